import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ElButton, ElCard, ElInput } from 'element-plus'
import { setWorktabNavigator, useWorktabStore } from '@/store/modules/worktab'
import { useMenuStore } from '@/store/modules/menu'

const toast = vi.hoisted(() => vi.fn())
vi.mock('element-plus', async (importOriginal) => ({
  ...(await importOriginal<typeof import('element-plus')>()),
  ElMessage: toast
}))

import TabsPage from './index.vue'

const push = vi.fn(() => Promise.resolve())
const OWN = '/examples/tabs'

/** The page with the given tabs open (paths), the example's own current unless said. */
function open(paths: string[], current = OWN, fixed: string[] = []) {
  const pinia = createPinia()
  setActivePinia(pinia)
  setWorktabNavigator(push)
  useMenuStore().setHomePath('/home')
  const worktab = useWorktabStore()
  for (const path of paths) {
    worktab.openTab({ path, name: path, title: path, fixedTab: fixed.includes(path) })
  }
  worktab.current = worktab.getTab(current) ?? {}
  push.mockClear()
  const wrapper = mount(TabsPage, {
    global: { plugins: [pinia], components: { ElButton, ElCard, ElInput } }
  })
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return { wrapper, worktab, button }
}

const openedPaths = (worktab: ReturnType<typeof useWorktabStore>) =>
  worktab.opened.map((tab) => tab.path)

describe('the work tab example', () => {
  beforeEach(() => toast.mockReset())

  it('stores the title without its blanks, keeps "修改" off for blanks, and resets', async () => {
    const { wrapper, worktab, button } = open(['/home', OWN])
    const input = wrapper.find('input')
    await input.setValue('   ')
    expect(button('修改').attributes('disabled')).toBeDefined()
    await input.setValue('  我的标签  ')
    await button('修改').trigger('click')
    expect(worktab.getTab(OWN)!.customTitle).toBe('我的标签')
    await button('重置').trigger('click')
    expect(worktab.getTab(OWN)!.customTitle).toBe('')
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('shows its tab record live, and warns without one while keeping what it showed', async () => {
    const { wrapper, worktab, button } = open(['/home', OWN])
    await button('获取当前标签页信息').trigger('click')
    const record = () => JSON.parse(wrapper.find('[data-testid="tab-record"]').text())
    expect(record()).toMatchObject({ path: OWN })
    worktab.updateTabTitle(OWN, 'live')
    await flushPromises()
    expect(record().customTitle).toBe('live')
    worktab.opened = worktab.opened.filter((tab) => tab.path !== OWN)
    await button('获取当前标签页信息').trigger('click')
    expect(toast).toHaveBeenCalledWith({ type: 'warning', message: '未找到标签信息' })
    expect(record().path).toBe(OWN)
  })

  it('under another path, the title buttons change nothing and "重置" still empties the input', async () => {
    const { wrapper, worktab, button } = open(['/home', '/other'], '/other')
    await wrapper.find('input').setValue('x')
    await button('修改').trigger('click')
    await button('重置').trigger('click')
    await button('关闭当前标签').trigger('click')
    await button('关闭其他标签').trigger('click')
    expect(worktab.opened.every((tab) => !tab.customTitle)).toBe(true)
    expect(openedPaths(worktab)).toEqual(['/home', '/other'])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(push).not.toHaveBeenCalled()
  })

  it('closing its own current tab opens the neighbour at its place', async () => {
    const { worktab, button } = open(['/home', OWN, '/next'])
    await button('关闭当前标签').trigger('click')
    expect(openedPaths(worktab)).toEqual(['/home', '/next'])
    expect(push).toHaveBeenCalledWith({ path: '/next', query: undefined })
  })

  it('closing the others keeps the fixed tabs and stays on the page', async () => {
    const { worktab, button } = open(['/fixed', '/home', OWN, '/next'], OWN, ['/fixed'])
    await button('关闭其他标签').trigger('click')
    expect(openedPaths(worktab)).toEqual(['/fixed', OWN])
    expect(worktab.current.path).toBe(OWN)
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['no fixed tab', [], ['/home'], '/home'],
    ['a fixed tab', ['/fixed'], ['/fixed'], '/fixed']
  ])('closing all with %s keeps %j and opens %s', async (_case, fixed, kept, opened) => {
    const { worktab, button } = open(['/fixed', '/home', OWN], OWN, fixed)
    await button('关闭所有标签').trigger('click')
    expect(openedPaths(worktab)).toEqual(kept)
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ path: opened }))
  })
})
