/*
 * Checks the import-layer rules of scripts/importGraph.ts against a small source tree written to a
 * scratch folder. The tree is created once before the cases; each table case then adds one module
 * with a chosen import and compares the reasons that layerViolations gives for it. Two further
 * cases look at the full violation record and at load-time cycles among four small modules. The
 * cases share the folder, so files of earlier ones are still on disk when later ones run, and it
 * is removed at the end.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildGraph, findCycles, layerViolations, listFiles } from '../scripts/importGraph.ts'
import { scratchDir } from '../peers/shared/testing.ts'

/** A small tree with a module in each layer, which each case imports from one file of its own. */
const TREE: Record<string, string> = {
  'main.ts': '',
  'views/page.vue': '<template><i /></template>',
  'components/kit/Card.vue': '<template><i /></template>',
  'router/utils.ts': 'export const x = 1',
  'session/index.ts': 'export const x = 1',
  'store/setting.ts': 'export const x = 1',
  'api/client.ts': 'export const x = 1',
  'utils/http/index.ts': 'export const x = 1',
  'utils/format/bytes.ts': 'export const x = 1',
  'config/index.ts': 'export const x = 1',
  'test-utils/fake.ts': "import '@/views/page.vue'"
}

describe('the layer check', () => {
  const scratch = scratchDir('layers')
  const src = path.join(scratch.dir, 'src')
  // Numbers the added modules, so that two cases with the same path do not write the same file.
  let caseNo = 0

  beforeAll(() => {
    for (const [file, text] of Object.entries(TREE)) {
      mkdirSync(path.dirname(path.join(src, file)), { recursive: true })
      writeFileSync(path.join(src, file), text)
    }
    // This page lies beside src/ and not in it, so the two cases that leave src/ point at a file
    // that exists.
    mkdirSync(path.join(scratch.dir, 'e2e', 'pages'), { recursive: true })
    writeFileSync(path.join(scratch.dir, 'e2e', 'pages', 'Demo.vue'), '<template><i /></template>')
  })
  afterAll(() => scratch.remove())

  /** The reasons given for one new module at `file` with `text`. */
  function reasons(file: string, text: string): string[] {
    // The number goes in front of the extension: with the counter at 1, utils/ui/theme.ts becomes
    // utils/ui/theme1.ts. The folder stays as it was, and with it the module's layer and the
    // meaning of its relative imports.
    const target = path.join(src, file.replace(/(\.\w+)$/, `${++caseNo}$1`))
    mkdirSync(path.dirname(target), { recursive: true })
    writeFileSync(target, text)
    return layerViolations(src, [target]).map((v) => v.why)
  }

  // A row holds a title, the path of the new module, its text and the reasons expected; an empty
  // list means that the imports are allowed. Type-only imports, import() inside a function, typeof
  // import() and globs stand among the refused rows, because the layer check counts these forms
  // too, unlike the cycle check at the end.
  it.each<[string, string, string, string[]]>([
    // what runs against the order
    [
      'a helper reading a store',
      'utils/ui/theme.ts',
      "import { x } from '@/store/setting'",
      ['HTTP layer and helpers (utils) uses stores and clients (store)']
    ],
    [
      'a helper using a client',
      'utils/sys/ipc.ts',
      "import { x } from '../../api/client'",
      ['HTTP layer and helpers (utils) uses stores and clients (api)']
    ],
    [
      'a store using the router',
      'store/menu.ts',
      "import { x } from '@/router/utils'",
      ['stores and clients (store) uses pages (router)']
    ],
    [
      'the session using the router, in a type only',
      'session/login.ts',
      "import type { x } from '@/router/utils'",
      ['session (session) uses pages (router)']
    ],
    [
      'a client loading the session later',
      'api/sync.ts',
      "export const later = () => import('@/session/index')",
      ['stores and clients (api) uses session (session)']
    ],
    [
      'a store naming a page in a type expression',
      'store/tabs.ts',
      "export type T = typeof import('@/views/page.vue')",
      ['stores and clients (store) uses pages (views)']
    ],
    [
      'the router globbing into e2e/',
      'router/index.ts',
      "export const pages = import.meta.glob(['../../e2e/pages/**/*.vue', '!../x/*.vue'])",
      ['reaches outside src/']
    ],
    [
      'a page importing a file outside src/',
      'views/other.ts',
      "import '../../e2e/pages/Demo.vue'",
      ['reaches outside src/']
    ],
    [
      'the script block of a single-file component',
      'utils/ui/Widget.vue',
      '<template><i /></template>\n<script setup lang="ts">\nimport { x } from "@/session"\n</script>',
      ['HTTP layer and helpers (utils) uses session (session)']
    ],
    // what follows it
    [
      'pages using every layer',
      'views/list.ts',
      "import '@/session'\nimport '@/store/setting'\nimport '@/api/client'\nimport '@/utils/http'\nimport '@/router/utils'",
      []
    ],
    [
      'a kit component reading the setting store',
      'components/kit/Panel.vue',
      '<script setup lang="ts">\nimport { x } from \'@/store/setting\'\n</script>',
      []
    ],
    [
      'the session using stores, clients and the HTTP layer',
      'session/logout.ts',
      "import '@/store/setting'\nimport '@/api/client'\nimport { x } from '@/utils/http'",
      []
    ],
    [
      'a store using a helper',
      'store/user.ts',
      "import { x } from '@/utils/format/bytes'\nimport '@/config'",
      []
    ],
    [
      'helpers using each other, and packages',
      'utils/http/instance.ts',
      "import axios from 'axios'\nimport { x } from '../format/bytes'\nimport '@/config'",
      []
    ],
    [
      'the router globbing the views',
      'router/registry.ts',
      "export const views = import.meta.glob('../views/**/*.vue')",
      []
    ]
  ])('%s', (_name, file, text, expected) => {
    expect(reasons(file, text)).toEqual(expected)
  })

  it('leaves test support out and names the files of each edge', () => {
    const fake = path.join(src, 'test-utils/fake.ts')
    // The tree's fake.ts imports a page and still gives no violation. listFiles does return it, so
    // it is the layer check that passes over test support, not the listing.
    expect(layerViolations(src, [fake])).toEqual([])
    const listed = listFiles(src)
    expect(listed).toContain(fake)
    const helper = path.join(src, 'utils/format/reads.ts')
    writeFileSync(helper, "import { x } from '@/store/setting'")
    // The whole record is compared: the alias '@/store/setting' has to come back as the absolute
    // path of the file, extension included.
    expect(layerViolations(src, [helper])).toEqual([
      {
        from: helper,
        to: path.join(src, 'store/setting.ts'),
        kind: 'load',
        why: 'HTTP layer and helpers (utils) uses stores and clients (store)'
      }
    ])
  })

  it('still finds load-time cycles but not through type-only or later imports', () => {
    const dir = path.join(src, 'cycle')
    mkdirSync(dir, { recursive: true })
    const write = (name: string, text: string) => {
      writeFileSync(path.join(dir, name), text)
      return path.join(dir, name)
    }
    // Modules a and b import each other's values while loading, which is the one cycle to find.
    // Modules c and d also refer to each other, but c takes a type and d calls import() inside a
    // function, so neither needs the other at load time.
    const a = write('a.ts', "import { b } from './b'\nexport const a = 1")
    const b = write('b.ts', "import { a } from './a'\nexport const b = 1")
    const c = write('c.ts', "import type { d } from './d'\nexport const c = 1")
    const d = write('d.ts', "export const d = () => import('./c')")
    // The expected pair is sorted, so findCycles has to give the members in path order.
    expect(findCycles(buildGraph(src, [a, b, c, d]))).toEqual([[a, b].sort()])
  })
})
