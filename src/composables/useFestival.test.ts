/*
 * Drives the festival show on fake timers and watches its two outputs: burst events on the bus,
 * collected in `bursts`, and the strip and day kept in the setting store. Each test sets the clock
 * before the instance first reads its festival, then opens the show and moves time forward. A full
 * run is a 300 ms wait, six ticks one second apart and a 2000 ms wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { festivalList } from '@/config/festival'
import { useSettingStore } from '@/store/modules/setting'
import { eventBus } from '@/utils/sys/bus'
import { useFestival } from './useFestival'

/**
 * The `!` checks nothing at run time, so the list must keep a row with exactly this date.
 */
const NEW_YEAR = festivalList.find((row) => row.date === '2025-01-01')!
const bursts: (string | undefined)[] = []
/**
 * Kept as a named constant because `off` must receive the same function that `on` was given.
 */
const onBurst = (image: string | undefined) => bursts.push(image)

/**
 * A date and time without a zone is read as local time, so the local day is the one written,
 * whatever the machine's zone.
 */
function at(isoLocal: string) {
  vi.setSystemTime(new Date(isoLocal))
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Emptied in place, since `onBurst` keeps pushing to this same array.
  bursts.length = 0
  eventBus.on('triggerFireworks', onBurst)
})

afterEach(() => {
  eventBus.off('triggerFireworks', onBurst)
  // Also discards fake timers still pending, so an unfinished show cannot reach the next test.
  vi.useRealTimers()
})

