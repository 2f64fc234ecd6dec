import { sanitizeSvg } from '@/components/core/theme/svgPicture'

/** The cleaned picture as markup, or "refused: …" when the cleaner rejects it (browser tests). */
export function cleanSvgText(markup: string): string {
  try {
    const holder = document.createElement('div')
    holder.append(sanitizeSvg(markup))
    return holder.innerHTML
  } catch (error) {
    return `refused: ${(error as Error).message}`
  }
}
