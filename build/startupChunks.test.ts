/*
 * Asks the two chunk groups where each module of a small made-up import graph belongs. The graph
 * gives every way a module can stay out of the start-up: being the entry, lying behind a
 * whole-library index, or being imported by a later page only.
 */
import { describe, expect, it } from 'vitest'
import { ICON_MODULES_ID } from './iconModules.ts'
import { startupChunks } from './startupChunks.ts'

const ENTRY = '/app/src/main.ts'
const KIT_INDEX = '/app/node_modules/element-plus/es/index.mjs'
const ICON_SET = ICON_MODULES_ID

// entry → page code → framework; the kit's index and the icon set re-export everything.
const IMPORTS: Record<string, string[]> = {
  [ENTRY]: ['/app/src/App.vue', '/app/node_modules/vue/index.mjs', KIT_INDEX],
  '/app/src/App.vue': ['/app/src/session.ts', ICON_SET],
  '/app/src/session.ts': ['/app/node_modules/pinia/index.mjs'],
  [KIT_INDEX]: ['/app/node_modules/element-plus/es/components/table/index.mjs'],
  [ICON_SET]: ['/~icons/ep/edit'],
  '/app/src/views/plan.vue': ['/app/node_modules/echarts/index.mjs']
}
const graph = {
  // A module not listed imports nothing, so the walk ends there.
  getModuleInfo: (id: string) => ({ importedIds: IMPORTS[id] ?? [] })
}

describe('startupChunks', () => {
  const { groups } = startupChunks(ENTRY)
  // Stands in for the bundler's choice: the highest priority first, and the first group that gives
  // a name wins.
  const chunkOf = (id: string) =>
    [...groups]
      .sort((a, b) => b.priority - a.priority)
      .map((group) => group.name(id, graph))
      .find((name) => name !== null) ?? null

  it.each([
    ['/app/src/App.vue', 'start-app'],
    ['/app/src/session.ts', 'start-app'],
    ['/app/node_modules/vue/index.mjs', 'start-libraries'],
    ['/app/node_modules/pinia/index.mjs', 'start-libraries'],
    [KIT_INDEX, 'start-libraries'],
    [ENTRY, null],
    ['/app/node_modules/element-plus/es/components/table/index.mjs', null],
    ['/~icons/ep/edit', null],
    ['/app/src/views/plan.vue', null],
    ['/app/node_modules/echarts/index.mjs', null]
  ])('puts %s in %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })

  // A start-up module matches just one of the two groups by its path, so the cases above would
  // pass with the priorities swapped.
  it('gives the libraries the first pick', () => {
    const [libraries, app] = groups
    expect(libraries!.priority).toBeGreaterThan(app!.priority)
  })
})
