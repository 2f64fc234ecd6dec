/*
 * Calls the resolveId and load hooks of the splitIconSet plugin directly, without running Vite.
 * The set's id is resolved once; the cases load the barrel module under it and follow the ids
 * quoted there to the single icon modules.
 */
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { splitIconSet } from '../vite.config'

type Load = (id: string) => Promise<string | { code: string } | undefined>

function hooks(plugin: Plugin) {
  // The casts hold as long as the plugin gives its hooks as plain functions that need no plugin
  // context; Vite also accepts an object form.
  const resolve = plugin.resolveId as (id: string) => string | undefined
  const load = plugin.load as Load
  const code = async (id: string) => {
    const out = await load(id)
    return typeof out === 'string' ? out : (out?.code ?? '')
  }
  return { resolve, code }
}

describe('splitIconSet', () => {
  const { resolve, code } = hooks(splitIconSet())
  const setId = resolve('@element-plus/icons-vue')!

  it('takes the set itself and leaves its other entries and other packages alone', () => {
    expect(setId).toMatch(/^\0/)
    expect(resolve('@element-plus/icons-vue/global')).toBeUndefined()
    expect(resolve('vue')).toBeUndefined()
  })

  it('re-exports every icon of the set, each from a module of its own', async () => {
    const real = Object.keys(await import('@element-plus/icons-vue')).filter((n) =>
      /^[A-Z]/.test(n)
    )
    const barrel = await code(setId)
    const names = [...barrel.matchAll(/export \{ default as (\w+) \} from ("[^"]+")/g)]
    expect(names.map(([, name]) => name).sort()).toEqual([...real].sort())
    // Two icons that shared a module would make this set smaller than the number of icons.
    expect(new Set(names.map(([, , from]) => from)).size).toBe(real.length)
  })

  it.each(['View', 'CircleClose', 'ZoomOut', 'AddLocation'])(
    'gives %s its own code and nothing of the other icons',
    async (name) => {
      const barrel = await code(setId)
      const from = new RegExp(`default as ${name} \\} from ("[^"]+")`).exec(barrel)![1]!
      // The captured text still has its quotes, so JSON.parse turns the string literal, escapes
      // included, into the id.
      const icon = await code(JSON.parse(from) as string)
      expect(icon).toMatch(/export default \w+_default\s*$/)
      expect([...icon.matchAll(/^\s+name: "(\w+)"/gm)].map((m) => m[1])).toEqual([name])
    }
  )
})
