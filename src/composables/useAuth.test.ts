import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/router', async () => {
  const { createMemoryHistory, createRouter } = await import('vue-router')
  return { router: createRouter({ history: createMemoryHistory(), routes: [] }) }
})
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ meta: { authList: [{ title: 'Edit', authMark: 'edit' }] } })
}))

import { useUserStore } from '@/store/modules/user'
import { useAuth } from './useAuth'

beforeEach(() => setActivePinia(createPinia()))

describe('useAuth', () => {
  it.each([
    [['add', 'delete'], 'add', true],
    [['add'], 'Add', false],
    [['add'], 'edit', false],
    [undefined, 'add', false]
  ])('buttons %j grant %j: %s', (buttons, mark, expected) => {
    useUserStore().setUserInfo(buttons ? { buttons } : {})
    expect(useAuth().hasAuth(mark)).toBe(expected)
  })

  it('reads the marks once: a later grant needs a new call', () => {
    const user = useUserStore()
    user.setUserInfo({ buttons: [] })
    const before = useAuth()
    user.setUserInfo({ buttons: ['add'] })
    expect(before.hasAuth('add')).toBe(false)
    expect(useAuth().hasAuth('add')).toBe(true)
  })
})
