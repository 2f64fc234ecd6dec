import { createI18n } from 'vue-i18n'
import type { App } from 'vue'
import { UiLanguage } from '@/enums/appEnum'
import zh from './langs/zh'

export const languageOptions = [
  { value: UiLanguage.ZH, label: '简体中文' },
  { value: UiLanguage.EN, label: 'English' }
] as const

// The other catalogues hold the same keys, less a few Chinese-only ones.
type Catalogue = typeof zh

// Chinese is the first and the fallback language, so it comes with the page; every other
// language's catalogue is fetched when it is first wanted.
const LOADERS: Partial<Record<UiLanguage, () => Promise<Catalogue>>> = {
  [UiLanguage.EN]: () =>
    import('./langs/en').then((module) => module.default as Partial<Catalogue> as Catalogue)
}

export const i18n = createI18n({
  legacy: false,
  locale: UiLanguage.ZH,
  fallbackLocale: UiLanguage.ZH,
  missingWarn: false,
  fallbackWarn: false,
  messages: { [UiLanguage.ZH]: zh } as Record<UiLanguage, Catalogue>
})

const loading = new Map<UiLanguage, Promise<void>>()

function isLoaded(lang: UiLanguage): boolean {
  return i18n.global.availableLocales.includes(lang)
}

/** Fetches a language's catalogue once; a failed fetch may be tried again. */
export function loadLanguage(lang: UiLanguage): Promise<void> {
  const loader = LOADERS[lang]
  if (isLoaded(lang) || !loader) return Promise.resolve()
  let pending = loading.get(lang)
  if (!pending) {
    pending = loader().then(
      (catalogue) => {
        i18n.global.setLocaleMessage(lang, catalogue)
        loading.delete(lang)
      },
      (error: unknown) => {
        loading.delete(lang)
        throw error
      }
    )
    loading.set(lang, pending)
  }
  return pending
}

/** Catalogue lookup for code outside components, in the current language. */
export function translate(key: string, named?: Record<string, unknown>): string {
  return named ? i18n.global.t(key, named) : i18n.global.t(key)
}

export function hasMessage(key: string): boolean {
  return i18n.global.te(key, i18n.global.locale.value)
}

let wanted: UiLanguage = UiLanguage.ZH

/** The document's language tag per interface language, for fonts, hyphenation and readers. */
const DOCUMENT_LANG: Record<UiLanguage, string> = {
  [UiLanguage.ZH]: 'zh-CN',
  [UiLanguage.EN]: 'en'
}

/**
 * Shows the catalogue of a language: at once when it is at hand, else as soon as it has been
 * fetched; `shown` runs right after it (in the same task), for what must follow the catalogue.
 * Resolves true when this language is shown, false when a later choice overtook it or it could
 * not be fetched (the page then stays in the language it shows).
 */
export function setCatalogueLanguage(lang: UiLanguage, shown?: () => void): Promise<boolean> {
  wanted = lang
  const show = (): boolean => {
    if (wanted !== lang) return false
    i18n.global.locale.value = lang
    document.documentElement.lang = DOCUMENT_LANG[lang]
    shown?.()
    return true
  }
  if (isLoaded(lang)) return Promise.resolve(show())
  return loadLanguage(lang).then(show, () => false)
}

export function setupI18n(app: App): void {
  app.use(i18n)
}

export const $t = translate
