/*
 * Checks that package.json agrees with the rest of the repository: the dev mode has its build
 * settings, the icon script points at an existing file, and the dependencies are named somewhere
 * in the project. The last check joins the project's texts into one string and searches it for
 * quoted package names.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { describe, expect, it } from 'vitest'
import { checkBuildSettings } from '../vite.config'
import { DEV_MODE } from '../scripts/dev.ts'

const REPO = fileURLToPath(new URL('..', import.meta.url))
const pkg = JSON.parse(readFileSync(path.join(REPO, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>
  dependencies: Record<string, string>
  devDependencies: Record<string, string>
}

/** Every source text of the project that may name a package: code, configs and scripts. */
function projectTexts(): string {
  const texts: string[] = []
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue
      const file = path.join(dir, entry)
      if (statSync(file).isDirectory()) visit(file)
      else if (/\.(ts|vue|js|json|sh|html|css)$/.test(entry) && !entry.startsWith('package'))
        texts.push(readFileSync(file, 'utf8'))
    }
  }
  for (const dir of ['src', 'peers', 'scripts', 'e2e', 'tests', 'build'])
    visit(path.join(REPO, dir))
  for (const file of readdirSync(REPO)) {
    // package.json quotes each dependency, so letting it in would make the search below succeed
    // for all of them.
    if (/\.(ts|js|json)$/.test(file) && !file.startsWith('package')) {
      texts.push(readFileSync(path.join(REPO, file), 'utf8'))
    }
  }
  return texts.join('\n')
}

describe('package.json', () => {
  it('starts the dev server in a mode whose build settings are complete', () => {
    const mode = DEV_MODE
    // Only the mode's own files count: the test run itself carries the demo values.
    const saved = Object.entries(process.env).filter(([key]) => key.startsWith('VITE_'))
    // loadEnv prefers variables of the process to those in the mode's files, so they must be gone
    // before it runs. The finally block restores them even when the expectation fails.
    for (const [key] of saved) delete process.env[key]
    try {
      expect(checkBuildSettings(loadEnv(mode, REPO, 'VITE_'))).toEqual([])
    } finally {
      for (const [key, value] of saved) process.env[key] = value
    }
  })

  it('regenerates the icon font with a script of its own', () => {
    const script = pkg.scripts.icons ?? ''
    const file = /scripts\/\S+\.ts/.exec(script)?.[0]
    // A missing script, or one that names no .ts file under scripts/, leaves file undefined, which
    // toBe(true) rejects.
    expect(file && existsSync(path.join(REPO, file))).toBe(true)
  })

  it('depends on nothing the project never uses', () => {
    const texts = projectTexts()
    // Tools run by name, and the lint config's TypeScript rules (loaded by its Vue preset).
    const tools = new Set([
      'eslint',
      'prettier',
      'typescript',
      'vue-tsc',
      'vitest',
      'tsx',
      'vite',
      'typescript-eslint'
    ])
    const unused = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
      if (tools.has(name) || name.startsWith('@types/')) return false
      // Just the opening quote is part of the search, so an import of a path inside a package,
      // such as 'axios/lib', counts as a use of axios.
      return !texts.includes(`'${name}`) && !texts.includes(`"${name}`)
    })
    expect(unused).toEqual([])
  })
})
