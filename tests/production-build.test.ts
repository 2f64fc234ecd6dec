/*
 * Runs one real vite build into a scratch folder and then inspects the result. beforeAll sorts the
 * output into texts, which are searched for demo strings, and maps, which tell the package folders
 * the bundle was made from. The cases just read these lists and the manifest, so one build serves
 * them all.
 */
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadEnv } from 'vite'
import { scratchDir } from '../peers/shared/testing.ts'

const REPO = fileURLToPath(new URL('..', import.meta.url))
const SWITCH_ROLE_VIEW = 'src/views/examples/permission/switch-role/index.vue'

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name)
    return entry.isDirectory() ? filesBelow(file) : [file]
  })
}

/**
 * A production build made with every demo setting in the environment, as a careless release
 * might be: what only demo builds may carry must still be absent.
 */
describe('a production build', () => {
  const scratch = scratchDir('production-build')
  const out = path.join(scratch.dir, 'dist')
  const demo = loadEnv('demo', REPO, 'VITE_')
  let texts: string[] = []
  let maps: string[] = []

  beforeAll(() => {
    // With source maps, which name every module that went into the bundle.
    const args = ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--sourcemap']
    // The demo values are spread after process.env and so win over variables of the same name.
    // NODE_ENV is set last, since the child would otherwise inherit the one of the test run. A
    // failing build makes execFileSync throw.
    execFileSync('npx', args, {
      cwd: REPO,
      env: { ...process.env, ...demo, NODE_ENV: 'production' },
      stdio: 'pipe'
    })
    const files = filesBelow(out)
    // Reading as latin1 gives one character per byte, so images and fonts can be searched like
    // scripts. Source maps stay out, as they can quote source text that the built code no longer
    // holds.
    texts = files.filter((f) => !f.endsWith('.map')).map((file) => readFileSync(file, 'latin1'))
    maps = files.filter((f) => f.endsWith('.map'))
  }, 280_000)
  afterAll(() => scratch.remove())

  it('still builds the switch-role page, so the check below looks at its code', () => {
    const manifest = JSON.parse(
      readFileSync(path.join(out, '.vite', 'manifest.json'), 'utf8')
    ) as Record<string, unknown>
    expect(Object.keys(manifest)).toContain(SWITCH_ROLE_VIEW)
  })

  it('holds neither the switch-role password nor its demo accounts', () => {
    const password = demo.VITE_SWITCH_ROLE_PASSWORD!
    expect(password).toMatch(/^\d{6}$/)
    const needles = [
      password,
      // the accounts' descriptions, as UTF-8 bytes read one per character
      ...['拥有系统最高权限，可以访问所有功能模块', '普通用户权限，只能访问基础功能模块'].map(
        (text) => Buffer.from(text, 'utf8').toString('latin1')
      )
    ]
    for (const needle of needles) {
      expect(texts.filter((text) => text.includes(needle))).toHaveLength(0)
    }
  })

  it('carries one copy of each library, whichever package asked for it', () => {
    const copies = new Map<string, Set<string>>()
    for (const map of maps) {
      const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }
      for (const source of sources) {
        // The last node_modules/ in the path counts, so a nested copy goes to the inner package:
        // a/node_modules/b/index.js gives b. Without a match, lastIndexOf gives -1, at becomes 12,
        // and the next line skips the source.
        const at = source.lastIndexOf('node_modules/') + 'node_modules/'.length
        if (at < 'node_modules/'.length) continue
        const parts = source.slice(at).split('/')
        const name = parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!
        // The folder a package was installed in tells its copies apart.
        const where = copies.get(name) ?? new Set<string>()
        copies.set(name, where.add(source.slice(0, at)))
      }
    }
    // Shows that packages were recognised at all; with no entries the check for duplicates would
    // pass unnoticed.
    expect([...copies.keys()]).toContain('@vueuse/core')
    const twice = [...copies].filter(([, where]) => where.size > 1).map(([name]) => name)
    expect(twice).toEqual([])
  })
})
