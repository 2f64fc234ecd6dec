/*
 * Types the work tabs' state: the current tab, the opened tabs and a list of keep-alive
 * exclusions.
 */
import type { LocationQueryRaw, RouteParamsRaw } from 'vue-router'

export interface WorkTab {
  title?: string
  path?: string
  name?: string
  keepAlive?: boolean
  params?: RouteParamsRaw
  query?: LocationQueryRaw
  fixedTab?: boolean
  icon?: string
  customTitle?: string
}

export interface WorkTabState {
  current: WorkTab
  opened: WorkTab[]
  keepAliveExclude: string[]
}
