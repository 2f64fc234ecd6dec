/** The figures and words of the console's backup card. */
import type { AgentDrive, AgentStatus, BackupProgress } from '@/types/vyx'
import type { TagType } from '../shared/agentWords'
import { formatDiskSize, formatDriveName } from '../shared/diskFormat'

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0

export interface BackupFigures {
  percent: number
  doneBytes: number
  totalBytes: number
  volume: string
}

/** The running backup's figures: the progress record while it runs, else the status. */
export function backupFigures(
  status: AgentStatus | null,
  progress: BackupProgress | null
): BackupFigures {
  const live = progress?.running === true
  const percent = live ? num(progress.progress) : num(status?.backupProgress)
  return {
    percent: Math.min(100, Math.max(0, percent)),
    doneBytes: live ? num(progress.doneBytes ?? progress.current) : num(status?.doneBytes),
    totalBytes: live ? num(progress.totalBytes ?? progress.total) : num(status?.totalBytes),
    volume: currentVolumeText(progress?.volumeId)
  }
}

/** The volume being backed up; image files and raw device names are not shown. */
export function currentVolumeText(volumeId: unknown): string {
  const text = typeof volumeId === 'string' ? volumeId.trim() : ''
  if (/\.img$/i.test(text) || /^sd[a-z]+$/i.test(text)) return ''
  return text
}

export function lastBackupTag(status: AgentStatus | null): { text: string; type: TagType } {
  switch (status?.lastBackupStatus) {
    case 'success':
      return { text: '上次备份成功', type: 'success' }
    case 'failed':
      return { text: '上次备份失败', type: 'danger' }
    case 'cancelled':
      return { text: '上次备份已取消', type: 'warning' }
    default:
      return { text: '尚未备份', type: 'info' }
  }
}

export interface DriveRow {
  key: string
  name: string
  filesystem: string
  percent: number
  danger: boolean
  usage: string
}

/** One block of the disk card per fixed drive. */
export function driveRow(drive: AgentDrive, index: number): DriveRow {
  const usage = num(drive.usagePercent)
  return {
    key: `${index}-${drive.drive ?? ''}`,
    name: formatDriveName(drive.drive, drive.label),
    filesystem: drive.filesystem?.trim() || '-',
    percent: Math.min(100, Math.round(usage)),
    danger: usage >= 90,
    usage:
      `已用 ${formatDiskSize(drive.used)} / 共 ${formatDiskSize(drive.total)} ` +
      `（可用 ${formatDiskSize(drive.available)}）`
  }
}
