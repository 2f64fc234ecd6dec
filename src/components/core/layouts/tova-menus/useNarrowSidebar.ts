import { onScopeDispose, ref, watch } from 'vue'
import { useEventListener } from '@vueuse/core'
import { useSettingStore } from '@/store/modules/setting'
import { MASK_FADE_OUT_MS, NARROW_WINDOW_PX } from './menuConstants'

/**
 * Narrow windows: the sidebar floats over the page, every resize closes it, and a dimming
 * layer sits behind it while it is open (kept a little longer when it closes, to fade out).
 */
export function useNarrowSidebar() {
  const setting = useSettingStore()
  const isMobile = ref(false)
  const showMask = ref(false)
  const bodyWidth = ref(0)
  let maskTimer: ReturnType<typeof setTimeout> | undefined

  function cancelMaskTimer(): void {
    if (maskTimer !== undefined) clearTimeout(maskTimer)
    maskTimer = undefined
  }

  function hideMaskLater(): void {
    cancelMaskTimer()
    maskTimer = setTimeout(() => {
      maskTimer = undefined
      showMask.value = false
    }, MASK_FADE_OUT_MS)
  }

  function measure(): void {
    bodyWidth.value = document.body.clientWidth
    isMobile.value = bodyWidth.value < NARROW_WINDOW_PX
    cancelMaskTimer()
    showMask.value = false
    if (isMobile.value) setting.setMenuOpen(false)
  }

  watch(
    () => setting.menuOpen,
    (open) => {
      if (!isMobile.value) {
        cancelMaskTimer()
        showMask.value = false
      } else if (open) {
        cancelMaskTimer()
        showMask.value = true
      } else {
        hideMaskLater()
      }
    }
  )

  /** A leaf was chosen: on a narrow window the floating menu gets out of the way. */
  function onLeafChosen(): void {
    if (!isMobile.value) return
    setting.setMenuOpen(false)
    hideMaskLater()
  }

  function onMaskClick(): void {
    setting.setMenuOpen(!setting.menuOpen)
  }

  measure()
  useEventListener(window, 'resize', measure)
  onScopeDispose(cancelMaskTimer)

  return { isMobile, showMask, bodyWidth, onLeafChosen, onMaskClick }
}
