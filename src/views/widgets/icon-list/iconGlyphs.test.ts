import { describe, expect, it } from 'vitest'
import { PALETTE, glyphCharacter, randomColours } from './iconGlyphs'

describe('icon list glyphs', () => {
  it.each([
    ['&#xe6b5;', '\ue6b5'],
    ['&#XE6B5;', '\ue6b5'],
    ['', ''],
    [undefined, ''],
    ['<b>x</b>', '']
  ])('draws %j as %j', (entity, character) => {
    expect(glyphCharacter(entity)).toBe(character)
  })

  it('deals every colour from the palette', () => {
    const colours = randomColours(50, PALETTE)
    expect(colours).toHaveLength(50)
    expect(colours.every((colour) => (PALETTE as readonly string[]).includes(colour))).toBe(true)
    expect(randomColours(2, PALETTE, () => 0.999)).toEqual(['#9463f7', '#9463f7'])
  })
})
