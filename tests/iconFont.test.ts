/*
 * Keeps three things in step: the private-use code points named in the sources under src/, the
 * glyph map in iconfont-map.json, and the font file with its style sheet. The sources are searched
 * for character references and escapes, the font's character map is read from its bytes, and both
 * are compared with the map's keys, which are code points in lowercase hexadecimal.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { inflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const REPO = fileURLToPath(new URL('..', import.meta.url))
const ICONS = path.join(REPO, 'src/assets/icons')
const map = JSON.parse(readFileSync(path.join(ICONS, 'iconfont-map.json'), 'utf8')) as {
  glyphs: Record<string, { icon: string; class: string; aliases?: string[] }>
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) return sources(file)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [file] : []
  })
}

/** Private-use code points the page's own code names, as references or as escaped characters. */
function namedCodePoints(): Map<string, string> {
  const named = new Map<string, string>()
  const patterns = [/&#x([0-9a-f]{4});?/gi, /&#(\d{5});?/g, /\\u([0-9a-f]{4})/gi]
  for (const file of sources(path.join(REPO, 'src'))) {
    const text = readFileSync(file, 'utf8')
    for (const [index, pattern] of patterns.entries()) {
      for (const match of text.matchAll(pattern)) {
        // The pattern at index 1 is the decimal reference, so its digits are read in base 10. Both
        // &#58880; and &#xE600; end up as the key e600.
        const point = Number.parseInt(match[1]!, index === 1 ? 10 : 16)
        if (point < 0xe000 || point > 0xf8ff) continue
        named.set(point.toString(16), path.relative(REPO, file))
      }
    }
  }
  return named
}

/** The code points of a WOFF font's character map (format 4 subtables). */
function fontCodePoints(file: string): Set<number> {
  const data = readFileSync(file)
  const tables = new Map<string, Buffer>()
  // A WOFF header is 44 bytes long with the table count at byte 12. A directory entry of 20 bytes
  // per table follows: tag, offset, compressed length, original length and checksum.
  for (let i = 0; i < data.readUInt16BE(12); i++) {
    const at = 44 + 20 * i
    const [offset, compressed, original] = [at + 4, at + 8, at + 12].map((o) =>
      data.readUInt32BE(o)
    )
    const raw = data.subarray(offset!, offset! + compressed!)
    // Equal lengths mean that the table is stored uncompressed, and inflateSync would throw on it.
    tables.set(
      data.toString('latin1', at, at + 4),
      compressed! < original! ? inflateSync(raw) : raw
    )
  }
  const cmap = tables.get('cmap')!
  const points = new Set<number>()
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.readUInt32BE(4 + 8 * i + 4)
    if (cmap.readUInt16BE(sub) !== 4) continue
    // The subtable stores twice the segment count. End codes begin at byte 14, and start codes
    // follow them after two bytes of padding: with 3 segments, at byte 22.
    const segments = cmap.readUInt16BE(sub + 6) / 2
    for (let s = 0; s < segments; s++) {
      const end = cmap.readUInt16BE(sub + 14 + 2 * s)
      const start = cmap.readUInt16BE(sub + 16 + 2 * segments + 2 * s)
      // The format closes the list with a segment at 0xffff, which stands for no character.
      if (start !== 0xffff) for (let p = start; p <= end; p++) points.add(p)
    }
  }
  return points
}

describe('the icon font', () => {
  it('has a glyph for every code point the pages, menus and kit name', () => {
    const missing = [...namedCodePoints()].filter(([point]) => !map.glyphs[point])
    expect(missing).toEqual([])
  })

  it('carries every glyph of its map, and the style sheet one class for each', () => {
    const inFont = fontCodePoints(path.join(ICONS, 'font/iconfont-sys.woff'))
    const notDrawn = Object.keys(map.glyphs).filter(
      (point) => !inFont.has(Number.parseInt(point, 16))
    )
    expect(notDrawn).toEqual([])
    // The icon list shows one tile per class: a glyph under two names would show twice.
    const css = readFileSync(path.join(ICONS, 'iconfont-glyphs.css'), 'utf8').replace(
      /\/\*.*?\*\//gs,
      ''
    )
    const rules = [...css.matchAll(/([^{}]+)\{\s*content: '\\([0-9a-f]{4})';/g)]
    // Both sides are ordered lists, so the rules must also follow the order of the map's entries.
    expect(rules.map(([, selector, point]) => [selector!.trim(), point])).toEqual(
      Object.entries(map.glyphs).map(([point, entry]) => [`.${entry.class}::before`, point])
    )
  })
})
