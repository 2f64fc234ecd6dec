import { onBeforeUnmount, onMounted, ref } from 'vue'
import { useTableStore } from '@/store/modules/table'
import { FULL_SCREEN_CLASS } from '@/utils/table/constants'

const ESCAPE = 'Escape'

/**
 * Full screen of the first element carrying `fullClass()`: the element covers the window and
 * the page body stops scrolling until the bar leaves full screen, Escape is pressed, or the bar
 * is removed.
 */
export function useTableFullScreen(fullClass: () => string) {
  const store = useTableStore()
  const isFullScreen = ref(false)
  let target: Element | null = null
  let savedOverflow = ''

  function enter(): void {
    const element = document.getElementsByClassName(fullClass())[0]
    if (!element) return
    savedOverflow = document.body.style.overflow
    document.body.style.overflow = 'hidden'
    element.classList.add(FULL_SCREEN_CLASS)
    target = element
    isFullScreen.value = true
    store.setIsFullScreen(true)
  }

  function leave(): void {
    document.body.style.overflow = savedOverflow
    target?.classList.remove(FULL_SCREEN_CLASS)
    target = null
    isFullScreen.value = false
    store.setIsFullScreen(false)
  }

  function toggle(): void {
    if (isFullScreen.value) leave()
    else enter()
  }

  // One Escape does one thing: in full screen it only leaves full screen. The listener runs first
  // (the window, capturing) and stops the key there, so a dialog around the table stays open.
  function onKeydown(event: KeyboardEvent): void {
    if (event.key !== ESCAPE || !isFullScreen.value) return
    event.stopPropagation()
    leave()
  }

  onMounted(() => window.addEventListener('keydown', onKeydown, true))
  onBeforeUnmount(() => {
    window.removeEventListener('keydown', onKeydown, true)
    if (isFullScreen.value) leave()
  })

  return { isFullScreen, toggle, leave }
}
