import { computed, nextTick, ref, type Ref } from 'vue'
import { executeTransition } from '@vueuse/core'
import { resolveEasing, sanitizeDuration } from './countTo'
import { newestWins } from '@/utils/sys/newest'

export interface CountToEvents {
  started: (target: number) => void
  finished: (target: number) => void
  paused: (value: number) => void
  reset: () => void
}

export interface CountToSettings {
  duration: () => unknown
  easing: () => unknown
  disabled: () => boolean
  autoStart: () => boolean
}

/**
 * The count-up state machine: the shown value runs towards a target along an easing curve.
 * Each run has its own id, so a newer run (or a pause, a stop or unmounting) ends an older one
 * without the older one reporting "finished".
 */
export function useCountTo(settings: CountToSettings, events: CountToEvents, initialTarget = 0) {
  const shown = ref(0)
  const targetValue = ref(initialTarget)
  const running = ref(false)
  const paused = ref(false)
  const pausedValue = ref(0)
  // Only the newest run moves the value; a pause or the end drops the one under way.
  const runs = newestWins()

  const currentValue = computed(() => (paused.value ? pausedValue.value : shown.value))

  function clearPause(): void {
    paused.value = false
    pausedValue.value = 0
  }

  function runTo(to: number): void {
    const { isNewest } = runs.start()
    running.value = true
    clearPause()
    events.started(targetValue.value)
    void executeTransition(shown as Ref<number>, shown.value, to, {
      duration: sanitizeDuration(settings.duration()),
      transition: resolveEasing(settings.easing()),
      abort: () => !isNewest()
    }).then(() => {
      if (!isNewest()) return
      running.value = false
      clearPause()
      events.finished(targetValue.value)
    })
  }

  function start(value?: number): void {
    if (settings.disabled()) return
    const v = value ?? targetValue.value
    if (!Number.isFinite(v)) return
    targetValue.value = v
    if (Math.abs(currentValue.value - v) < Number.EPSILON) return
    if (paused.value) {
      shown.value = pausedValue.value
      clearPause()
    }
    void nextTick(() => {
      if (!settings.disabled()) runTo(v)
    })
  }

  function pause(): void {
    if (!running.value || paused.value) return
    runs.drop()
    running.value = false
    paused.value = true
    pausedValue.value = shown.value
    events.paused(pausedValue.value)
  }

  function reset(value = 0): void {
    const v = Number.isFinite(value) ? value : 0
    targetValue.value = v
    clearPause()
    events.reset()
    runTo(v)
  }

  function stop(): void {
    if (!running.value && !paused.value) return
    if (paused.value) shown.value = pausedValue.value
    clearPause()
    events.paused(0)
    runTo(0)
  }

  function setTarget(value: number): void {
    if (!Number.isFinite(value)) return
    targetValue.value = value
    if ((!running.value && !settings.autoStart()) || settings.disabled()) return
    start(value)
  }

  /** Ends the frame loop for good (the component is going away). */
  function dispose(): void {
    runs.drop()
    running.value = false
  }

  const progress = computed(() => {
    const target = targetValue.value
    if (target === 0) return currentValue.value === 0 ? 1 : 0
    return Math.abs(currentValue.value / target)
  })

  return {
    shown,
    targetValue,
    running,
    paused,
    currentValue,
    progress,
    start,
    pause,
    reset,
    stop,
    setTarget,
    dispose
  }
}
