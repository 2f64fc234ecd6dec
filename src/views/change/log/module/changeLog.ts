import type { UpgradeNote } from '@/config/upgradeNotes'

/** The window width at and below which the notes show as cards instead of the table. */
export const CARD_VIEW_MAX_WIDTH = 768

export function showsCards(windowWidth: number): boolean {
  return windowWidth <= CARD_VIEW_MAX_WIDTH
}

export interface NoteLine {
  /** "1." for the first entry, "2." for the second, and so on. */
  number: string
  text: string
}

/** The numbered lines of a note's detail; none when it has no detail. */
export function detailLines(note: UpgradeNote): NoteLine[] {
  return (note.detail ?? []).map((text, i) => ({ number: `${i + 1}.`, text }))
}
