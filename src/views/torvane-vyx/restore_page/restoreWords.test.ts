/*
 * Checks the pure helpers the restore page draws with: the words, tag colours and percent of a
 * restore, and the pixel positions of a menu and its submenu. The cases pass plain values and
 * compare the results, so no wizard, client or timer is set up.
 */
import { describe, expect, it } from 'vitest'
import { clampMenu, placeContextSubmenu } from './menuPlacement'
import { restoreBarStatus, restorePercent, restoreStageTag, volumeStatusTag } from './restoreWords'

describe('restore progress words', () => {
  // Each row gives the progress, then the tag text, the tag type and the bar status. In the first
  // row running and success are both true: the tag goes by running, while the bar already goes by
  // success.
  it.each([
    [{ running: true, success: true }, '还原进行中', 'warning', 'success'],
    [{ running: false, success: true }, '还原成功', 'success', 'success'],
    [{ running: false, stage: 'done' }, '还原成功', 'success', 'success'],
    [{ running: false, success: false }, '还原失败', 'danger', 'exception'],
    [{ running: false, stage: 'failed' }, '还原失败', 'danger', 'exception'],
    [{ running: false, stage: 'verifying' }, 'verifying', 'info', undefined],
    [null, '就绪', 'info', undefined]
  ])('%j shows %j', (progress, text, type, bar) => {
    expect(restoreStageTag(progress)).toEqual({ text, type })
    expect(restoreBarStatus(progress)).toBe(bar)
  })

  it('takes the percent of the job, else of the status, clamped', () => {
    expect(restorePercent({ running: true, progress: 130 }, null)).toBe(100)
    expect(restorePercent(null, { status: 'online', online: true, restoreProgress: 42 })).toBe(42)
    expect(restorePercent(null, null)).toBe(0)
  })

  it.each([
    ['pending', '等待'],
    ['writing', '写入中'],
    ['done', '完成'],
    ['verifying', 'verifying'],
    [undefined, '-']
  ])('volume status %j is %j', (status, text) => {
    expect(
      volumeStatusTag({ name: 'v', progress: 0, doneBytes: 0, totalBytes: 0, status }).text
    ).toBe(text)
  })
})

describe('menu placement', () => {
  const win = { width: 1000, height: 800 }

  // The menu is 200 px square and keeps 8 px from the window's edges: 950 becomes 1000 - 200 - 8 =
  // 792 and 780 becomes 800 - 200 - 8 = 592, while -20 and 2 both rise to 8.
  it.each([
    [100, 100, { x: 100, y: 100 }],
    [950, 780, { x: 792, y: 592 }],
    [-20, 2, { x: 8, y: 8 }]
  ])('holds a menu opened at (%i, %i) inside the window', (x, y, at) => {
    expect(clampMenu(x, y, { width: 200, height: 200 }, win)).toEqual(at)
  })

  it('opens a submenu to the right, 4 px above its item', () => {
    const item = { left: 100, right: 300, top: 200, bottom: 230 }
    expect(placeContextSubmenu(item, { width: 200, height: 100 }, win)).toEqual({
      left: 300,
      top: 196,
      maxWidth: 984,
      maxHeight: 784
    })
  })

  it('opens to the left where the right has no room, and stays inside the window', () => {
    const item = { left: 700, right: 900, top: 750, bottom: 780 }
    // To the right, 900 + 300 would pass the window's 1000, so the left edge becomes 700 - 300 =
    // 400. The top moves up to 800 - 100 - 8 = 692.
    expect(placeContextSubmenu(item, { width: 300, height: 100 }, win)).toMatchObject({
      left: 400,
      top: 692
    })
    // Wider than the window: as wide as it may be, moved back inside.
    const wide = placeContextSubmenu(item, { width: 2000, height: 2000 }, win)
    expect(wide).toMatchObject({ left: 8, top: 8, maxWidth: 984, maxHeight: 784 })
  })
})
