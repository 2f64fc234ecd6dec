import { ThemeMode } from '@/enums/appEnum'
import { systemConfig } from '@/config'
import { darkenColor, lightenColor } from './colors'
import { lightShadeVar } from './primaryColor'

export { PRIMARY_VAR, customTintVar, darkShadeVar, lightShadeVar } from './primaryColor'

const DISABLE_TRANSITIONS_ID = 'disable-transitions'
const DARK_CLASS = 'dark'

function root(): HTMLElement {
  return document.documentElement
}

function suppressTransitions(): void {
  const element = document.createElement('style')
  element.id = DISABLE_TRANSITIONS_ID
  element.textContent = '* { transition: none !important; }'
  document.head.appendChild(element)
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(DISABLE_TRANSITIONS_ID)?.remove())
  )
}

/**
 * Sets the theme class on the root element. Only "dark" is toggled: the colour-weak class, the
 * desktop-shell marker and any other class the page put there stay.
 */
export function applyRootThemeClass(type: ThemeMode): void {
  const className = systemConfig.systemThemeStyles[type]?.className
  if (className === undefined) return
  const list = root().classList
  list.toggle(DARK_CLASS, className === DARK_CLASS)
  if (list.length === 0) root().removeAttribute('class')
}

/**
 * Paints the light or dark theme on the root element: its class and the primary colour's light
 * shades, with transitions held off for the two frames of the change.
 */
export function paintTheme(type: ThemeMode, colour: string): void {
  suppressTransitions()
  applyRootThemeClass(type)
  for (let n = 1; n <= 9; n++) {
    const shade =
      type === ThemeMode.DARK ? darkenColor(colour, n / 10) : lightenColor(colour, n / 10)
    root().style.setProperty(lightShadeVar(n), shade)
  }
}

export function prefersDark(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-color-scheme: dark)').matches
  )
}

export function revealRadius(x: number, y: number, width: number, height: number): number {
  return Math.hypot(Math.max(x, width - x), Math.max(y, height - y))
}

type TransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown }

/**
 * Runs `flip` as a reveal from the pointer to the farthest corner where the web view draws view
 * transitions (the circle's centre and radius are CSS variables of the root), else at once.
 */
export function revealFrom(event: { clientX: number; clientY: number }, flip: () => void): void {
  const x = event.clientX
  const y = event.clientY
  const r = revealRadius(x, y, window.innerWidth, window.innerHeight)
  const style = root().style
  style.setProperty('--x', `${x}px`)
  style.setProperty('--y', `${y}px`)
  style.setProperty('--r', `${r}px`)
  const doc = document as TransitionDocument
  if (typeof doc.startViewTransition === 'function') doc.startViewTransition(flip)
  else flip()
}
