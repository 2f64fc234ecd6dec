/*
 * Runs the calendar's event functions on the shared INITIAL_EVENTS list and on small local events,
 * covering day lookup, the clean-up of a form before saving and the check that allows saving. The
 * lookup cases depend on the list's contents and order, so editing INITIAL_EVENTS can change the
 * titles expected here.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_EVENTS, canSave, eventsOnDay, normalisedEvent } from './calendarEvents'

const titles = (day: string) => eventsOnDay(INITIAL_EVENTS, day).map((event) => event.content)

describe('calendar events', () => {
  it.each([
    ['2025-02-20', ['健身训练', '代码评审', '团队午餐', '项目进度汇报']],
    ['2025-02-03', ['项目周报会议（跨日期）']],
    ['2025-02-05', ['项目周报会议（跨日期）']],
    ['2025-02-06', []],
    ['2025-01-31', []]
  ])('lists the events covering %s in list order', (day, expected) => {
    expect(titles(day)).toEqual(expected)
  })

  it('shows an event across a month boundary on both sides', () => {
    const events = [
      { date: '2025-01-31', endDate: '2025-02-02', content: '跨月', type: '' as const }
    ]
    expect(
      ['2025-01-31', '2025-02-01', '2025-02-02', '2025-02-03'].map(
        (d) => eventsOnDay(events, d).length
      )
    ).toEqual([1, 1, 1, 0])
  })

  it('clears an end day before the start day, keeping a valid one', () => {
    const form = {
      date: '2025-02-10',
      endDate: '2025-02-08',
      content: 'x',
      type: 'bg-primary' as const
    }
    expect(normalisedEvent(form).endDate).toBe('')
    expect(normalisedEvent({ ...form, endDate: '2025-02-12' }).endDate).toBe('2025-02-12')
    // With the end day cleared, the span falls back to the start day. Had 2025-02-08 stayed, no
    // day could be both on or after the 10th and on or before the 8th.
    expect(eventsOnDay([normalisedEvent(form)], '2025-02-10')).toHaveLength(1)
  })

  it.each([
    [{ date: '2025-02-10', content: '' }, false],
    [{ date: '', content: 'x' }, false],
    [{ date: '2025-02-10', content: '  ' }, true]
  ])('saving %j is allowed: %s', (fields, allowed) => {
    expect(canSave({ type: 'bg-primary', ...fields })).toBe(allowed)
  })
})
