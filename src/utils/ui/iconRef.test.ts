/*
 * Pins down which texts count as icon references and which as glyph classes. The tables feed
 * parseIconRef and isIconClass one value per row, and a refused reference is expected as the empty
 * text, not as an error.
 */
import { describe, expect, it } from 'vitest'
import { isIconClass, parseIconRef } from './iconRef'

describe('parseIconRef', () => {
  // Both notations must meet at the same glyph: decimal 59169 is hexadecimal e721. The rows around
  // e000 and f8ff fix both ends of the accepted range as inclusive. Refusals happen at different
  // stages: "&#x1f600;" fits the hex pattern and fails on the range, "&#99999999999;" has more
  // than the seven digits the decimal pattern takes, and the emoji character is two UTF-16 units
  // long, so it misses the single-character branch.
  it.each([
    ['hex reference', '&#xe721;', '\ue721'],
    ['upper-case hex digits', '&#xE6B5;', '\ue6b5'],
    ['decimal reference', '&#59169;', '\ue721'],
    ['blanks around the reference', '  &#xe617; ', '\ue617'],
    ['first private-use point', '&#xe000;', '\ue000'],
    ['last private-use point', '&#xf8ff;', '\uf8ff'],
    ['below the private-use area', '&#xdfff;', ''],
    ['above the private-use area', '&#xf900;', ''],
    ['a letter', '&#x41;', ''],
    ['a less-than sign by decimal', '&#60;', ''],
    ['astral code point', '&#x1f600;', ''],
    ['huge number', '&#99999999999;', ''],
    ['hex reference without its semicolon', '&#xe7d9', '\ue7d9'],
    ['decimal reference without its semicolon', '&#59169', '\ue721'],
    ['glyph character of the private-use area', '\ue703', '\ue703'],
    ['glyph character with blanks around it', ' \ue6d1 ', '\ue6d1'],
    ['a plain letter as a character', 'A', ''],
    ['an emoji as a character', '\u{1f600}', ''],
    ['two glyph characters', '\ue703\ue703', ''],
    ['a reference without semicolon followed by text', '&#xe721x', ''],
    ['upper-case X', '&#Xe721;', ''],
    ['named entity', '&amp;', ''],
    ['two references', '&#xe721;&#xe721;', ''],
    ['markup', '<img src=x onerror=alert(1)>', ''],
    ['script', '<script>alert(1)</script>', ''],
    ['reference followed by markup', '&#xe721;<b>x</b>', ''],
    ['empty text', '', '']
  ])('%s', (_name, ref, expected) => {
    expect(parseIconRef(ref)).toBe(expected)
  })

  it('yields the empty text for values that are not texts', () => {
    expect(parseIconRef(undefined)).toBe('')
    expect(parseIconRef(null)).toBe('')
    // The cast gets a number past the compiler; the type check at run time has to catch it before
    // trim is called.
    expect(parseIconRef(42 as unknown as string)).toBe('')
  })
})

describe('isIconClass', () => {
  // The prefix alone is not enough, and blanks or quotes inside the name are refused.
  it.each([
    ['iconsys-sync', true],
    ['iconsys-baitianmoshi3', true],
    ['iconsys-', false],
    ['iconsys-a b', false],
    ['iconsys-x" onclick="y', false],
    ['el-icon-edit', false],
    ['&#xe721;', false],
    ['', false]
  ])('%s → %s', (value, expected) => {
    expect(isIconClass(value)).toBe(expected)
  })
})
