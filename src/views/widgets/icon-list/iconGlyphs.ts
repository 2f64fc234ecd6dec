export const PALETTE = ['#2d8cf0', '#19be6b', '#ff9900', '#f24965', '#9463f7'] as const

/** The character of an entity text such as "&#xe6b5;" (drawn as text, never as markup). */
export function glyphCharacter(entity: string | undefined): string {
  const hex = /^&#x([0-9a-f]+);$/i.exec(entity ?? '')?.[1]
  return hex ? String.fromCodePoint(Number.parseInt(hex, 16)) : ''
}

export function randomColours(
  count: number,
  palette: readonly string[],
  random: () => number = Math.random
): string[] {
  return Array.from({ length: count }, () => palette[Math.floor(random() * palette.length)]!)
}
