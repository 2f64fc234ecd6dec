import { ElLoading } from 'element-plus'

/** The overlay never flickers for less than this. */
export const LOADING_MIN_VISIBLE_MS = 300
/** A wait that is never closed cannot keep the page covered longer than this. */
export const LOADING_SAFETY_MS = 60_000

const SPINNER_SVG = `
<g class="tova-loading-dots">
  <circle cx="20" cy="8" r="4" />
  <circle cx="32" cy="20" r="4" />
  <circle cx="20" cy="32" r="4" />
  <circle cx="8" cy="20" r="4" />
</g>`

interface OverlayHandle {
  close: () => void
}

let overlay: OverlayHandle | null = null
let count = 0
let shownAt = 0
let pendingClose: ReturnType<typeof setTimeout> | null = null
let safetyTimer: ReturnType<typeof setTimeout> | null = null

function clearTimers(): void {
  if (pendingClose) clearTimeout(pendingClose)
  if (safetyTimer) clearTimeout(safetyTimer)
  pendingClose = null
  safetyTimer = null
}

function closeOverlay(): void {
  clearTimers()
  const current = overlay
  overlay = null
  current?.close()
}

function openOverlay(): OverlayHandle {
  const dark = document.documentElement.classList.contains('dark')
  return ElLoading.service({
    lock: true,
    fullscreen: true,
    background: dark ? 'rgba(7, 7, 7, 0.85)' : '#fff',
    svg: SPINNER_SVG,
    svgViewBox: '0 0 40 40',
    customClass: 'tova-loading-fix'
  })
}

/** Opens one wait; the returned function closes exactly that wait, once. */
export function showLoading(): () => void {
  count += 1
  if (pendingClose) {
    clearTimeout(pendingClose)
    pendingClose = null
  }
  if (!overlay) {
    shownAt = Date.now()
    overlay = openOverlay()
    safetyTimer = setTimeout(() => {
      count = 0
      closeOverlay()
    }, LOADING_SAFETY_MS)
  }
  let closed = false
  return () => {
    if (closed) return
    closed = true
    hideLoading()
  }
}

/** Closes one wait; the overlay goes once no wait is open and it has been up long enough. */
export function hideLoading(): void {
  if (count > 0) count -= 1
  if (count !== 0 || !overlay) return
  const remaining = LOADING_MIN_VISIBLE_MS - (Date.now() - shownAt)
  if (remaining > 0) {
    if (pendingClose) clearTimeout(pendingClose)
    pendingClose = setTimeout(closeOverlay, remaining)
  } else {
    closeOverlay()
  }
}

export function isLoading(): boolean {
  return overlay !== null
}

export const loadingOverlay = { showLoading, hideLoading, isLoading }
