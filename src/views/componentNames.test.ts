import { describe, expect, it } from 'vitest'

// The names by which work tabs, page caches and devtools know a page or a piece of one.
describe('component names', () => {
  it.each([
    ['./system/menu/modules/menu-dialog.vue', 'menu-dialog'],
    ['./examples/forms/search-bar.vue', 'search-bar'],
    ['./examples/forms/index.vue', 'ExamplesFormsPage']
  ])('%s is named %s', async (file, name) => {
    const component = ((await import(/* @vite-ignore */ file)) as { default: { name?: string } })
      .default
    expect(component.name).toBe(name)
  })
})
