/*
 * Mounts the glyph component once per name and checks that it draws at least one path, each
 * opening with an absolute move command.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoginGlyph from './LoginGlyph.vue'

describe('LoginGlyph', () => {
  it.each(['sun', 'moon', 'language', 'check'] as const)('draws the %s glyph', (name) => {
    const paths = mount(LoginGlyph, { props: { name } }).findAll('path')
    expect(paths.length).toBeGreaterThan(0)
    for (const path of paths) expect(path.attributes('d')).toMatch(/^M[\d.\s-]/)
  })
})
