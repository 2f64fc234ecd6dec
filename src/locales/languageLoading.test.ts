/*
 * Exercises the locale module's language switching through its public calls, with a newly imported
 * copy for each test. A switch is started, the active locale is checked before or after its
 * promise settles, and the resolved boolean tells whether that request took effect. Catalogue
 * loads and the active locale live in the module, so tests would affect one another if they shared
 * a copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UiLanguage } from '@/enums/appEnum'

// A fresh copy of the module, as the page starts: only the first language is at hand.
type Locales = typeof import('./index')
let locales: Locales

beforeEach(async () => {
  // Must precede the import, which would otherwise return the cached module with English possibly
  // already loaded.
  vi.resetModules()
  locales = await import('./index')
})

afterEach(() => {
  // Resetting modules leaves mock registrations in place, so this stops a failed test from passing
  // its broken catalogue on to the next.
  vi.doUnmock('./langs/en')
})

describe('languages fetched when first wanted', () => {
  it('starts with the Chinese catalogue only', () => {
    expect(locales.i18n.global.availableLocales).toEqual([UiLanguage.ZH])
    expect(locales.translate('login.btnText')).toBe('登录')
  })

  it('switches every text at once when the language has arrived', async () => {
    const switching = locales.setCatalogueLanguage(UiLanguage.EN)
    // No half-switched page: until the catalogue is there the page stays in Chinese.
    expect(locales.i18n.global.locale.value).toBe(UiLanguage.ZH)
    await expect(switching).resolves.toBe(true)
    expect(locales.i18n.global.locale.value).toBe(UiLanguage.EN)
    expect(locales.translate('login.btnText')).toBe('Login')
    // Chinese-only texts still come from the fallback.
    expect(locales.translate('login.leftView.titleNeutral')).toBe('企业级存储与备份')
  })

  it('tags the document with the language it shows', async () => {
    await expect(locales.setCatalogueLanguage(UiLanguage.EN)).resolves.toBe(true)
    expect(document.documentElement.lang).toBe('en')
    await expect(locales.setCatalogueLanguage(UiLanguage.ZH)).resolves.toBe(true)
    expect(document.documentElement.lang).toBe('zh-CN')
  })

  it('lets the later of two quick choices win', async () => {
    const shown: string[] = []
    // Records the locale at the moment the callback runs, proving that the catalogue switches
    // before the callback fires.
    const follow = (lang: UiLanguage) => () =>
      shown.push(`${lang} with catalogue ${locales.i18n.global.locale.value}`)
    const english = locales.setCatalogueLanguage(UiLanguage.EN, follow(UiLanguage.EN))
    // Issued without awaiting the English request, so that one is overtaken: it resolves to false
    // and its callback never adds to shown.
    const chinese = locales.setCatalogueLanguage(UiLanguage.ZH, follow(UiLanguage.ZH))
    await expect(chinese).resolves.toBe(true)
    await expect(english).resolves.toBe(false)
    expect(locales.i18n.global.locale.value).toBe(UiLanguage.ZH)
    expect(shown).toEqual(['zh with catalogue zh'])
    // The fetched language stays at hand: the next switch to it is immediate.
    await locales.loadLanguage(UiLanguage.EN)
    // Not awaited on purpose: the next two checks require the locale and callback to have changed
    // synchronously.
    void locales.setCatalogueLanguage(UiLanguage.EN, follow(UiLanguage.EN))
    expect(locales.i18n.global.locale.value).toBe(UiLanguage.EN)
    expect(shown).toEqual(['zh with catalogue zh', 'en with catalogue en'])
  })

  it('stays in its language when the fetch fails, and tries again next time', async () => {
    // Unlike vi.mock, doMock is not hoisted, so it affects only imports made after this point.
    vi.doMock('./langs/en', () => {
      throw new Error('chunk not loaded')
    })
    await expect(locales.setCatalogueLanguage(UiLanguage.EN)).resolves.toBe(false)
    expect(locales.i18n.global.locale.value).toBe(UiLanguage.ZH)
    vi.doUnmock('./langs/en')
    await expect(locales.setCatalogueLanguage(UiLanguage.EN)).resolves.toBe(true)
    expect(locales.translate('login.btnText')).toBe('Login')
  })
})
