/*
 * Checks that a seed makes the demo values repeatable and that they stay in range. The source is
 * module state shared by the cases, so it is reset to unseeded after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoRandom, demoWholeNumber, seedDemoRandom } from './demoRandom'

describe('demo random values', () => {
  afterEach(() => seedDemoRandom())

  it('a seed repeats its sequence, another seed gives another', () => {
    seedDemoRandom(7)
    const first = Array.from({ length: 5 }, demoRandom)
    seedDemoRandom(7)
    expect(Array.from({ length: 5 }, demoRandom)).toEqual(first)
    seedDemoRandom(8)
    expect(Array.from({ length: 5 }, demoRandom)).not.toEqual(first)
  })

  it('stays in [0, 1) and whole numbers stay in 0..max', () => {
    seedDemoRandom(1)
    const values = Array.from({ length: 2000 }, demoRandom)
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true)
    const wholes = Array.from({ length: 2000 }, () => demoWholeNumber(1000))
    expect(wholes.every((v) => Number.isInteger(v) && v >= 0 && v <= 1000)).toBe(true)
    // Range checks alone would pass for a constant; 2000 draws over 1001 possible numbers must
    // also give more than 500 different ones.
    expect(new Set(wholes).size).toBeGreaterThan(500)
  })
})
