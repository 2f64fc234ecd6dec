/*
 * Checks how the notice sanitiser chooses between the library and plain escaping. Each case sets
 * the mock's state first and imports the module afterwards, because the choice is made at the
 * first call and then kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory is moved above the imports, so the state it reads has to be hoisted too.
 */
const purifier = vi.hoisted(() => ({
  isSupported: true,
  mode: 'working' as 'working' | 'passthrough',
  addHook: () => {},
  sanitize: (markup: string) => markup
}))

// A stand-in for the library that either answers the probe as a working sanitiser would, or lets
// markup through untouched as it does in some DOM implementations.
vi.mock('dompurify', () => ({
  default: () => ({
    get isSupported() {
      return purifier.isSupported
    },
    addHook: purifier.addHook,
    // Only the probe gets a cleaned answer; other markup comes back unchanged in both modes.
    sanitize: (markup: string) =>
      purifier.mode === 'working' && markup.startsWith('<b title="t">a</b><img')
        ? '<b title="t">a</b><a>b</a>'
        : markup
  })
}))

describe('notice sanitiser start-up check', () => {
  // Drops the loaded module and the choice it stored, so each import probes again.
  beforeEach(() => vi.resetModules())

  it('uses the library when it passes the probe', async () => {
    purifier.mode = 'working'
    const { sanitizeNoticeHtml } = await import('./sanitize')
    expect(sanitizeNoticeHtml('<em>x</em>')).toBe('<em>x</em>')
  })

  it.each([
    ['lets markup through', 'passthrough', true],
    ['says it is not supported', 'working', false]
  ] as const)('escapes every notice when the library %s', async (_name, mode, supported) => {
    purifier.mode = mode
    purifier.isSupported = supported
    const { sanitizeNoticeHtml } = await import('./sanitize')
    expect(sanitizeNoticeHtml(`<img src=x onerror="a('1')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;1&#39;)&quot;&gt;&amp;'
    )
    // The state object is shared by all cases, so the flag is put back.
    purifier.isSupported = true
  })
})
