import { createI18n } from 'vue-i18n'
import type { App } from 'vue'
import { UiLanguage } from '@/enums/appEnum'
import zh from './langs/zh'
import en from './langs/en'

export const languageOptions = [
  { value: UiLanguage.ZH, label: '简体中文' },
  { value: UiLanguage.EN, label: 'English' }
] as const

export const i18n = createI18n({
  legacy: false,
  locale: UiLanguage.ZH,
  fallbackLocale: UiLanguage.ZH,
  missingWarn: false,
  fallbackWarn: false,
  messages: { [UiLanguage.ZH]: zh, [UiLanguage.EN]: en }
})

/** Catalogue lookup for code outside components, in the current language. */
export function translate(key: string, named?: Record<string, unknown>): string {
  return named ? i18n.global.t(key, named) : i18n.global.t(key)
}

export function hasMessage(key: string): boolean {
  return i18n.global.te(key, i18n.global.locale.value)
}

export function setCatalogueLanguage(lang: UiLanguage): void {
  i18n.global.locale.value = lang
}

export function setupI18n(app: App): void {
  app.use(i18n)
}

export const $t = translate
