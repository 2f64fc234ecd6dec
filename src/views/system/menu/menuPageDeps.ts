import type { InjectionKey } from 'vue'
import { ElMessage, ElMessageBox } from 'element-plus'
import { useMenuStore } from '@/store/modules/menu'
import type { MenuRoute } from '@/types/router'

/** What the menu management page reads and shows outside itself. */
export interface MenuPageDeps {
  /** The menu as it stands now. */
  menuList: () => readonly MenuRoute[]
  /** Asks a question; true on "确定", false when cancelled or closed, rejects on any other failure. */
  confirm: (message: string, title: string) => Promise<boolean>
  notify: {
    success: (message: string) => void
    error: (message: string) => void
  }
}

/** A host (a test page) may hand the page other deps in place of the store's menu and the kit's boxes. */
export const MENU_PAGE_DEPS: InjectionKey<MenuPageDeps> = Symbol('menuPageDeps')

export function createMenuPageDeps(): MenuPageDeps {
  const menuStore = useMenuStore()
  return {
    menuList: () => menuStore.menuList,
    confirm: async (message, title) => {
      try {
        await ElMessageBox.confirm(message, title, {
          type: 'warning',
          confirmButtonText: '确定',
          cancelButtonText: '取消',
          dangerouslyUseHTMLString: false
        })
        return true
      } catch (action) {
        if (action === 'cancel' || action === 'close') return false
        throw action
      }
    },
    notify: {
      success: (message) => void ElMessage({ type: 'success', message }),
      error: (message) => void ElMessage({ type: 'error', message })
    }
  }
}
