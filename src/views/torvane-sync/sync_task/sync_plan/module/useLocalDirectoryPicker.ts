import { ref } from 'vue'
import { ElMessageBox } from 'element-plus'
import { getSyncthingClient } from '@/api/syncthing'
import { invokeIpc, isDesktopShell } from '@/utils/sys/ipc'
import { pathsOverlap } from './syncTaskSetup'
import { newestWins } from '@/utils/sys/newest'

export interface LocalDirectoryPickerOptions {
  title: () => string
  t: (key: string) => string
  /** Receives the chosen folder exactly as the host gave it. */
  take: (folder: string) => void
}

/** The host's folder picker, with a warning when another task (of any user) covers the folder. */
export function useLocalDirectoryPicker(options: LocalDirectoryPickerOptions) {
  const picking = ref(false)
  // Dropped when the dialog closes, so an answer that arrives afterwards is dropped too.
  const picks = newestWins()

  async function overlapsAnotherTask(folder: string): Promise<boolean> {
    const client = getSyncthingClient()
    const folders = client ? await client.getAllFolders() : []
    return (Array.isArray(folders) ? folders : []).some(
      (task) => typeof task.clientPath === 'string' && pathsOverlap(task.clientPath, folder)
    )
  }

  async function pickLocalDirectory(): Promise<void> {
    if (!isDesktopShell || picking.value) return
    const { isNewest } = picks.current()
    picking.value = true
    try {
      const folder = await invokeIpc<string>('selectDirectory', { title: options.title() })
      if (!folder || !isNewest()) return
      if (await overlapsAnotherTask(folder)) {
        if (!isNewest()) return
        const { t } = options
        await ElMessageBox.confirm(
          t('syncPlanSetup.localDirConflict'),
          t('syncPlanSetup.localDirConflictTitle'),
          {
            type: 'warning',
            confirmButtonText: t('syncPlanSetup.confirm'),
            cancelButtonText: t('syncPlanSetup.cancel')
          }
        )
      }
      if (isNewest()) options.take(folder)
    } catch {
      // a cancelled box, a failed picker or an unreadable folder list leave the folder as it was
    } finally {
      if (isNewest()) picking.value = false
    }
  }

  function cancelPick(): void {
    picks.drop()
    picking.value = false
  }

  return { picking, pickLocalDirectory, cancelPick }
}
