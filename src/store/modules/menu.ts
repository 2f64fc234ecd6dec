import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { MenuRoute } from '@/types/router'
import { firstMenuPath } from '@/utils/menu/menuPath'

/** The logged-in user's menu, the home path, and the handles that remove the routes made from it. */
export const useMenuStore = defineStore('menuStore', () => {
  const menuList = ref<MenuRoute[]>([])
  const menuWidth = ref('')
  const removeRouteFns = ref<(() => void)[]>([])
  let homePath = ''

  function setMenuList(list: MenuRoute[]): void {
    menuList.value = list
    homePath = homePath || firstMenuPath(list)
  }
  const getHomePath = () => homePath
  function setHomePath(path: string): void {
    homePath = path
  }
  function addRemoveRouteFns(fns: (() => void)[]): void {
    removeRouteFns.value.push(...fns)
  }
  function removeAllDynamicRoutes(): void {
    const fns = removeRouteFns.value
    removeRouteFns.value = []
    for (const remove of fns) remove()
  }
  function clearRemoveRouteFns(): void {
    removeRouteFns.value = []
  }

  return {
    menuList,
    menuWidth,
    removeRouteFns,
    setMenuList,
    getHomePath,
    setHomePath,
    addRemoveRouteFns,
    removeAllDynamicRoutes,
    clearRemoveRouteFns
  }
})
