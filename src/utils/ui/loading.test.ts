/*
 * Drives the loading overlay with fake timers and a mocked kit service, so the minimum display
 * time, the fade, the removal and the safety limit can be stepped through exactly. Each test
 * imports a new copy of the module, since the wait count, the timers and the current overlay live
 * in module variables. The outer tests use a handle that can just be closed; the inner group adds
 * a visibility switch and real elements, which brings in the fade and the reuse of a fading
 * overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const service = vi.hoisted(() => vi.fn())
vi.mock('element-plus', () => ({ ElLoading: { service } }))

describe('loading overlay', () => {
  // Holds one close mock per service call, in call order, so closes[0] belongs to the first
  // overlay.
  let closes: ReturnType<typeof vi.fn>[]
  let overlay: typeof import('./loading')

  beforeEach(async () => {
    vi.useFakeTimers()
    vi.resetModules()
    closes = []
    // The handle has no visible switch, so the module closes it directly instead of fading it
    // first.
    service.mockImplementation(() => {
      const close = vi.fn()
      closes.push(close)
      return { close }
    })
    overlay = await import('./loading')
  })
  afterEach(() => {
    vi.useRealTimers()
    service.mockReset()
  })

  it('stays up at least 300 ms for a quick request', () => {
    const close = overlay.showLoading()
    vi.advanceTimersByTime(50)
    // Closed after 50 ms, the wait leaves 250 ms of the minimum: the overlay is still up at 299 ms
    // and goes at 300 ms.
    close()
    expect(overlay.isLoading()).toBe(true)
    vi.advanceTimersByTime(249)
    expect(overlay.isLoading()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(overlay.isLoading()).toBe(false)
    expect(closes[0]).toHaveBeenCalledOnce()
  })

  it('shows one overlay for overlapping waits and hides it after the last', () => {
    const a = overlay.showLoading()
    const b = overlay.showLoading()
    expect(service).toHaveBeenCalledOnce()
    // Past the 300 ms minimum, so the last close takes effect at once instead of through a timer.
    vi.advanceTimersByTime(400)
    a()
    expect(overlay.isLoading()).toBe(true)
    b()
    expect(overlay.isLoading()).toBe(false)
  })

  it('a new wait inside the tail keeps the same overlay without a flicker', () => {
    // Opens a wait and closes it straight away, which leaves a close pending for the 300 ms mark.
    overlay.showLoading()()
    vi.advanceTimersByTime(100)
    const again = overlay.showLoading()
    // Runs well past that mark, so the pending close would have fired had the second wait not
    // cancelled it.
    vi.advanceTimersByTime(500)
    expect(service).toHaveBeenCalledOnce()
    expect(closes[0]).not.toHaveBeenCalled()
    again()
    expect(overlay.isLoading()).toBe(false)
  })

  it('closes by itself after 60 s and resets the count', () => {
    overlay.showLoading()
    overlay.showLoading()
    vi.advanceTimersByTime(60_000)
    expect(overlay.isLoading()).toBe(false)
    const next = overlay.showLoading()
    vi.advanceTimersByTime(300)
    next()
    expect(overlay.isLoading()).toBe(false)
  })

  it('a close function works once and a stray hide never goes below zero', () => {
    // No wait is open here, so the count must stay at 0. At -1, the two waits below would add up
    // to 1 and first() would already take the overlay down.
    overlay.hideLoading()
    const first = overlay.showLoading()
    const second = overlay.showLoading()
    vi.advanceTimersByTime(300)
    first()
    first()
    expect(overlay.isLoading()).toBe(true)
    second()
    expect(overlay.isLoading()).toBe(false)
  })

  it('uses the dark background when the root is dark', () => {
    document.documentElement.classList.add('dark')
    // The theme class is read when the overlay opens, so it has to be on the root before this
    // call.
    overlay.showLoading()
    expect(service.mock.calls[0]![0]).toMatchObject({
      background: 'rgba(7, 7, 7, 0.85)',
      customClass: 'tova-loading-fix'
    })
    document.documentElement.classList.remove('dark')
  })
  describe('with the kit keeping a closed element in the page for 400 ms', () => {
    // Like the kit's service: hiding fades the element, closing removes it 400 ms later, and a
    // service call while an element is still in the page adds a second one.
    const elements = () => document.querySelectorAll('.tova-loading-fix').length
    // Highest number of overlay elements seen at once during a test.
    let most: number
    beforeEach(() => {
      most = 0
      service.mockImplementation(() => {
        const el = document.createElement('div')
        el.className = 'tova-loading-fix'
        document.body.appendChild(el)
        const close = vi.fn(() => setTimeout(() => el.remove(), 400))
        closes.push(close)
        return { close, visible: { value: true } }
      })
    })
    afterEach(() => {
      // Lets outstanding fades and removals finish while the fake clock is still in place.
      vi.runAllTimers()
      document.querySelectorAll('.tova-loading-fix').forEach((el) => el.remove())
    })
    // Advances in slices of 10 ms and counts after each, so that a second element is noticed even
    // if it is gone again by the end.
    const step = (ms: number) => {
      for (let t = 0; t < ms; t += 10) {
        vi.advanceTimersByTime(10)
        most = Math.max(most, elements())
      }
    }

    // Times count from the close of the first wait: the fade ends at 300 ms and the element leaves
    // at 700 ms. At 100 ms the fading overlay is shown again, so one service call is enough. At
    // 320 and 600 ms the new wait is held back until 700 ms, and at 800 ms it opens at once; these
    // take two calls.
    it.each([
      ['while it fades out', 100, 1],
      ['just after it faded out', 320, 2],
      ['while the closed element is leaving', 600, 2],
      ['after the closed element left', 800, 2]
    ])('a wait that starts %s never adds a second element', (_when, gap, services) => {
      const login = overlay.showLoading()
      step(500)
      login()
      step(gap)
      const firstRead = overlay.showLoading()
      step(1000)
      expect(most).toBe(1)
      expect(elements()).toBe(1)
      expect(overlay.isLoading()).toBe(true)
      expect(service).toHaveBeenCalledTimes(services)
      firstRead()
      step(2000)
      expect(elements()).toBe(0)
      expect(most).toBe(1)
    })

    it('keeps the overlay for a wait opened after the safety reset when an older close comes late', () => {
      const stale = overlay.showLoading()
      step(60_000)
      expect(overlay.isLoading()).toBe(false)
      step(1000)
      const fresh = overlay.showLoading()
      step(400)
      // The safety reset raised the epoch, so this close is ignored. If it counted, it would bring
      // the count from 1 to 0 and end the fresh wait.
      stale()
      step(1000)
      expect(overlay.isLoading()).toBe(true)
      fresh()
      step(1000)
      expect(overlay.isLoading()).toBe(false)
    })
  })
})
