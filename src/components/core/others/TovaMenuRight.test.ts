/*
 * Checks the right-click menu in three steps: the pure placement function, the mounted component,
 * and the component with its real transition. The mounted tests call show() with a hand-made event
 * and use fake timers to step over the delay before the menu's document listeners are armed.
 * Results are read from document.body, the emitted events and the exposed visible flag. The last
 * suite reopens the menu while its old element is still leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import TovaMenuRight from './TovaMenuRight.vue'
import { placeMenu, type ContextMenuItem } from './menuRight'

const items: ContextMenuItem[] = [
  { key: 'a', label: 'Alpha', icon: '&#xe6b3;' },
  { key: 'b', label: 'Beta', disabled: true, showLine: true },
  {
    key: 'c',
    label: 'Gamma',
    children: [
      { key: 'c1', label: 'Gamma one' },
      { key: 'c2', label: 'Gamma two', disabled: true }
    ]
  }
]
/**
 * The mounted tests pass no sizes but expect positions worked out from these numbers, so the
 * component's defaults must agree with them.
 */
const geometry = { menuWidth: 120, itemHeight: 32, menuPadding: 5, boundaryDistance: 10 }
// 2 × 5 padding + 3 × 32 entries + 10 for the separator
const HEIGHT = 116

function setViewport(width: number, height: number): void {
  // configurable lets every later call redefine the property; without it the second setViewport()
  // would throw.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
}

/**
 * Bubbling carries the event from an entry or the body up to the document listeners, and
 * cancelable lets defaultPrevented become true.
 */
const pointer = (x: number, y: number, type = 'contextmenu') =>
  new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true })

describe('right-click menu placement', () => {
  // At x 980 the menu would end at 1100, so it flips to 980 − 120 = 860. At x 995 the flip gives
  // 875, only 5 px from the edge, so x is held at 1000 − 120 − 10 = 870. The lowest top is 800 −
  // 116 − 10 = 674.
  it.each([
    ['in the open', { x: 200, y: 100 }, { x: 200, y: 100 }],
    [
      '20 px from the right edge: opens left of the pointer',
      { x: 980, y: 100 },
      { x: 860, y: 100 }
    ],
    [
      'near the bottom: bottom 10 px above the edge',
      { x: 200, y: 780 },
      { x: 200, y: 800 - HEIGHT - 10 }
    ],
    ['in the corner', { x: 995, y: 795 }, { x: 870, y: 800 - HEIGHT - 10 }],
    ['at the top-left corner', { x: 2, y: 3 }, { x: 10, y: 10 }]
  ])('%s', (_name, at, expected) => {
    expect(placeMenu(at, { width: 1000, height: 800 }, items, geometry)).toEqual(expected)
  })

  it('sticks to the top edge when the menu is taller than the window', () => {
    // The lowest top would be 80 − 116 − 10 = -46, so the 10 px minimum wins.
    expect(placeMenu({ x: 100, y: 50 }, { width: 1000, height: 80 }, items, geometry).y).toBe(10)
  })

  it('sticks to the left edge when the menu is wider than the room left of the pointer', () => {
    // Flipping gives 100 − 120 = -20, which is raised to the 10 px margin.
    expect(placeMenu({ x: 100, y: 50 }, { width: 200, height: 800 }, items, geometry).x).toBe(10)
  })
})

