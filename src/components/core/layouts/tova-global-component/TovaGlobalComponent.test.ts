/*
 * Pins the list of global overlays and the filter that decides which rows are mounted. The filter
 * runs on made-up rows with tiny fake components, so none of the real overlays is loaded.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { globalComponentList, mountableRows } from './globalComponentList'

/**
 * Returns a loader, not a component, matching the lazy `import()` of the real rows.
 */
const fake = (name: string) => () =>
  Promise.resolve(defineComponent({ name, render: () => h('i', { class: name }) }))

describe('global components', () => {
  it('lists the six overlays in order, all enabled', () => {
    expect(globalComponentList.map((row) => [row.key, row.enabled])).toEqual([
      ['settings-panel', true],
      ['global-search', true],
      ['screen-lock', true],
      ['chat-window', true],
      ['fireworks-effect', true],
      ['watermark', true]
    ])
  })

  it('mounts, in order, the enabled rows that have a component', async () => {
    const rows = mountableRows([
      { name: 'a', key: 'a', component: fake('first'), enabled: true },
      { name: 'b', key: 'b', component: fake('off'), enabled: false },
      { name: 'c', key: 'c', enabled: true },
      { name: 'd', key: 'd', component: fake('second'), enabled: true }
    ])
    // Row b is switched off and row c has no component, so only a and d remain, in their given
    // order.
    expect(rows.map((row) => row.key)).toEqual(['a', 'd'])
    const w = mount(() =>
      h(
        'div',
        rows.map((row) => h(row.component, { key: row.key }))
      )
    )
    // The wrapped components draw their content only after their loaders resolve.
    await flushPromises()
    expect(w.findAll('i').map((el) => el.classes()[0])).toEqual(['first', 'second'])
  })
})
