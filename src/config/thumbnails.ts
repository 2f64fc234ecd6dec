// Small 220 × 146 pictures of the settings panel's cards, drawn as inline SVG.
type Block = [x: number, y: number, w: number, h: number, fill: string]

function picture(background: string, blocks: Block[]): string {
  const rects = blocks
    .map(
      ([x, y, w, h, fill]) =>
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${fill}"/>`
    )
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="146" viewBox="0 0 220 146">` +
    `<rect width="220" height="146" rx="8" fill="${background}"/>${rects}</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const accent = '#5D87FF'

export const thumbnails = {
  themeLight: picture('#ffffff', [
    [10, 10, 50, 126, '#EDEEF0'],
    [70, 10, 140, 20, '#EDEEF0'],
    [70, 40, 140, 96, '#F5F6F8']
  ]),
  themeDark: picture('#22252A', [
    [10, 10, 50, 126, '#3F4257'],
    [70, 10, 140, 20, '#3F4257'],
    [70, 40, 140, 96, '#2C2F36']
  ]),
  themeSystem: picture('#ffffff', [
    [10, 10, 50, 126, '#EDEEF0'],
    [110, 0, 110, 146, '#22252A'],
    [70, 40, 30, 96, '#F5F6F8']
  ]),
  layoutVertical: picture('#ffffff', [
    [10, 10, 50, 126, accent],
    [70, 10, 140, 20, '#EDEEF0'],
    [70, 40, 140, 96, '#F5F6F8']
  ]),
  layoutHorizontal: picture('#ffffff', [
    [10, 10, 200, 24, accent],
    [10, 44, 200, 92, '#F5F6F8']
  ]),
  layoutMixed: picture('#ffffff', [
    [10, 10, 200, 24, accent],
    [10, 44, 50, 92, '#EDEEF0'],
    [70, 44, 140, 92, '#F5F6F8']
  ]),
  layoutDual: picture('#ffffff', [
    [10, 10, 22, 126, accent],
    [38, 10, 40, 126, '#EDEEF0'],
    [86, 10, 124, 126, '#F5F6F8']
  ]),
  menuDesign: picture('#FAFBFC', [
    [10, 10, 50, 126, '#FFFFFF'],
    [70, 10, 140, 126, '#FFFFFF']
  ]),
  menuDark: picture('#F8F8F8', [
    [10, 10, 50, 126, '#191A23'],
    [70, 10, 140, 126, '#FFFFFF']
  ]),
  menuLight: picture('#F8F8F8', [
    [10, 10, 50, 126, '#ffffff'],
    [70, 10, 140, 126, '#FFFFFF']
  ])
}