describe('TovaMenuRight', () => {
  let wrapper: VueWrapper<InstanceType<typeof TovaMenuRight>>

  beforeEach(() => {
    // Fake timers go in before mounting, so every timer the menu starts is under the test's
    // control.
    vi.useFakeTimers()
    setViewport(1000, 800)
    wrapper = mount(TovaMenuRight, { props: { menuItems: items }, attachTo: document.body })
  })
  afterEach(() => {
    wrapper.unmount()
    vi.useRealTimers()
  })

  const menu = () => document.body.querySelector<HTMLElement>('.tova-menu-right')
  const entry = (key: string) =>
    document.body.querySelector<HTMLElement>(`.tova-menu-right [data-key="${key}"]`)!

  async function open(x = 300, y = 200) {
    const event = pointer(x, y)
    // The event is handed over directly and never dispatched, so no document listener sees it
    // unless a test sends it on.
    wrapper.vm.show(event)
    await nextTick()
    return event
  }

  it('opens fixed at the placed position, at stacking order 2000, and stops the event', async () => {
    const event = await open(980, 780)
    expect(event.defaultPrevented).toBe(true)
    expect(menu()!.style.left).toBe('860px')
    expect(menu()!.style.top).toBe(`${800 - HEIGHT - 10}px`)
    expect(menu()!.style.width).toBe('120px')
    expect(menu()!.style.position).toBe('fixed')
    expect(menu()!.style.zIndex).toBe('2000')
    expect(wrapper.emitted('show')).toHaveLength(1)
  })

  it('emits select and closes on an entry; a disabled entry or a submenu parent does neither', async () => {
    await open()
    entry('b').click()
    entry('c').click()
    entry('c2').click()
    expect(wrapper.emitted('select')).toBeUndefined()
    expect(wrapper.vm.visible).toBe(true)
    entry('c1').click()
    // The payload is the chosen child entry, not its parent.
    expect(wrapper.emitted('select')![0]).toEqual([items[2]!.children![0]])
    expect(wrapper.vm.visible).toBe(false)
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })

  it('is not closed by the right click that opened it, but by a later one anywhere', async () => {
    const event = await open()
    // Sending the opening event on to the document stands in for its bubbling up after show() has
    // run.
    document.dispatchEvent(event)
    vi.advanceTimersByTime(49)
    document.body.dispatchEvent(pointer(10, 10))
    expect(wrapper.vm.visible).toBe(true)
    // This completes the 50 ms arming delay: the right click at 49 ms was ignored, and the next
    // one closes the menu even though it lands on an entry.
    vi.advanceTimersByTime(1)
    entry('a').dispatchEvent(pointer(10, 10))
    expect(wrapper.vm.visible).toBe(false)
  })

  it('after arming, closes on a click outside or Escape, not on a click inside', async () => {
    await open()
    vi.advanceTimersByTime(50)
    menu()!.dispatchEvent(pointer(0, 0, 'click'))
    expect(wrapper.vm.visible).toBe(true)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(wrapper.vm.visible).toBe(false)

    // Escape has closed the menu, so the outside click needs a new opening and a new arming delay.
    await open()
    vi.advanceTimersByTime(50)
    document.body.dispatchEvent(pointer(0, 0, 'click'))
    expect(wrapper.vm.visible).toBe(false)
  })

  it('moves to the new pointer when its owner shows it again', async () => {
    await open(100, 100)
    // 60 ms is past the arming delay, so the second show() meets a menu that is open with its
    // listeners active.
    vi.advanceTimersByTime(60)
    await open(400, 300)
    expect(wrapper.vm.visible).toBe(true)
    expect(menu()!.style.left).toBe('400px')
    expect(menu()!.style.top).toBe('300px')
  })

  it('removes its document listeners when closed and when destroyed', async () => {
    const removed = vi.spyOn(document, 'removeEventListener')
    await open()
    vi.advanceTimersByTime(50)
    wrapper.vm.hide()
    // Sorting makes the check independent of the order of removal, while still requiring each
    // listener to be removed exactly once.
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(['click', 'contextmenu', 'keydown'])
    // Clearing the recorded calls makes the second check count only what unmounting removes.
    removed.mockClear()
    await open()
    vi.advanceTimersByTime(50)
    wrapper.unmount()
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(['click', 'contextmenu', 'keydown'])
    // The afterEach hook unmounts the wrapper again, so it is given a live one.
    wrapper = mount(TovaMenuRight, { props: { menuItems: items } })
  })
})

describe('TovaMenuRight with its real transition', () => {
  let wrapper: VueWrapper<InstanceType<typeof TovaMenuRight>>

  beforeEach(() => {
    vi.useFakeTimers()
    setViewport(1000, 800)
    // With the stub off, a closed menu stays in the document until its leave animation ends, which
    // the reopening case depends on.
    wrapper = mount(TovaMenuRight, {
      props: { menuItems: items },
      attachTo: document.body,
      global: { stubs: { transition: false } }
    })
  })
  afterEach(() => {
    wrapper.unmount()
    vi.useRealTimers()
  })

  const menus = () => document.body.querySelectorAll('.tova-menu-right')
  const reopen = async () => {
    wrapper.vm.show(pointer(300, 200))
    await nextTick()
  }
  /** Lets every animation frame, transition end and timer of the menu run. */
  const settle = async () => {
    // Vue renders between timer steps, so a tick follows each 200 ms and lets a timer started by
    // that render run in the next round.
    for (let i = 0; i < 5; i += 1) {
      vi.advanceTimersByTime(200)
      await nextTick()
    }
  }

  it.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a click outside', () => document.body.dispatchEvent(pointer(0, 0, 'click'))],
    ['a right click', () => document.body.dispatchEvent(pointer(5, 5))]
  ])('reopened within its closing animation, it still closes on %s', async (_what, close) => {
    // Closing and reopening without settling overlaps the leaving element with the new one. The
    // listeners must belong to the new opening, or the closing action would do nothing.
    await reopen()
    await settle()
    wrapper.vm.hide()
    await nextTick()
    // The old element is still leaving when the owner shows the menu again.
    await reopen()
    // This also passes the 50 ms arming delay, without which close() would be ignored.
    await settle()
    expect(wrapper.vm.visible).toBe(true)
    close()
    expect(wrapper.vm.visible).toBe(false)
    await settle()
    // Neither the element from the first opening nor the one from the second may stay behind.
    expect(menus()).toHaveLength(0)
  })
})
