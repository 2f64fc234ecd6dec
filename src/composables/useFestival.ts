import { computed, getCurrentScope, onScopeDispose } from 'vue'
import { festivalOf, localDateText, type Festival } from '@/config/festival'
import { useSettingStore } from '@/store/modules/setting'
import { eventBus } from '@/utils/sys/bus'

export const FESTIVAL_FIRST_DELAY_MS = 300
export const FESTIVAL_BURST_INTERVAL_MS = 1000
export const FESTIVAL_BURST_COUNT = 6
export const FESTIVAL_TEXT_DELAY_MS = 2000

/** Today's festival show: six fireworks bursts through the bus, then the greeting strip. */
export function useFestival() {
  const setting = useSettingStore()

  // No reactive source: today's date is read once, when the value is first asked for.
  const currentFestivalData = computed<Festival | undefined>(() => festivalOf(localDateText()))

  let startTimer: ReturnType<typeof setTimeout> | undefined
  let burstTimer: ReturnType<typeof setInterval> | undefined
  let textTimer: ReturnType<typeof setTimeout> | undefined
  let burstsStarted = false

  function clearTimers(): void {
    clearTimeout(startTimer)
    clearInterval(burstTimer)
    clearTimeout(textTimer)
    startTimer = burstTimer = textTimer = undefined
  }

  function openFestival(): void {
    const festival = currentFestivalData.value
    if (!festival) return
    if (!setting.isShowFireworks) {
      // Today's show has run in an earlier page load: its strip, on in the persisted settings,
      // belonged to that run and stays closed now.
      setting.setShowFestivalText(false)
      return
    }
    // One show per instance at a time.
    if (startTimer || burstTimer || textTimer) return
    startTimer = setTimeout(() => {
      startTimer = undefined
      burstsStarted = true
      let ticks = 0
      burstTimer = setInterval(() => {
        eventBus.emit('triggerFireworks', festival.image)
        ticks += 1
        if (ticks < FESTIVAL_BURST_COUNT) return
        clearInterval(burstTimer)
        burstTimer = undefined
        setting.setholidayFireworksLoaded(true)
        textTimer = setTimeout(() => {
          textTimer = undefined
          setting.setShowFestivalText(true)
          setting.setFestivalDate(festival.date)
        }, FESTIVAL_TEXT_DELAY_MS)
      }, FESTIVAL_BURST_INTERVAL_MS)
    }, FESTIVAL_FIRST_DELAY_MS)
  }

  /**
   * Stops a running show. Every pending timer goes, so nothing fires after the owner is gone;
   * once the bursts had begun, the day counts as shown and the strip closes.
   */
  function cleanup(): void {
    clearTimers()
    if (!burstsStarted) return
    setting.setShowFestivalText(false)
    setting.setFestivalDate(currentFestivalData.value?.date ?? '')
  }

  if (getCurrentScope()) onScopeDispose(clearTimers)

  return {
    currentFestivalData,
    isShowFireworks: computed(() => setting.isShowFireworks),
    holidayFireworksLoaded: computed(() => setting.holidayFireworksLoaded),
    openFestival,
    cleanup
  }
}
