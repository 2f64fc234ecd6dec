/**
 * The wrapper's one piece of state, the preview address: the picture being opened until the
 * cropper's first live crop arrives (so a download before it saves that picture), then the
 * latest crop. A picture that fails to load stays the preview address.
 */
export interface CropPreview {
  readonly url: string
  readonly canDownload: boolean
  /** A picture is being opened. */
  open(url: string): void
  /** A fresh crop arrived. */
  crop(dataUrl: string): void
  /** The cropper was cleared. */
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
    open: (picture) => set(picture),
    crop: (dataUrl) => set(dataUrl.startsWith('data:image/') ? dataUrl : ''),
    clear: () => set('')
  }
}
