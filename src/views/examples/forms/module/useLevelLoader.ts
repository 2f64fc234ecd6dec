/** How long the demo "request" for the user levels takes. */
export const LEVEL_LOAD_DELAY_MS = 500

/**
 * The demo loading of the level list: after a short delay the page puts the levels in. A load
 * started again restarts the delay; `stop` drops a pending one (the page calls it on unmount).
 */
export function useLevelLoader(onLoaded: () => void, delay = LEVEL_LOAD_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function load(): void {
    stop()
    timer = setTimeout(() => {
      timer = undefined
      onLoaded()
    }, delay)
  }

  return { load, stop }
}
