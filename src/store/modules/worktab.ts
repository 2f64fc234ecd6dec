import { defineStore } from 'pinia'
import type { Router } from 'vue-router'
import type { WorkTab, WorkTabState } from '@/types/worktab'
import { persistedKey, safeSerializer } from '@/utils/storage/persist'
import { useMenuStore } from './menu'

function defaultWorktabState(): WorkTabState {
  return { current: {}, opened: [], keepAliveExclude: [] }
}

const isTabRecord = (value: unknown) =>
  !!value && typeof value === 'object' && !Array.isArray(value)

export const worktabSerializer = safeSerializer(defaultWorktabState(), {
  opened: (list) => (list as unknown[]).every(isTabRecord),
  keepAliveExclude: (list) => (list as unknown[]).every((name) => typeof name === 'string')
})

type Navigate = (location: { path: string; query?: WorkTab['query'] }) => Promise<unknown>

let navigate: Navigate = () => Promise.resolve()

/** Closing a tab opens its neighbour; the router is handed in at start-up. */
export function setWorktabNavigator(next: Navigate): void {
  navigate = next
}

function goTo(tab: WorkTab | undefined): void {
  if (!tab?.path) return
  navigate({ path: tab.path, query: tab.query }).catch(() => {
    // a failed navigation leaves the tabs as they are
  })
}

function homePath(): string {
  return useMenuStore().getHomePath()
}

