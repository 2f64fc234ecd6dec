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

/** How long the kit's overlay takes to fade out after it is hidden. */
export const LOADING_FADE_MS = 300
/** How long the kit's overlay element stays in the page after it is closed. */
export const LOADING_REMOVAL_MS = 400

interface OverlayHandle {
  close: () => void
  /** The kit's visibility switch: hiding fades the element out and keeps it for a reuse. */
  visible?: { value: boolean }
}

let overlay: OverlayHandle | null = null
let count = 0
let shownAt = 0
let pendingClose: ReturnType<typeof setTimeout> | null = null
let safetyTimer: ReturnType<typeof setTimeout> | null = null
/** Bumped by the safety reset, so that the close functions of earlier waits do nothing. */
let epoch = 0
/** An overlay fading out: a new wait shows it again instead of adding a second element. */
let fading: { handle: OverlayHandle; timer: ReturnType<typeof setTimeout> } | null = null
/** An overlay closed but still in the page; a new overlay waits until it is gone. */
let removing: ReturnType<typeof setTimeout> | null = null

function clearTimers(): void {
  if (pendingClose) clearTimeout(pendingClose)
  if (safetyTimer) clearTimeout(safetyTimer)
  pendingClose = null
  safetyTimer = null
}

// The kit removes a closed element a moment later and then drops the page's scroll lock,
// whichever overlay set it; a second element opened meanwhile would lose its lock. So there is
// one element at a time: a closing overlay first fades (and can be shown again), then is closed,
// and a new one opens only after the closed one has left.
function closeOverlay(): void {
  clearTimers()
  const current = overlay
  overlay = null
  if (!current) return
  if (!current.visible) {
    release(current)
    return
  }
  current.visible.value = false
  fading = { handle: current, timer: setTimeout(() => finishFade(current), LOADING_FADE_MS) }
}

function finishFade(handle: OverlayHandle): void {
  fading = null
  release(handle)
}

function release(handle: OverlayHandle): void {
  handle.close()
  removing = setTimeout(() => {
    removing = null
    if (count > 0 && !overlay) present()
  }, LOADING_REMOVAL_MS)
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

/** Shows the overlay for the open waits: the fading one again, or a new one when none is left. */
function present(): void {
  if (fading) {
    clearTimeout(fading.timer)
    overlay = fading.handle
    fading = null
    if (overlay.visible) overlay.visible.value = true
  } else if (removing) {
    return // opened by release() once the closed element has left
  } else {
    overlay = openOverlay()
  }
  shownAt = Date.now()
  safetyTimer = setTimeout(() => {
    count = 0
    epoch += 1
    closeOverlay()
  }, LOADING_SAFETY_MS)
}

/** Opens one wait; the returned function closes exactly that wait, once. */
export function showLoading(): () => void {
  count += 1
  if (pendingClose) {
    clearTimeout(pendingClose)
    pendingClose = null
  }
  if (!overlay) present()
  const opened = epoch
  let closed = false
  return () => {
    if (closed) return
    closed = true
    // After the safety reset this wait no longer counts; closing it must not end a newer one.
    if (opened === epoch) hideLoading()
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
