/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_LOGIN_SALT?: string
  readonly VITE_CREDENTIALS_PASSPHRASE?: string
  readonly VITE_LOCK_SCREEN_KEY?: string
  /** "true" in demo and test builds: every page opens by its path (never in production). */
  readonly VITE_OPEN_ANY_PAGE?: string
  /** The article pages' remote static file server (an http or https origin); none: nothing is read. */
  readonly VITE_ARTICLE_DOCS_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:ui-kit-icon-names' {
  const names: string[]
  export default names
}
