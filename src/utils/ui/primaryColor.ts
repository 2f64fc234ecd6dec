import { darkenColor, lightenColor, mixColor } from './colors'

/** Variables of the UI kit and of the page's own tints. */
export const PRIMARY_VAR = '--el-color-primary'
export const lightShadeVar = (n: number) => `--el-color-primary-light-${n}`
export const darkShadeVar = (n: number) => `--el-color-primary-dark-${n}`
export const customTintVar = (n: number) => `--tova-primary-tint-${n}`

/** Writes the primary colour and its shades on the root element; the dark theme lightens less. */
export function paintPrimaryColor(colour: string, dark: boolean): void {
  const style = document.documentElement.style
  style.setProperty(PRIMARY_VAR, colour)
  for (let n = 1; n <= 9; n++) {
    style.setProperty(lightShadeVar(n), lightenColor(colour, n / 10, dark))
    style.setProperty(darkShadeVar(n), darkenColor(colour, n / 10))
  }
  for (let n = 1; n <= 15; n++)
    style.setProperty(customTintVar(n), mixColor(colour, '#ffffff', n / 16))
}
