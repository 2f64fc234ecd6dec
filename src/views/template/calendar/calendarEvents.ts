export type EventType = 'bg-primary' | 'bg-success' | 'bg-warning' | 'bg-danger'

export interface CalendarEvent {
  date: string
  endDate?: string
  content: string
  type: EventType | ''
}

/** An event of the page's list with its own key, so two identical events stay two. */
export interface KeyedEvent extends CalendarEvent {
  id: number
}

export const EVENT_TYPES: { label: string; value: EventType }[] = [
  { label: '基本', value: 'bg-primary' },
  { label: '成功', value: 'bg-success' },
  { label: '警告', value: 'bg-warning' },
  { label: '危险', value: 'bg-danger' }
]

export const INITIAL_EVENTS: readonly CalendarEvent[] = [
  { date: '2025-02-01', content: '产品需求评审', type: 'bg-primary' },
  {
    date: '2025-02-03',
    endDate: '2025-02-05',
    content: '项目周报会议（跨日期）',
    type: 'bg-primary'
  },
  { date: '2025-02-10', content: '瑜伽课程', type: 'bg-success' },
  { date: '2025-02-15', content: '团队建设活动', type: 'bg-primary' },
  { date: '2025-02-20', content: '健身训练', type: 'bg-success' },
  { date: '2025-02-20', content: '代码评审', type: 'bg-danger' },
  { date: '2025-02-20', content: '团队午餐', type: 'bg-primary' },
  { date: '2025-02-20', content: '项目进度汇报', type: 'bg-warning' },
  { date: '2025-02-28', content: '月度总结会', type: 'bg-warning' }
]

/** Day texts "YYYY-MM-DD" compare as calendar days in text order. */
export function endDayOf(event: CalendarEvent): string {
  return event.endDate || event.date
}

/** The events whose span covers the day, in list order. */
export function eventsOnDay<T extends CalendarEvent>(events: readonly T[], day: string): T[] {
  return events.filter((event) => event.date <= day && day <= endDayOf(event))
}

/**
 * The form as it is saved: an end day that lies before the start day (possible when the start
 * was moved after the end was picked) is cleared, so the event stays visible as a one-day event.
 */
export function normalisedEvent(form: CalendarEvent): CalendarEvent {
  const endDate = form.endDate && form.endDate >= form.date ? form.endDate : ''
  return { date: form.date, endDate, content: form.content, type: form.type }
}

/** Saving needs a title and a start day; a title of blanks counts as a title. */
export function canSave(form: CalendarEvent): boolean {
  return form.content !== '' && form.date !== ''
}

/** "YYYY-MM-DD" of a local date. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}
