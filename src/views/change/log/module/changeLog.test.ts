/*
 * Checks the width at which the log turns into cards, the numbering of detail lines, and the order
 * and uniqueness of the real notes.
 */
import { describe, expect, it } from 'vitest'
import { upgradeNotes } from '@/config/upgradeNotes'
import { detailLines, showsCards } from './changeLog'

describe('the change log', () => {
  it.each([
    [320, true],
    [768, true],
    [769, false],
    [1440, false]
  ])('at a window %d px wide shows cards: %s', (width, cards) => {
    expect(showsCards(width)).toBe(cards)
  })

  it('numbers the detail lines from 1 and gives none to a note without detail', () => {
    expect(
      detailLines({ version: 'v1', title: 't', date: '2025-01-01', detail: ['a', 'b'] })
    ).toEqual([
      { number: '1.', text: 'a' },
      { number: '2.', text: 'b' }
    ])
    expect(detailLines({ version: 'v1', title: 't', date: '2025-01-01' })).toEqual([])
  })

  it('reads the frame notes newest first, versions unique for the card keys', () => {
    // The count is fixed, so adding a note means raising it.
    expect(upgradeNotes).toHaveLength(11)
    const dates = upgradeNotes.map((note) => note.date)
    // Compares dates as text, which matches time order only while they are written year first with
    // padded zeros.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(new Set(upgradeNotes.map((note) => note.version)).size).toBe(upgradeNotes.length)
  })
})
