/** The simulated machine: its information, disks, backup tasks, versions and images. */
import { GiB, MiB } from './constants.ts'

/**
 * Used for both the machine's disks and the backed-up ones. An empty string means that a text
 * field has no value.
 */
export interface Partition {
  partitionNumber: number
  /**
   * Bytes from the start of the disk, like `size` in bytes. In this data each partition begins
   * where the one before ends: 1 MiB + 100 MiB = 101 MiB, then + 16 MiB = 117 MiB.
   */
  offset: number
  size: number
  /**
   * Written as `C:` without a backslash, unlike the `C:\` form in `machineInfo`.
   */
  driveLetter: string
  label: string
  fileSystem: string
  role: string
  typeName: string
  isBoot: boolean
  isBootable: boolean
  bootCritical: boolean
  isSystem: boolean
  /**
   * Set only on partitions of a backup; on the local disks it is absent, which is not the same as
   * false.
   */
  imageIncluded?: boolean
}

export interface Disk {
  /**
   * The key by which the agent matches a disk with the set of wiped ones, so it must be unique
   * within the list.
   */
  diskIndex: number
  /**
   * The whole disk in bytes, which may exceed its partitions: disk 1 has 500 GiB but only one
   * partition of 100 GiB.
   */
  size: number
  partitionStyle: string
  containsSystemDrive: boolean
  partitions: Partition[]
}

/**
 * Has no disk size, so the space it needs must be worked out from the offsets and sizes of its
 * partitions.
 */
export interface SourceVolume {
  volumeId: string
  diskIndex: number
  partitionStyle: string
  partitions: Partition[]
}

/**
 * Belongs to the task, not to a version, so all versions of a task share one layout.
 */
export interface Layout {
  imageMode: string
  partitionStyle: string
  disks: SourceVolume[]
}

export interface Version {
  /**
   * The start time in compact form: `20250301-100000` stands for 2025-03-01 10:00:00. Keep the two
   * in step when adding a version.
   */
  timePoint: string
  startTime: string
  /**
   * Empty for the cancelled version, so code that parses it must allow for that.
   */
  endTime: string
  status: string
}

export interface Task {
  taskId: string
  taskName: string
  deviceName: string
  /**
   * Listed from oldest to newest and including failed ones, so the last entry is not necessarily
   * usable.
   */
  versions: Version[]
  layout: Layout
}

/**
 * Number, offset and size are required because no default would make sense for them; the rest
 * falls back to a plain data partition without a letter.
 */
function part(
  fields: Partial<Partition> & Pick<Partition, 'partitionNumber' | 'offset' | 'size'>
): Partition {
  // The given fields are spread last so that they win over the defaults. A field passed explicitly
  // as `undefined` would also replace its default.
  return {
    driveLetter: '',
    label: '',
    fileSystem: '',
    role: 'data',
    typeName: 'Basic data',
    isBoot: false,
    isBootable: false,
    bootCritical: false,
    isSystem: false,
    ...fields
  }
}

export const HOSTNAME = 'DESKTOP-TV01'

/**
 * One object shared by all agents in the process. The figures agree with each other: 74.9 + 45.1 =
 * 120 GiB for C, and 74.9 / 120 is 62.4 percent, so change them together.
 */
export const machineInfo = {
  clientInfo: {
    hostname: HOSTNAME,
    system: 'Windows',
    release: '10',
    edition: 'Professional',
    version: '10.0.19045',
    architecture: 'AMD64'
  },
  drives: [
    {
      drive: 'C:\\',
      label: '系统',
      filesystem: 'NTFS',
      usagePercent: 62.4,
      used: 74.9 * GiB,
      total: 120 * GiB,
      available: 45.1 * GiB
    },
    {
      drive: 'E:\\',
      label: '资料',
      filesystem: 'NTFS',
      usagePercent: 91.2,
      used: 91.2 * GiB,
      total: 100 * GiB,
      available: 8.8 * GiB
    }
  ]
}

/**
 * Shared by the local system disk and its backup, which keeps both descriptions alike. Placed at 1
 * MiB, it ends at 101 MiB, where the next partition starts.
 */
const efi = (offset: number) =>
  part({
    partitionNumber: 1,
    offset,
    size: 100 * MiB,
    fileSystem: 'FAT32',
    role: 'esp',
    typeName: 'EFI System',
    isBoot: true,
    bootCritical: true
  })
const msr = (offset: number) =>
  part({ partitionNumber: 2, offset, size: 16 * MiB, role: 'msr', typeName: 'Microsoft reserved' })

/** This PC: disk 0 holds the running system, disk 1 has one partition, disk 2 is empty. */
export function localDisks(): Disk[] {
  // Built anew on each call, so two agents never share disk objects. The three disks cover
  // different restore targets: the running system's disk, a disk already in use and an empty one.
  return [
    {
      diskIndex: 0,
      size: 256 * GiB,
      partitionStyle: 'GPT',
      containsSystemDrive: true,
      partitions: [
        efi(MiB),
        msr(101 * MiB),
        part({
          partitionNumber: 3,
          offset: 117 * MiB,
          size: 120 * GiB,
          driveLetter: 'C:',
          label: '系统',
          fileSystem: 'NTFS',
          role: 'windows',
          isSystem: true,
          bootCritical: true
        })
      ]
    },
    {
      diskIndex: 1,
      size: 500 * GiB,
      partitionStyle: 'GPT',
      containsSystemDrive: false,
      partitions: [
        part({
          partitionNumber: 1,
          offset: MiB,
          size: 100 * GiB,
          driveLetter: 'E:',
          label: '资料',
          fileSystem: 'NTFS'
        })
      ]
    },
    {
      diskIndex: 2,
      size: 1024 * GiB,
      partitionStyle: 'GPT',
      containsSystemDrive: false,
      partitions: []
    }
  ]
}

