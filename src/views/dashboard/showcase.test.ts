/*
 * Pins the dashboard rules at their limits, with a value on each side of every threshold.
 */
import { describe, expect, it } from 'vitest'
import { changeClass, popularityColour, stockLabel } from './showcase'

describe('showcase dashboard rules', () => {
  // Only a plus sign counts as a rise, so an unchanged `0%` gets the danger colour.
  it.each([
    ['-12%', 'text-danger'],
    ['-5%', 'text-danger'],
    ['+20%', 'text-success'],
    ['+8%', 'text-success'],
    ['0%', 'text-danger']
  ])('change %s is %s', (change, cls) => expect(changeClass(change)).toBe(cls))

  // Limits belong to the upper band: 24 is still green, 25 already blue.
  it.each([
    [0, '#00E096'],
    [24, '#00E096'],
    [25, '#0095FF'],
    [49, '#0095FF'],
    [50, '#884CFF'],
    [74, '#884CFF'],
    [75, '#FE8F0E'],
    [100, '#FE8F0E']
  ])('popularity %i is %s', (p, colour) => expect(popularityColour(p)).toBe(colour))

  it.each([
    [0, '缺货', 'out'],
    [12, '低库存', 'low'],
    [19, '低库存', 'low'],
    [20, '适中', 'medium'],
    [49, '适中', 'medium'],
    [50, '充足', 'in'],
    [156, '充足', 'in']
  ])('stock %i is %s', (stock, label, state) => expect(stockLabel(stock)).toEqual({ label, state }))
})