export const useWorktabStore = defineStore('worktabStore', {
  state: defaultWorktabState,
  getters: {
    hasOpenedTabs: (state) => state.opened.length > 0,
    hasMultipleTabs: (state) => state.opened.length > 1,
    currentTabIndex: (state) =>
      state.current.path ? state.opened.findIndex((tab) => tab.path === state.current.path) : -1
  },
  actions: {
    findTabIndex(path: string): number {
      return this.opened.findIndex((tab) => tab.path === path)
    },
    getTab(path: string): WorkTab | undefined {
      return this.opened.find((tab) => tab.path === path)
    },
    getTabTitle(path: string): WorkTab | undefined {
      return this.getTab(path)
    },
    isTabClosable(tab: WorkTab): boolean {
      return !tab.fixedTab
    },
    addKeepAliveExclude(tab: WorkTab): void {
      if (tab.keepAlive && tab.name && !this.keepAliveExclude.includes(tab.name)) {
        this.keepAliveExclude.push(tab.name)
      }
    },
    removeKeepAliveExclude(name: string): void {
      this.keepAliveExclude = this.keepAliveExclude.filter((entry) => entry !== name)
    },
    markTabsToRemove(tabs: WorkTab[]): void {
      for (const tab of tabs) if (tab.name) this.addKeepAliveExclude(tab)
    },
    updateTabTitle(path: string, title: string): void {
      const tab = this.getTab(path)
      if (tab) tab.customTitle = title
    },
    resetTabTitle(path: string): void {
      const tab = this.getTab(path)
      if (tab) tab.customTitle = ''
    },
    clearAll(): void {
      this.current = {}
      this.opened = []
      this.keepAliveExclude = []
    },
    getStateSnapshot(): WorkTabState {
      return {
        current: { ...this.current },
        opened: [...this.opened],
        keepAliveExclude: [...this.keepAliveExclude]
      }
    },

    openTab(tab: WorkTab): void {
      if (!tab.path) return
      if (tab.name) this.removeKeepAliveExclude(tab.name)
      let index = tab.name ? this.opened.findIndex((t) => t.name === tab.name) : -1
      if (index === -1) index = this.findTabIndex(tab.path)
      if (index === -1) {
        const added = { ...tab }
        if (added.fixedTab) {
          let fixedRun = 0
          while (fixedRun < this.opened.length && this.opened[fixedRun]!.fixedTab) fixedRun++
          this.opened.splice(fixedRun, 0, added)
        } else {
          this.opened.push(added)
        }
        this.current = added
        return
      }
      const stored = this.opened[index]!
      const merged: WorkTab = {
        ...stored,
        path: tab.path,
        params: tab.params,
        query: tab.query,
        title: tab.title || stored.title,
        name: tab.name || stored.name,
        icon: tab.icon || stored.icon,
        fixedTab: tab.fixedTab ?? stored.fixedTab,
        keepAlive: tab.keepAlive ?? stored.keepAlive
      }
      this.opened[index] = merged
      this.current = merged
    },

    removeTab(path: string): void {
      const index = this.findTabIndex(path)
      if (index === -1) return
      const tab = this.opened[index]!
      if (tab.fixedTab) return
      const wasCurrent = this.current.path === path
      this.opened.splice(index, 1)
      this.addKeepAliveExclude(tab)
      if (this.opened.length) {
        if (wasCurrent) {
          const next = this.opened[Math.min(index, this.opened.length - 1)]!
          this.current = next
          goTo(next)
        }
        return
      }
      const home = homePath()
      if (path !== home) {
        this.current = {}
        goTo({ path: home })
      }
    },

    removeSide(path: string, side: 'left' | 'right'): void {
      const index = this.findTabIndex(path)
      if (index === -1) return
      const sideTabs = side === 'left' ? this.opened.slice(0, index) : this.opened.slice(index + 1)
      const closing = sideTabs.filter((tab) => this.isTabClosable(tab))
      if (!closing.length) return
      this.markTabsToRemove(closing)
      this.opened = this.opened.filter((tab) => !closing.includes(tab))
      this.current = this.getTab(path) ?? this.current
    },
    removeLeft(path: string): void {
      this.removeSide(path, 'left')
    },
    removeRight(path: string): void {
      this.removeSide(path, 'right')
    },
    removeOthers(path: string): void {
      const target = this.getTab(path)
      if (!target) return
      const closing = this.opened.filter((tab) => tab !== target && this.isTabClosable(tab))
      if (!closing.length) return
      this.markTabsToRemove(closing)
      this.opened = this.opened.filter((tab) => !closing.includes(tab))
      this.current = target
    },
    removeAll(): void {
      const home = homePath()
      const anyFixed = this.opened.some((tab) => tab.fixedTab)
      const closing = anyFixed
        ? this.opened.filter((tab) => this.isTabClosable(tab))
        : this.opened.filter((tab) => tab.path !== home)
      if (!closing.length) return
      this.markTabsToRemove(closing)
      this.opened = this.opened.filter((tab) => !closing.includes(tab))
      if (!this.opened.length) {
        this.current = {}
        goTo({ path: home })
        return
      }
      const next = this.getTab(home) ?? this.opened[0]!
      this.current = next
      goTo(next)
    },
    toggleFixedTab(path: string): void {
      const index = this.findTabIndex(path)
      if (index === -1) return
      const original = this.opened[index]!
      const copy: WorkTab = { ...original, fixedTab: !original.fixedTab }
      this.opened.splice(index, 1)
      if (copy.fixedTab) {
        const firstUnfixed = this.opened.findIndex((tab) => !tab.fixedTab)
        this.opened.splice(firstUnfixed === -1 ? this.opened.length : firstUnfixed, 0, copy)
      } else {
        const fixedCount = this.opened.filter((tab) => tab.fixedTab).length
        this.opened.splice(fixedCount, 0, copy)
      }
      if (this.current.path === path) this.current = copy
    },
    validateWorktabs(routerInstance: Router): void {
      try {
        const valid = (tab: WorkTab): boolean => {
          try {
            if (tab.name && routerInstance.hasRoute(tab.name)) return true
            if (!tab.path) return false
            return routerInstance.resolve({ path: tab.path, query: tab.query }).matched.length > 0
          } catch {
            return false
          }
        }
        const opened = this.opened.filter(valid)
        const current = valid(this.current) ? this.current : (opened[0] ?? {})
        this.opened = opened
        this.current = current
      } catch {
        // leave the tabs as they were
      }
    }
  },
  persist: {
    key: persistedKey('worktab'),
    serializer: worktabSerializer
  }
})
