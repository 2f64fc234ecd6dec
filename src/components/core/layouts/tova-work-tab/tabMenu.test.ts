/*
 * Checks the pure functions behind the tab menu and the row's movement, without mounting a
 * component. Menu cases run through tabsOf() and disabledOf(), which turn a pattern such as "FFu"
 * into tabs and the built entries into a map from key to disabled flag. The later tables cover
 * when a close has to navigate first and how offsets follow from a tab's measurements.
 */
import { describe, expect, it } from 'vitest'
import type { WorkTab } from '@/types/worktab'
import {
  buildTabMenuItems,
  clampOffset,
  closesCurrent,
  offsetAfterClose,
  offsetToShow,
  wheelDelta
} from './tabMenu'

/** "F" is a fixed tab, any other letter an unfixed one; the path is "/" plus the index. */
const tabsOf = (pattern: string): WorkTab[] =>
  [...pattern].map((kind, i) => ({ path: `/${i}`, title: `t${i}`, fixedTab: kind === 'F' }))

/**
 * By default the clicked tab is also the current one, which keeps refresh enabled; pass `current`
 * to separate them.
 */
const disabledOf = (pattern: string, clicked: number, current = clicked) =>
  Object.fromEntries(
    buildTabMenuItems(tabsOf(pattern), `/${clicked}`, `/${current}`, (k) => k).map((item) => [
      item.key,
      !!item.disabled
    ])
  )

describe('work-tab menu: disabled entries', () => {
  it.each([
    // pattern, clicked index, disabled: left, right, other, all
    ['only tab', 'u', 0, [true, true, true, true]],
    ['first of three', 'uuu', 0, [true, false, false, false]],
    ['middle of three', 'uuu', 1, [false, false, false, false]],
    ['last of three', 'uuu', 2, [false, true, false, false]],
    ['first unfixed after two fixed', 'FFuu', 2, [true, false, false, false]],
    ['fixed tab with a fixed neighbour left', 'FFu', 1, [true, false, false, false]],
    ['fixed tab with only fixed tabs right', 'FFF', 0, [true, true, true, true]],
    ['unfixed among fixed only', 'FFu', 2, [true, true, true, false]],
    ['every tab fixed, middle', 'FFF', 1, [true, true, true, true]],
    ['two tabs, both unfixed, first', 'uu', 0, [true, false, false, false]]
  ])('%s (%s, clicked %i)', (_name, pattern, clicked, [left, right, other, all]) => {
    const disabled = disabledOf(pattern, clicked)
    // For "FFu" clicked at 2, left and other hold only fixed tabs and nothing lies to the right,
    // so those three are disabled. All stays enabled because the clicked tab itself can be closed.
    expect(disabled).toMatchObject({ left, right, other, all, fixed: false, refresh: false })
  })

  it('disables refresh when the menu was opened on a tab other than the current one', () => {
    expect(disabledOf('uuu', 0, 1).refresh).toBe(true)
    expect(disabledOf('uuu', 1, 1).refresh).toBe(false)
  })

  it('offers unfix for a fixed tab, fix otherwise, with a separator after it', () => {
    const items = (clicked: number) =>
      buildTabMenuItems(tabsOf('Fu'), `/${clicked}`, '/1', (k) => k)
    expect(items(0)[1]).toMatchObject({
      key: 'fixed',
      label: 'worktab.btn.unfixed',
      showLine: true
    })
    expect(items(1)[1]).toMatchObject({ key: 'fixed', label: 'worktab.btn.fixed' })
  })

  it('lists the six entries in order with their catalogue texts and icons', () => {
    // The marks around each key show that a label went through the translate function and was not
    // filled in directly.
    const items = buildTabMenuItems(tabsOf('uu'), '/0', '/0', (k) => `«${k}»`)
    expect(items.map((i) => [i.key, i.label, i.icon])).toEqual([
      ['refresh', '«worktab.btn.refresh»', '&#xe6b3;'],
      ['fixed', '«worktab.btn.fixed»', '&#xe644;'],
      ['left', '«worktab.btn.closeLeft»', '&#xe866;'],
      ['right', '«worktab.btn.closeRight»', '&#xe865;'],
      ['other', '«worktab.btn.closeOther»', '&#xe83a;'],
      ['all', '«worktab.btn.closeAll»', '&#xe71a;']
    ])
  })

  it('disables the tab operations for a path that has no open tab', () => {
    // No tab has the path /9, so the entries that act on a clicked tab are disabled. Closing all
    // does not depend on the clicked tab and stays enabled.
    const disabled = disabledOf('uuu', 9, 9)
    expect(disabled).toMatchObject({ fixed: true, left: true, right: true, other: true })
    expect(disabled.all).toBe(false)
  })
})

describe('work-tab menu: navigation before a close', () => {
  // For left and right the indexes decide. Other gives true and all gives false whatever the
  // indexes are.
  it.each([
    ['left', 0, 2, true],
    ['left', 2, 2, false],
    ['left', 3, 2, false],
    ['right', 3, 2, true],
    ['right', 1, 2, false],
    ['other', 2, 2, true],
    ['all', 0, 2, false]
  ] as const)('%s with current %i and clicked %i: navigate first %s', (kind, cur, clk, go) => {
    expect(closesCurrent(kind, cur, clk)).toBe(go)
  })
})

describe('work-tab row offset', () => {
  it('keeps the offset between W − U and 0, and at 0 when the row fits', () => {
    expect(clampOffset(-500, 300, 600)).toBe(-300)
    expect(clampOffset(40, 300, 600)).toBe(0)
    expect(clampOffset(-120, 300, 600)).toBe(-120)
    // The row is narrower than the strip, so the lower bound becomes 300 − 200 = 100 and the cap
    // at 0 decides.
    expect(clampOffset(-50, 300, 200)).toBe(0)
  })

  it('takes the dominant wheel axis', () => {
    expect(wheelDelta(30, 10)).toBe(30)
    expect(wheelDelta(-5, 20)).toBe(20)
    // On a tie the vertical delta wins, because the horizontal one must be strictly larger.
    expect(wheelDelta(10, -10)).toBe(-10)
  })

  // With these widths the lowest possible offset is 500 − 1200 = -700.
  const m = (left: number, width: number, offset: number) => ({
    left,
    width,
    outerWidth: 500,
    rowWidth: 1200,
    offset
  })

  // The third row would need 500 − 1200 − 6 = -706 and is held at -700. In the last row, -300 is
  // already below the needed 500 − 700 = -200, so the tab is in view and no move results.
  it.each([
    ['visible tab', m(100, 80, 0), null],
    ['tab hidden at the right edge: right edge 6 px inside', m(600, 100, 0), -206],
    ['tab at the row end cannot pull the row past its end', m(1120, 80, 0), -700],
    ['tab hidden at the left', m(100, 80, -300), -100],
    ['tab already inside after scrolling', m(600, 100, -300), null]
  ])('%s', (_name, measure, expected) => {
    expect(offsetToShow(measure)).toBe(expected)
  })

  it('after a close shows the row end when the current tab lies past the strip, else the start', () => {
    // Right edge 700 lies past the strip's 500, giving the row's end; right edge 200 does not,
    // giving 0. The old offset plays no part.
    expect(offsetAfterClose(m(600, 100, -300))).toBe(-700)
    expect(offsetAfterClose(m(100, 100, -50))).toBe(0)
  })
})
