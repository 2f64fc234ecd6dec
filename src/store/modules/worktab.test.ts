import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createApp } from 'vue'
import persistedState from 'pinia-plugin-persistedstate'
import type { WorkTab } from '@/types/worktab'

const push = vi.hoisted(() => vi.fn(() => Promise.resolve()))

import { setWorktabNavigator, useWorktabStore } from './worktab'
import { useMenuStore } from './menu'

/** Plugins only run once the store container is installed in an application. */
function persistedPinia() {
  const pinia = createPinia().use(persistedState)
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

const tab = (name: string, extra: Partial<WorkTab> = {}): WorkTab => ({
  name,
  path: `/${name}`,
  title: name,
  ...extra
})

function storeWith(names: string[], current?: string, home = '/home') {
  const store = useWorktabStore()
  useMenuStore().setHomePath(home)
  names.forEach((name) => store.openTab(tab(name, name.startsWith('f') ? { fixedTab: true } : {})))
  if (current) store.current = store.getTab(`/${current}`)!
  push.mockClear()
  return store
}

const paths = (store: ReturnType<typeof useWorktabStore>) => store.opened.map((t) => t.path)

describe('work-tab store', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    setWorktabNavigator(push)
  })

  it('closing the current tab activates its right neighbour, or the new last tab', () => {
    const store = storeWith(['a', 'b', 'c'], 'b')
    store.removeTab('/b')
    expect(store.current.path).toBe('/c')
    expect(push).toHaveBeenLastCalledWith({ path: '/c', query: undefined })
    store.removeTab('/c')
    expect(store.current.path).toBe('/a')
  })

  it('closing a tab that is not current changes neither current nor the route', () => {
    const store = storeWith(['a', 'b', 'c'], 'a')
    store.removeTab('/c')
    expect(store.current.path).toBe('/a')
    expect(push).not.toHaveBeenCalled()
  })

  it('closing the only tab goes home, unless it is the home tab', () => {
    const home = storeWith(['home'], 'home')
    home.removeTab('/home')
    expect(push).not.toHaveBeenCalled()
    expect(home.current.path).toBe('/home')

    setActivePinia(createPinia())
    const other = storeWith(['page'], 'page')
    other.removeTab('/page')
    expect(other.current).toEqual({})
    expect(push).toHaveBeenCalledWith({ path: '/home', query: undefined })
  })

  it('reuses a tab found by name and moves it to the new path, keeping its custom title', () => {
    const store = storeWith([])
    store.openTab({ name: 'Exception404', path: '/x', title: '404' })
    store.updateTabTitle('/x', 'custom')
    store.openTab({ name: 'Exception404', path: '/y', title: '' })
    expect(store.opened).toHaveLength(1)
    expect(store.opened[0]).toMatchObject({ path: '/y', title: '404', customTitle: 'custom' })
    expect(store.current.path).toBe('/y')
  })

  it('puts a new fixed tab after the fixed run and before the others', () => {
    const store = storeWith(['f1', 'a', 'b'])
    store.openTab(tab('f2', { fixedTab: true }))
    expect(paths(store)).toEqual(['/f1', '/f2', '/a', '/b'])
  })

  it('fixing moves a tab before the first unfixed one; unfixing right after the fixed ones', () => {
    const store = storeWith(['a', 'b', 'c', 'd', 'e'], 'c')
    store.toggleFixedTab('/c')
    expect(paths(store)).toEqual(['/c', '/a', '/b', '/d', '/e'])
    expect(store.current.fixedTab).toBe(true)

    setActivePinia(createPinia())
    const two = storeWith(['f1', 'f2', 'a'])
    two.toggleFixedTab('/f1')
    expect(paths(two)).toEqual(['/f2', '/f1', '/a'])
  })

  it('removeAll keeps the home tab without fixed tabs, and only fixed tabs otherwise', () => {
    const plain = storeWith(['home', 'a', 'b'], 'b')
    plain.removeAll()
    expect(paths(plain)).toEqual(['/home'])
    expect(plain.current.path).toBe('/home')

    const fixed = storeWith(['f1', 'home', 'a'], 'a')
    fixed.removeAll()
    expect(paths(fixed)).toEqual(['/f1'])
    expect(fixed.current.path).toBe('/f1')
  })

  it('left, right and others close only closable tabs, without navigating', () => {
    const store = storeWith(['f1', 'a', 'b', 'c', 'd'], 'd')
    store.removeLeft('/b')
    expect(paths(store)).toEqual(['/f1', '/b', '/c', '/d'])
    store.removeRight('/b')
    expect(paths(store)).toEqual(['/f1', '/b'])
    expect(store.current.path).toBe('/b')
    store.openTab(tab('e'))
    store.removeOthers('/b')
    expect(paths(store)).toEqual(['/f1', '/b'])
    expect(push).not.toHaveBeenCalled()
  })

  it('a closed keep-alive page is excluded until it is opened again', () => {
    const store = storeWith([])
    store.openTab(tab('kept', { keepAlive: true }))
    store.openTab(tab('other'))
    store.removeTab('/kept')
    expect(store.keepAliveExclude).toEqual(['kept'])
    store.openTab(tab('kept', { keepAlive: true }))
    expect(store.keepAliveExclude).toEqual([])
  })

  it('validation drops tabs without a path or registered name and repairs current', () => {
    const store = storeWith(['a'])
    store.opened.push({ title: 'ghost' })
    store.current = { title: 'ghost' }
    const fakeRouter = {
      hasRoute: (name: string) => name === 'a',
      resolve: () => ({ matched: [{}] })
    }
    store.validateWorktabs(fakeRouter as never)
    expect(paths(store)).toEqual(['/a'])
    expect(store.current.path).toBe('/a')
  })

  it('restores from storage and ignores a corrupted value', async () => {
    const { persistedKey } = await import('@/utils/storage/persist')
    localStorage.setItem(persistedKey('worktab'), '{not json')
    persistedPinia()
    expect(useWorktabStore().opened).toEqual([])
    localStorage.setItem(
      persistedKey('worktab'),
      JSON.stringify({ opened: 'x', keepAliveExclude: ['k'] })
    )
    persistedPinia()
    const store = useWorktabStore()
    expect(store.opened).toEqual([])
    expect(store.keepAliveExclude).toEqual(['k'])
  })
})
