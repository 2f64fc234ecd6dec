/** Size and drive texts of the backup pages. */

const DISK_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const

/** Bytes as the backup pages write them: B to PB, "-" for no value, "0 B" for none. */
export function formatDiskSize(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '-'
  if (value === 0) return '0 B'
  const index = Math.min(
    DISK_UNITS.length - 1,
    Math.max(0, Math.floor(Math.log(value) / Math.log(1024)))
  )
  const scaled = value / 1024 ** index
  const text = scaled >= 100 || index === 0 ? scaled.toFixed(0) : scaled.toFixed(1)
  return `${text} ${DISK_UNITS[index]}`
}

/** "C:\" labelled 系统 shows as "C:（系统）"; an empty drive as "-". */
export function formatDriveName(drive: unknown, label?: unknown): string {
  const bare = typeof drive === 'string' ? drive.replace(/[\\/]/g, '').toUpperCase() : ''
  const name = bare === '' ? '-' : bare.includes(':') ? bare : `${bare}:`
  const tag = typeof label === 'string' ? label.trim() : ''
  return tag ? `${name}（${tag}）` : name
}
