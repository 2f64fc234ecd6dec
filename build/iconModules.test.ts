/*
 * Holds the icon plugins against the installed packages: the names come from the UI kit's set, the
 * drawings from the icon collection. An icon that one has and the other lacks therefore fails here
 * before a build asks for its module. The plugins' hooks are called directly, without a bundler.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import {
  ICON_MODULES_ID,
  iconModule,
  iconSetNames,
  uiKitIconModules,
  uiKitIconNames
} from './iconModules.ts'

type Load = (id: string) => Promise<string | { code: string } | undefined>

async function loaded(plugin: Plugin, id: string): Promise<string> {
  const out = await (plugin.load as Load)(id)
  // The names plugin loads as a plain string, the icon set as an object with its code; an id that
  // a plugin does not handle gives an empty text.
  return typeof out === 'string' ? out : (out?.code ?? '')
}

const collection = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('@iconify-json/ep/icons.json'), 'utf8')
) as { icons: Record<string, unknown>; aliases?: Record<string, unknown> }

describe('the UI kit icons, one module each', () => {
  const plugin = uiKitIconModules()
  const resolve = plugin.resolveId as (id: string) => string | undefined

  it.each([
    ['ArrowDown', '~icons/ep/arrow-down'],
    ['DArrowRight', '~icons/ep/d-arrow-right'],
    ['CircleCloseFilled', '~icons/ep/circle-close-filled'],
    ['Edit', '~icons/ep/edit']
  ])('finds %s at %s', (name, module) => {
    // `DArrowRight` needs both replacements: the first gives DArrow-Right, the second
    // D-Arrow-Right, and lower case follows.
    expect(iconModule(name)).toBe(module)
  })

  it("finds every icon of the kit's set in the collection", async () => {
    const names = await iconSetNames()
    expect(names).toContain('View')
    const missing = names.filter((name) => {
      const icon = iconModule(name).slice('~icons/ep/'.length)
      // An icon the collection knows only as an alias counts as found.
      return !(icon in collection.icons) && !(icon in (collection.aliases ?? {}))
    })
    expect(missing).toEqual([])
  })

  it('takes the set itself and leaves its self-contained bundle and other packages alone', () => {
    expect(resolve('@element-plus/icons-vue')).toBe(ICON_MODULES_ID)
    expect(resolve('@element-plus/icons-vue/global')).toBeUndefined()
    expect(resolve('vue')).toBeUndefined()
  })

  it('re-exports every icon of the set, each from a module of its own', async () => {
    const names = await iconSetNames()
    const barrel = await loaded(plugin, ICON_MODULES_ID)
    const exported = [...barrel.matchAll(/export \{ default as (\w+) \} from ("[^"]+")/g)]
    expect(exported.map(([, name]) => name).sort()).toEqual([...names].sort())
    // As many different modules as names: no two names may fall together in kebab case.
    expect(new Set(exported.map(([, , from]) => from)).size).toBe(names.length)
  })

  it('lists the same names for registering every icon by name', async () => {
    const names = uiKitIconNames()
    // Loading needs the resolved id, which has a null character in front; the plain id would load
    // nothing.
    const id = (names.resolveId as (id: string) => string)('virtual:ui-kit-icon-names')
    const code = await loaded(names, id)
    expect(JSON.parse(code.replace(/^export default /, ''))).toEqual(await iconSetNames())
  })
})
