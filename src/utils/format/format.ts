/** Size, time, count and address texts of the sync pages. */

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const

/** Bytes in powers of 1024 up to TB, one decimal above bytes; none, 0 or below is "0 B". */
export function formatBytes(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '0 B'
  let value = bytes
  let unit = 0
  // Dividing step by step keeps exact powers of 1024 on their unit, where log() may fall short.
  while (value >= 1024 && unit < BYTE_UNITS.length - 1) {
    value /= 1024
    unit += 1
  }
  return `${value.toFixed(unit === 0 ? 0 : 1)} ${BYTE_UNITS[unit]}`
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Local "YYYY-MM-DD HH:mm:ss"; a missing or unreadable time gives an empty text. */
export function formatDateTime(time: string | number | Date | null | undefined): string {
  if (time === null || time === undefined || time === '') return ''
  const date = time instanceof Date ? time : new Date(time)
  if (Number.isNaN(date.getTime())) return ''
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** A count with the system locale's digit grouping; a missing number counts as 0. */
export function formatCount(count: number | null | undefined): string {
  return (typeof count === 'number' && Number.isFinite(count) ? count : 0).toLocaleString()
}

const ADDRESS_SCHEME = /^(?:tcp|quic|relay|relay-client):\/\//

/** The connection address without its transport scheme. */
export function displayAddress(address: string | null | undefined): string {
  return (address ?? '').replace(ADDRESS_SCHEME, '')
}
