import { describe, expect, it } from 'vitest'
import { createCropPreview } from './cropperState'

describe('crop preview', () => {
  it('starts as the opened picture, until the first crop replaces it', () => {
    const preview = createCropPreview(() => {})
    preview.open('/assets/lock_screen_1.webp')
    expect([preview.url, preview.canDownload]).toEqual(['/assets/lock_screen_1.webp', true])
    preview.crop('data:image/png;base64,AAAA')
    expect(preview.url).toBe('data:image/png;base64,AAAA')
  })

  it('offers a download only once a crop exists, and none after a clear', () => {
    const seen: string[] = []
    const preview = createCropPreview((url) => seen.push(url))
    expect(preview.canDownload).toBe(false)
    preview.crop('data:image/png;base64,AAAA')
    expect(preview.canDownload).toBe(true)
    preview.clear()
    expect([preview.url, preview.canDownload]).toEqual(['', false])
    preview.crop('https://elsewhere.example/x.png')
    expect(preview.canDownload).toBe(false)
    expect(seen).toEqual(['data:image/png;base64,AAAA', '', ''])
  })
})
