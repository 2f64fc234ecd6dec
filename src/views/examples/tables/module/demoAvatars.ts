/**
 * A stand-in for the demo accounts' pictures until the user page's own list joins them: fifteen
 * entries whose `avatar` is a small picture drawn here (records 11 to 15 reuse 6 to 10, as the
 * account list does). Only `avatar` is read by the tables.
 */
const COLOURS = [
  '#5D87FF',
  '#B48DF3',
  '#1D84FF',
  '#60C041',
  '#38C0FC',
  '#F9901F',
  '#FF80C8',
  '#13DEB9',
  '#FA896B',
  '#8A96AC'
]

function picture(colour: string, letter: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">` +
    `<rect width="40" height="40" fill="${colour}"/>` +
    `<circle cx="20" cy="15" r="7" fill="#fff" fill-opacity="0.9"/>` +
    `<path d="M7 36c1.5-8 7-11 13-11s11.5 3 13 11z" fill="#fff" fill-opacity="0.9"/>` +
    `<text x="34" y="10" font-size="8" fill="#fff" font-family="sans-serif">${letter}</text>` +
    `</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const PICTURES = COLOURS.map((colour, i) => picture(colour, String.fromCharCode(65 + i)))

export const demoAccounts: readonly { id: number; avatar: string }[] = Object.freeze(
  Array.from({ length: 15 }, (_, i) => ({ id: i + 1, avatar: PICTURES[i < 10 ? i : i - 5]! }))
)
