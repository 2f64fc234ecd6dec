// Minimal typings for the font converters that ship without their own.

declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    copyright?: string
    description?: string
    url?: string
    version?: string
    ts?: number
  }
  export default function svg2ttf(svgFont: string, options?: Svg2TtfOptions): { buffer: Uint8Array }
}

declare module 'ttf2woff' {
  export default function ttf2woff(ttf: Uint8Array): Uint8Array
}

declare module 'wawoff2' {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>
}