describe('useFestival', () => {
  it('fires six bursts at 1.3..6.3 s, then opens the strip at 8.3 s and records the day', () => {
    at('2025-01-01T09:00:00')
    const setting = useSettingStore()
    const festival = useFestival()
    expect(festival.currentFestivalData.value).toEqual(NEW_YEAR)
    festival.openFestival()

    // The interval starts at 300 ms and first ticks 1000 ms later, so 1299 is the last silent
    // millisecond.
    vi.advanceTimersByTime(1299)
    expect(bursts).toHaveLength(0)
    for (let n = 1; n <= 6; n++) {
      vi.advanceTimersByTime(n === 1 ? 1 : 1000)
      expect(bursts).toHaveLength(n)
    }
    expect(bursts.every((image) => image === NEW_YEAR.image)).toBe(true)
    expect(setting.holidayFireworksLoaded).toBe(true)
    expect(festival.holidayFireworksLoaded.value).toBe(true)

    // The sixth burst falls at 6300 ms; 1999 more makes 8299, one short of the strip.
    vi.advanceTimersByTime(1999)
    expect(setting.showFestivalText).toBe(false)
    vi.advanceTimersByTime(1)
    expect(setting.showFestivalText).toBe(true)
    expect(setting.festivalDate).toBe('2025-01-01')
    expect(festival.isShowFireworks.value).toBe(false)

    vi.advanceTimersByTime(10_000)
    expect(bursts).toHaveLength(6)
  })

  it('shows neither bursts nor strip a second time on the same day', () => {
    at('2025-01-01T20:00:00')
    // As a reload finds the settings after the show: the day recorded, the strip left on.
    useSettingStore().setFestivalDate('2025-01-01')
    // Switched on by hand so that the final false must come from `openFestival` closing it, not
    // from a default.
    useSettingStore().setShowFestivalText(true)
    useFestival().openFestival()
    vi.advanceTimersByTime(20_000)
    expect(bursts).toHaveLength(0)
    expect(useSettingStore().showFestivalText).toBe(false)
  })

  it.each(['2026-01-01T09:00:00', '2025-01-02T09:00:00', '2024-12-24T09:00:00'])(
    'does nothing on a day without a row (%s)',
    (day) => {
      at(day)
      const festival = useFestival()
      expect(festival.currentFestivalData.value).toBeUndefined()
      festival.openFestival()
      vi.advanceTimersByTime(20_000)
      expect(bursts).toHaveLength(0)
      expect(useSettingStore().showFestivalText).toBe(false)
    }
  )

  it('cleanup after the third burst stops the show, hides the strip and records the day', () => {
    at('2024-12-25T09:00:00')
    const setting = useSettingStore()
    const festival = useFestival()
    festival.openFestival()
    // 300 + 3 × 1000 lands exactly on the third burst.
    vi.advanceTimersByTime(3300)
    expect(bursts).toHaveLength(3)
    setting.setShowFestivalText(true)
    festival.cleanup()
    vi.advanceTimersByTime(20_000)
    expect(bursts).toHaveLength(3)
    expect(setting.showFestivalText).toBe(false)
    expect(setting.festivalDate).toBe('2024-12-25')
    // This flag is set with the sixth burst only, so a show stopped at three leaves it off though
    // the day is recorded.
    expect(setting.holidayFireworksLoaded).toBe(false)
  })

  it('cleanup while waiting for the strip keeps the strip from opening later', () => {
    at('2025-01-01T09:00:00')
    const setting = useSettingStore()
    const festival = useFestival()
    festival.openFestival()
    // Between the last burst at 6300 ms and the strip at 8300 ms, only the text timer is pending.
    vi.advanceTimersByTime(7000)
    festival.cleanup()
    vi.advanceTimersByTime(5000)
    expect(setting.showFestivalText).toBe(false)
    expect(setting.festivalDate).toBe('2025-01-01')
  })

  it('cleanup before the first burst cancels it and leaves the day open', () => {
    at('2025-01-01T09:00:00')
    const setting = useSettingStore()
    const festival = useFestival()
    festival.openFestival()
    // Still inside the 300 ms wait. The show counts as begun once the interval is armed, and from
    // then on cleanup would record the day.
    vi.advanceTimersByTime(200)
    festival.cleanup()
    vi.advanceTimersByTime(20_000)
    expect(bursts).toHaveLength(0)
    expect(setting.festivalDate).toBe('')
  })

  it('a cleanup in an instance that started nothing changes nothing', () => {
    at('2025-01-01T09:00:00')
    const setting = useSettingStore()
    useFestival().openFestival()
    vi.advanceTimersByTime(2000)
    // Timers and the begun flag belong to each instance; only the store is shared. This one has
    // nothing to clear and returns before touching the settings.
    useFestival().cleanup()
    vi.advanceTimersByTime(20_000)
    expect(bursts).toHaveLength(6)
    expect(setting.showFestivalText).toBe(true)
  })

  it('a second open while running does not double the bursts', () => {
    at('2025-01-01T09:00:00')
    const festival = useFestival()
    festival.openFestival()
    // One burst has fired and the interval is running, so the second open returns at the timer
    // check.
    vi.advanceTimersByTime(2000)
    festival.openFestival()
    vi.advanceTimersByTime(20_000)
    expect(bursts).toHaveLength(6)
  })

  it('stops its timers when the owning scope ends', () => {
    at('2025-01-01T09:00:00')
    const scope = effectScope()
    // Running inside a scope is what registers the disposal hook.
    scope.run(() => useFestival().openFestival())
    vi.advanceTimersByTime(2300)
    // Disposal clears the timers but, unlike `cleanup`, writes no settings.
    scope.stop()
    vi.advanceTimersByTime(20_000)
    expect(bursts).toHaveLength(2)
    expect(useSettingStore().showFestivalText).toBe(false)
  })

  it('reads the date once, when first asked for', () => {
    at('2025-01-01T23:59:00')
    const festival = useFestival()
    // This first read fixes the cached row, so it must come before the clock passes midnight.
    expect(festival.currentFestivalData.value?.date).toBe('2025-01-01')
    at('2025-01-02T00:01:00')
    expect(festival.currentFestivalData.value?.date).toBe('2025-01-01')
  })
})