/** The backed-up system disk: EFI, MSR (not in the image) and the Windows partition. */
function systemVolume(): SourceVolume {
  // The Windows partition is 60 GiB here but 120 GiB on the local disk, so the backup is not a
  // mirror of the machine's present state. The shared partitions are copied to add
  // `imageIncluded`.
  return {
    volumeId: 'disk0',
    diskIndex: 0,
    partitionStyle: 'GPT',
    partitions: [
      { ...efi(MiB), imageIncluded: true },
      { ...msr(101 * MiB), imageIncluded: false },
      part({
        partitionNumber: 3,
        offset: 117 * MiB,
        size: 60 * GiB,
        driveLetter: 'C:',
        label: '系统',
        fileSystem: 'NTFS',
        role: 'windows',
        isSystem: true,
        bootCritical: true,
        imageIncluded: true
      })
    ]
  }
}

function dataVolume(): SourceVolume {
  // The second partition starts right after the first, at 1 MiB + 80 GiB, and the layout ends at 1
  // MiB + 100 GiB. Changing the first size means moving the second offset.
  return {
    volumeId: 'disk1',
    diskIndex: 1,
    partitionStyle: 'GPT',
    partitions: [
      part({
        partitionNumber: 1,
        offset: MiB,
        size: 80 * GiB,
        driveLetter: 'D:',
        label: '数据',
        fileSystem: 'NTFS',
        imageIncluded: true
      }),
      part({
        partitionNumber: 2,
        offset: MiB + 80 * GiB,
        size: 20 * GiB,
        driveLetter: 'F:',
        label: '归档',
        fileSystem: 'NTFS',
        imageIncluded: true
      })
    ]
  }
}

export function backupTasks(): Task[] {
  // The tasks cover distinct cases: good and failed versions over two disks, a single data disk,
  // and a task from another computer with no successful version at all. Each call returns new
  // objects.
  return [
    {
      taskId: 'task-1001',
      taskName: '整机备份',
      deviceName: HOSTNAME,
      versions: [
        {
          timePoint: '20250301-100000',
          startTime: '2025-03-01 10:00:00',
          endTime: '2025-03-01 10:42:10',
          status: 'success'
        },
        {
          timePoint: '20250308-100000',
          startTime: '2025-03-08 10:00:00',
          endTime: '2025-03-08 10:03:12',
          status: 'failed'
        },
        {
          timePoint: '20250315-100000',
          startTime: '2025-03-15 10:00:00',
          endTime: '2025-03-15 10:39:55',
          status: 'success'
        }
      ],
      layout: {
        imageMode: 'system_bootable',
        partitionStyle: 'GPT',
        disks: [systemVolume(), dataVolume()]
      }
    },
    {
      taskId: 'task-1002',
      taskName: '数据盘备份',
      deviceName: HOSTNAME,
      versions: [
        {
          timePoint: '20250302-200000',
          startTime: '2025-03-02 20:00:00',
          endTime: '2025-03-02 20:25:31',
          status: 'success'
        }
      ],
      layout: { imageMode: 'selected_volumes', partitionStyle: 'GPT', disks: [dataVolume()] }
    },
    {
      taskId: 'task-1003',
      taskName: '旧电脑备份',
      deviceName: 'OLD-PC',
      versions: [
        {
          timePoint: '20250110-080000',
          startTime: '2025-01-10 08:00:00',
          endTime: '2025-01-10 08:01:02',
          status: 'failed'
        },
        {
          timePoint: '20250111-080000',
          startTime: '2025-01-11 08:00:00',
          endTime: '',
          status: 'cancelled'
        }
      ],
      layout: { imageMode: 'entire_disk', partitionStyle: 'GPT', disks: [systemVolume()] }
    }
  ]
}

/** First lines of each log channel, in the agent's "time | level | message" form. */
export const seedLogs: Record<'user' | 'upload', string[]> = {
  user: [
    '2025-03-15 09:59:58 | INFO | create task, computer: DESKTOP-TV01',
    '2025-03-15 10:00:00 | INFO | start backup (system disk)',
    '2025-03-15 10:00:01 | INFO | start creating snapshots, 2 volumes: C:\\,D:\\',
    '2025-03-15 10:00:03 | INFO | creating snapshot [1/2]: C:\\',
    '2025-03-15 10:00:05 | SUCCESS | snapshot created [1/2]: C:\\',
    '2025-03-15 10:00:09 | WARN | snapshot created but not found: D:\\',
    'retrying with the volume GUID path',
    '2025-03-15 10:00:12 | INFO | snapshots created',
    '2025-03-15 10:39:55 | SUCCESS | backup succeeded'
  ],
  upload: [
    '2025-03-15 10:00:13 | INFO | start uploading C:\\',
    '2025-03-15 10:30:40 | INFO | upload completed C:\\',
    '2025-03-15 10:30:41 | INFO | start uploading D:\\',
    '2025-03-15 10:39:50 | INFO | upload completed D:\\',
    '2025-03-15 10:39:55 | INFO | backup completed'
  ]
}
