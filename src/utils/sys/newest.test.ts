/*
 * Checks the two independent rules of a turn counter: which turn is the newest, and which replies
 * may still be taken.
 */
import { describe, expect, it } from 'vitest'
import { newestWins } from './newest'

describe('the newest wins', () => {
  it('keeps only the turn started last as the newest, also after a drop', () => {
    const turns = newestWins()
    const first = turns.start()
    expect(first.isNewest()).toBe(true)
    const second = turns.start()
    expect([first.isNewest(), second.isNewest()]).toEqual([false, true])
    const during = turns.current()
    expect(during.isNewest()).toBe(true)
    // The drop raises the count from 2 to 3, so both handles on turn 2 go stale.
    turns.drop()
    expect([second.isNewest(), during.isNewest(), turns.current().isNewest()]).toEqual([
      false,
      false,
      true
    ])
  })

  it.each<[string, number[], boolean[]]>([
    ['in order', [1, 2, 3], [true, true, true]],
    ['the newest first', [3, 1, 2], [true, false, false]],
    ['an old one between', [1, 3, 2], [true, true, false]],
    ['the same one twice', [2, 2, 3], [true, false, true]]
  ])('takes replies arriving %s only while none newer was taken', (_name, order, taken) => {
    // For the order 1, 3, 2: 1 beats 0, 3 beats 1, and 2 is refused because 3 was taken.
    const turns = newestWins()
    const started = [turns.start(), turns.start(), turns.start()]
    expect(order.map((n) => started[n - 1]!.take())).toEqual(taken)
  })
})
