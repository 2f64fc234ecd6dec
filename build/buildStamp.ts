import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/** Where a build records what it was built from, inside its own folder. */
export const STAMP_FILE = path.join('.vite', 'build-stamp.json')

export interface BuildStamp {
  mode: string
  /** A digest of the build's VITE_ settings: the settings themselves stay out of the folder. */
  settings: string
  /** The project's own files the build compiled, relative to the project root. */
  inputs: string[]
}

export function settingsDigest(env: Record<string, string | undefined>): string {
  const entries = Object.entries(env)
    .filter(([name, value]) => name.startsWith('VITE_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex')
}

/**
 * Records the build's mode, settings and inputs beside its output, so that a later run can
 * tell a build of another mode or other settings, or an older one, from the one it needs.
 */
export function buildStamp(mode: string, env: Record<string, string | undefined>): Plugin {
  let root = process.cwd()
  let outDir = 'dist'
  return {
    name: 'build-stamp',
    apply: 'build',
    configResolved(config) {
      root = config.root
      outDir = path.resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      const inputs = new Set<string>()
      for (const id of this.getModuleIds()) {
        const file = id.split('?')[0]!
        if (!path.isAbsolute(file) || file.includes('/node_modules/')) continue
        const relative = path.relative(root, file)
        if (!relative.startsWith('..')) inputs.add(relative)
      }
      const stamp: BuildStamp = { mode, settings: settingsDigest(env), inputs: [...inputs].sort() }
      const file = path.join(outDir, STAMP_FILE)
      mkdirSync(path.dirname(file), { recursive: true })
      writeFileSync(file, JSON.stringify(stamp, null, 1))
    }
  }
}

/**
 * What any build reads besides the modules it records: the folders that new pages come from
 * (views and demo pages are found by pattern, so a new file is an input before anything imports
 * it), the build's own code and settings, and the installed packages.
 */
export function buildInputs(mode: string): string[] {
  return [
    'src',
    'e2e/pages',
    'public',
    'build',
    'index.html',
    'vite.config.ts',
    'tsconfig.json',
    'tsconfig.app.json',
    '.env',
    '.env.local',
    `.env.${mode}`,
    `.env.${mode}.local`,
    'package.json',
    'package-lock.json'
  ]
}

/** The newest modification time of a file or of any file below a folder (0 when missing). */
export function newestChange(file: string): number {
  if (!existsSync(file)) return 0
  const info = statSync(file)
  if (!info.isDirectory()) return info.mtimeMs
  let newest = 0
  for (const entry of readdirSync(file))
    newest = Math.max(newest, newestChange(path.join(file, entry)))
  return newest
}

function readStamp(dist: string): BuildStamp | undefined {
  try {
    return JSON.parse(readFileSync(path.join(dist, STAMP_FILE), 'utf8')) as BuildStamp
  } catch {
    return undefined
  }
}

/**
 * Whether the build in `dist` is not the one wanted: missing, of another mode, made with other
 * settings, or older than one of its inputs (or one of them is gone).
 */
export function isBuildStale(
  dist: string,
  repo: string,
  mode: string,
  env: Record<string, string | undefined>
): boolean {
  const stamp = readStamp(dist)
  if (!stamp || !existsSync(path.join(dist, 'index.html'))) return true
  if (stamp.mode !== mode || stamp.settings !== settingsDigest(env)) return true
  const builtAt = statSync(path.join(dist, STAMP_FILE)).mtimeMs
  if (stamp.inputs.some((input) => !existsSync(path.join(repo, input)))) return true
  const inputs = [...buildInputs(mode), ...stamp.inputs]
  return inputs.some((input) => newestChange(path.join(repo, input)) > builtAt)
}
