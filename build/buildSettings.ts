/** Settings of the build that stored data or the management server share; never written in src/. */
export const BUILD_SETTINGS = {
  VITE_LOGIN_SALT: { pattern: /^[0-9a-f]{32}$/, shape: '32 lower-case hex characters' },
  VITE_CREDENTIALS_PASSPHRASE: {
    pattern: /^[a-z0-9_]{23}$/,
    shape: '23 characters of lower-case letters, digits and underscores'
  },
  VITE_LOCK_SCREEN_KEY: { pattern: /^[a-z0-9]{15}$/, shape: '15 lower-case letters and digits' }
} as const

export function checkBuildSettings(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  for (const [name, { pattern, shape }] of Object.entries(BUILD_SETTINGS)) {
    const value = env[name]
    if (!value) problems.push(`${name} is not set (expected ${shape})`)
    else if (!pattern.test(value)) problems.push(`${name} must be ${shape}`)
  }
  return problems
}
