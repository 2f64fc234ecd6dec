/** How often the lock screen looks for docked developer tools, and the size gap that means open. */
export const DEVTOOLS_CHECK_MS = 1000
export const DEVTOOLS_GAP_PX = 160

export interface WindowMetrics {
  outerWidth: number
  innerWidth: number
  outerHeight: number
  innerHeight: number
  devicePixelRatio: number
}

/**
 * Docked developer tools take room from the page: the outer window is much larger than the
 * viewport. The smaller of the raw gap and the gap with the viewport scaled by the pixel ratio
 * counts, so a zoomed page or a high-density screen does not look like open developer tools
 * (docked tools on such a screen may then go unseen, which is the safe side).
 */
export function looksLikeOpenDevtools(m: WindowMetrics): boolean {
  const ratio = m.devicePixelRatio > 0 ? m.devicePixelRatio : 1
  const gap = (outer: number, inner: number) =>
    outer - Math.max(inner, Math.min(inner * ratio, outer))
  return (
    gap(m.outerWidth, m.innerWidth) > DEVTOOLS_GAP_PX ||
    gap(m.outerHeight, m.innerHeight) > DEVTOOLS_GAP_PX
  )
}

export interface DevtoolsDetector {
  start(): void
  stop(): void
}

/**
 * Reports changes of the developer-tools state while started. It stays off in a browser driven
 * by automation (`navigator.webdriver`), and it only ever reports: whoever listens decides, and
 * the lock screen lets the user dismiss its warning, so a wrong guess cannot lock anyone out.
 */
export function createDevtoolsDetector(
  onChange: (open: boolean) => void,
  read: () => WindowMetrics = () => window,
  automated: () => boolean = () => navigator.webdriver === true
): DevtoolsDetector {
  let timer: ReturnType<typeof setInterval> | undefined
  let last = false
  const check = () => {
    const open = looksLikeOpenDevtools(read())
    if (open !== last) {
      last = open
      onChange(open)
    }
  }
  return {
    start() {
      if (timer !== undefined || automated()) return
      check()
      timer = setInterval(check, DEVTOOLS_CHECK_MS)
    },
    stop() {
      clearInterval(timer)
      timer = undefined
      last = false
    }
  }
}
