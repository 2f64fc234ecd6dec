/**
 * The wrapper's one piece of state, the preview address: it holds a crop the cropper has made,
 * never an address that merely was asked for, so a picture that fails to load leaves no preview
 * and nothing to download.
 */
export interface CropPreview {
  readonly url: string
  readonly canDownload: boolean
  /** A fresh crop arrived. */
  crop(dataUrl: string): void
  /** A new picture is being opened, the cropper was cleared, or a load failed. */
  clear(): void
}

export function createCropPreview(onChange: (url: string) => void): CropPreview {
  let url = ''
  const set = (next: string) => {
    url = next
    onChange(url)
  }
  return {
    get url() {
      return url
    },
    get canDownload() {
      return url !== ''
    },
    crop: (dataUrl) => set(dataUrl.startsWith('data:image/') ? dataUrl : ''),
    clear: () => set('')
  }
}
