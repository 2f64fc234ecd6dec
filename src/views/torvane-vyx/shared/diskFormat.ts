/** Size and drive texts of the backup pages. */

const DISK_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const

/** Bytes as the backup pages write them: B to PB, "-" for no value, "0 B" for none. */
export function formatDiskSize(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '-'
  if (value === 0) return '0 B'
  // Dividing step by step is exact at the unit borders, where a logarithm can fall just short.
  let index = 0
  let scaled = value
  while (scaled >= 1024 && index < DISK_UNITS.length - 1) {
    scaled /= 1024
    index += 1
  }
  if (index === 0 || scaled >= 100) return `${Math.round(scaled)} ${DISK_UNITS[index]}`
  const tenths = Math.round(scaled * 10)
  return `${Math.floor(tenths / 10)}.${tenths % 10} ${DISK_UNITS[index]}`
}

/** "C:\" labelled 系统 shows as "C:（系统）"; an empty drive as "-". */
export function formatDriveName(drive: unknown, label?: unknown): string {
  const bare = typeof drive === 'string' ? drive.replace(/[\\/]/g, '').toUpperCase() : ''
  const name = bare === '' ? '-' : bare.includes(':') ? bare : `${bare}:`
  const tag = typeof label === 'string' ? label.trim() : ''
  return tag ? `${name}（${tag}）` : name
}
