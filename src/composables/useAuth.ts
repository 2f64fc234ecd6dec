import { useRoute } from 'vue-router'
import type { AuthItem } from '@/types/router'
import { useUserStore } from '@/store/modules/user'
import { usePageFrame } from './usePageFrame'

/**
 * Whether the user may use a button, by its permission mark. The marks are read once, when the
 * page calls `useAuth`; a later change of the user record needs a new call.
 */
export function useAuth() {
  const { isFrontendMode } = usePageFrame()
  const buttons = useUserStore().info.buttons
  const userMarks: string[] = Array.isArray(buttons) ? [...buttons] : []
  const authList = useRoute()?.meta?.authList
  const pageMarks: AuthItem[] = Array.isArray(authList) ? [...(authList as AuthItem[])] : []

  function hasAuth(mark: string): boolean {
    if (isFrontendMode.value) return userMarks.includes(mark)
    return pageMarks.some((item) => item.authMark === mark)
  }

  return { hasAuth }
}
