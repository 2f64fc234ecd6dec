/** Keys that would reload, save, print, search, select all or leave the page while locked. */
function isBlockedKey(event: KeyboardEvent): boolean {
  const key = event.key.toLowerCase()
  if (key === 'f5') return true
  if (event.altKey && key === 'tab') return true
  if (!event.ctrlKey) return false
  return ['r', 's', 'a', 'p', 'f', 'w', 'tab'].includes(key)
}

/** Developer-tools shortcuts, swallowed on the lock screen. */
function isDevtoolsKey(event: KeyboardEvent): boolean {
  const key = event.key.toLowerCase()
  if (key === 'f12') return true
  if (event.ctrlKey && key === 'u') return true
  const chord = (event.ctrlKey && event.shiftKey) || (event.metaKey && event.altKey)
  return chord && ['i', 'j', 'c'].includes(key)
}

const swallow = (event: Event) => {
  event.preventDefault()
  event.stopPropagation()
  event.stopImmediatePropagation()
}

/**
 * Blocks the context menu, text selection, dragging and the listed keys in the capture phase
 * while `isLocked()` holds; unlocked, every listener lets the event pass untouched.
 * Returns the function that removes the listeners.
 */
export function installLockBlockers(isLocked: () => boolean, target: Document = document) {
  const onPointerish = (event: Event) => {
    if (isLocked()) swallow(event)
  }
  const onKeydown = (event: KeyboardEvent) => {
    if (isLocked() && (isBlockedKey(event) || isDevtoolsKey(event))) swallow(event)
  }
  const pointerEvents = ['contextmenu', 'selectstart', 'dragstart'] as const
  for (const name of pointerEvents) target.addEventListener(name, onPointerish, true)
  target.addEventListener('keydown', onKeydown, true)
  return () => {
    for (const name of pointerEvents) target.removeEventListener(name, onPointerish, true)
    target.removeEventListener('keydown', onKeydown, true)
  }
}
