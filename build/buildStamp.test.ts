/*
 * Plays builds and file changes in a scratch project and asks isBuildStale whether the build still
 * fits. The stamp plugin's hooks are called by hand, so no real build runs. Time is a made-up
 * scale set on the files: sources are from second 100, a build from 200, a later change from 300.
 * Each case starts from a project folder made anew, since the build folder lies inside it.
 */
import { mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildStamp, isBuildStale, STAMP_FILE } from './buildStamp.ts'
import { scratchDir } from '../peers/shared/testing.ts'

const DEMO = { VITE_OPEN_ANY_PAGE: 'true', VITE_LOGIN_SALT: 'a'.repeat(32) }

describe('the browser tests build the page again when it is not the one they need', () => {
  const scratch = scratchDir('build-freshness')
  const repo = scratch.dir
  const dist = path.join(repo, 'dist-demo')
  afterAll(() => scratch.remove())

  // Folders made here carry the present time, which does no harm: newestChange goes by the files
  // below a folder and ignores the folder's own time.
  const at = (file: string, seconds: number) => {
    const full = path.join(repo, file)
    mkdirSync(path.dirname(full), { recursive: true })
    writeFileSync(full, 'x')
    utimesSync(full, seconds, seconds)
  }
  /** A build as the stamp plugin records it, with the page's own modules among its inputs. */
  const built = (mode: string, env: Record<string, string>, seconds: number) => {
    const plugin = buildStamp(mode, env) as Plugin & {
      configResolved(config: unknown): void
      writeBundle(this: unknown): void
    }
    plugin.configResolved({ root: repo, build: { outDir: 'dist-demo' } })
    const modules = ['src/main.ts', 'peers/shared/names.ts', 'node_modules/vue/index.js']
    // Only two of these ids may reach the stamp. The vue module is dropped for its node_modules
    // path, the virtual id because it is not absolute, and the icon because it lies outside the
    // project root.
    plugin.writeBundle.call({
      getModuleIds: () => [
        ...modules.map((m) => path.join(repo, m)),
        '\0virtual',
        '/~icons/ep/edit'
      ]
    })
    at('dist-demo/index.html', seconds)
    // The stamp's own time counts as the build time, so it is moved from now to the given second.
    utimesSync(path.join(dist, STAMP_FILE), seconds, seconds)
  }

  /** A demo build, then a change to one file after it. */
  const changed = (file: string) => () => {
    built('demo', DEMO, 200)
    at(file, 300)
  }

  beforeEach(() => {
    rmSync(repo, { recursive: true, force: true })
    at('src/main.ts', 100)
    at('peers/shared/names.ts', 100)
  })

  it.each([
    ['the folder is missing', () => {}, true],
    ['a production build stands in its place', () => built('production', DEMO, 200), true],
    [
      'it was built with other settings',
      () => built('demo', { ...DEMO, VITE_OPEN_ANY_PAGE: 'false' }, 200),
      true
    ],
    ['a source below src/ changed after the build', changed('src/views/deep/page.vue'), true],
    ['a demo page changed after the build', changed('e2e/pages/kit/Demo.vue'), true],
    [
      'a module it compiled from outside the usual folders changed',
      changed('peers/shared/names.ts'),
      true
    ],
    [
      'a module it compiled is gone',
      () => {
        // A missing file has newestChange 0 and so looks older than the build; only the separate
        // existence check catches it.
        built('demo', DEMO, 200)
        rmSync(path.join(repo, 'peers/shared/names.ts'))
      },
      true
    ],
    ['the settings of the mode changed after the build', changed('.env.demo'), true],
    ['the build code changed after the build', changed('build/startupChunks.ts'), true],
    ['another mode’s settings changed after the build', changed('.env.production'), false],
    ['every input is older than the build', () => built('demo', DEMO, 200), false]
  ])('when %s', (_what, arrange, stale) => {
    arrange()
    expect(isBuildStale(dist, repo, 'demo', DEMO)).toBe(stale)
  })

  it('keeps the settings themselves out of the build folder', () => {
    built('demo', DEMO, 200)
    const stamp = JSON.parse(readFileSync(path.join(dist, STAMP_FILE), 'utf8')) as Record<
      string,
      unknown
    >
    expect(JSON.stringify(stamp)).not.toContain(DEMO.VITE_LOGIN_SALT)
    // The stamp lists its inputs sorted, whatever order the modules came in.
    expect(stamp.inputs).toEqual(['peers/shared/names.ts', 'src/main.ts'])
  })
})
