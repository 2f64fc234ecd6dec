/**
 * The one source of random demo values (map region values, meteor places and speeds). It draws
 * from the web view's uniform source until a seed is set; a seeded run repeats its values, so
 * tests can fix what the showcase pages show.
 */
let next: () => number = Math.random

/** A small fast generator (mulberry32): the same seed gives the same sequence in [0, 1). */
function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A uniform fraction in [0, 1). */
export function demoRandom(): number {
  return next()
}

/** Seeds the source (a whole number); no seed goes back to the web view's own source. */
export function seedDemoRandom(seed?: number): void {
  next = seed === undefined || !Number.isFinite(seed) ? Math.random : seeded(Math.trunc(seed))
}

/** A whole number from 0 to `max`, to the nearest whole number. */
export function demoWholeNumber(max: number): number {
  return Math.round(max * demoRandom())
}
