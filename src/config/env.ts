/** The build environment record, fixed when the page is built. */
export const buildEnv = Object.freeze({
  version: '2.5.7',
  devPort: '8099',
  appMode: 'desktop-shell',
  baseUrl: './',
  apiUrl: '',
  accessMode: 'frontend',
  withCredentials: 'true',
  showRouteInfo: 'false',
  dropConsole: 'true',
  buildMode: 'production'
})

function requireSetting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`Build setting ${name} is missing`)
  return value
}

/** Settings of the build that stored data or the management server share; supplied by the build environment. */
export const buildSettings = {
  get loginSalt(): string {
    return requireSetting('VITE_LOGIN_SALT', import.meta.env.VITE_LOGIN_SALT)
  },
  get credentialsPassphrase(): string {
    return requireSetting(
      'VITE_CREDENTIALS_PASSPHRASE',
      import.meta.env.VITE_CREDENTIALS_PASSPHRASE
    )
  },
  get lockScreenKey(): string {
    return requireSetting('VITE_LOCK_SCREEN_KEY', import.meta.env.VITE_LOCK_SCREEN_KEY)
  }
}

/** The page's copy of the brand switch of the desktop build. */
export const useNeutralName = false
