/**
 * "The newest wins", for work whose outcome can come back after newer work has begun: a list
 * load a later one replaced, a reading a direct write overtook, a registration a logout ended.
 */
export interface Turn {
  /** True while no later turn has started and nothing has dropped this one. */
  isNewest(): boolean
  /**
   * Takes this turn's reply unless the reply of a later turn was taken already: replies that
   * arrive out of order still each count, as long as none is older than one that counted.
   */
  take(): boolean
}

export interface Turns {
  /** Starts a turn; every turn started before it stops being the newest. */
  start(): Turn
  /** The turn under way, without starting one. */
  current(): Turn
  /** Makes every turn so far stale, as if a new one had started. */
  drop(): void
}

export function newestWins(): Turns {
  let started = 0
  let taken = 0
  const turn = (mine: number): Turn => ({
    isNewest: () => mine === started,
    take: () => {
      if (mine <= taken) return false
      taken = mine
      return true
    }
  })
  return {
    start: () => turn(++started),
    current: () => turn(started),
    drop: () => {
      started += 1
    }
  }
}
