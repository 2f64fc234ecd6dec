import { readFile } from 'node:fs/promises'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type ConfigEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import ElementPlus from 'unplugin-element-plus/vite'
import type { Plugin } from 'vite'
import { baseCompile } from '@intlify/message-compiler'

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

const ICON_NAMES_ID = 'virtual:ui-kit-icon-names'

/** The names of the UI kit's icons, known at build time, so the icons themselves can load later. */
export function uiKitIconNames(): Plugin {
  return {
    name: 'ui-kit-icon-names',
    resolveId: (id) => (id === ICON_NAMES_ID ? `\0${ICON_NAMES_ID}` : undefined),
    async load(id) {
      if (id !== `\0${ICON_NAMES_ID}`) return undefined
      const icons = await import('@element-plus/icons-vue')
      const names = Object.keys(icons).filter((name) => /^[A-Z]/.test(name))
      return `export default ${JSON.stringify(names)}`
    }
  }
}

const ICON_SET = '@element-plus/icons-vue'
const ICON_SET_ID = '\0split-icon-set'
const ICON_PREFIX = `${ICON_SET_ID}:`

/**
 * The icon set's module as one small module per icon. The set ships as a single module, and a
 * module lands in one chunk whole: every icon any page imports would come with the first page
 * that draws one (the login form's inputs). Per icon, each page brings only its own icons.
 */
export function splitIconSet(): Plugin {
  let icons: Promise<Map<string, string>> | null = null
  const readIcons = async () => {
    const file = fileURLToPath(import.meta.resolve(ICON_SET))
    const source = await readFile(file, 'utf8')
    const body = source.slice(0, source.lastIndexOf('\nexport {'))
    const exported = source.slice(body.length)
    // Each icon's code starts at the comment naming its source file and ends with its default.
    const modules = new Map<string, string>()
    for (const part of body.split(/^\/\/ src\/components\/.*$/m).slice(1)) {
      const local = /(\w+_default) = _sfc_main\d*;\s*$/.exec(part)?.[1]
      if (local) modules.set(local, `${part}\nexport default ${local}\n`)
    }
    const byName = new Map<string, string>()
    for (const [, local, name] of exported.matchAll(/(\w+_default) as (\w+)/g)) {
      const code = modules.get(local!)
      if (!code) throw new Error(`icon set: no code for ${name}`)
      byName.set(name!, code)
    }
    if (byName.size === 0) throw new Error('icon set: no icons found')
    return byName
  }
  return {
    name: 'split-icon-set',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) =>
      id === ICON_SET ? ICON_SET_ID : id.startsWith(ICON_PREFIX) ? id : undefined,
    async load(id) {
      if (id !== ICON_SET_ID && !id.startsWith(ICON_PREFIX)) return undefined
      const byName = await (icons ??= readIcons())
      if (id === ICON_SET_ID) {
        return [...byName.keys()]
          .map((name) => `export { default as ${name} } from ${JSON.stringify(ICON_PREFIX + name)}`)
          .join('\n')
      }
      const code = byName.get(id.slice(ICON_PREFIX.length))
      if (!code) throw new Error(`icon set: unknown icon ${id}`)
      return { code, moduleSideEffects: false }
    }
  }
}

const CATALOGUE_FILE = /\/src\/locales\/langs\/(\w+)\.ts$/

/**
 * A catalogue's texts as the message trees the message compiler would make at run time, written
 * as module code: `A(tree)` for a message, `S("text")` for a text without placeholders (most of
 * them), so the shipped catalogue stays about as small as its texts.
 */
export function compileCatalogue(messages: unknown, lang: string, at = ''): string {
  if (typeof messages === 'string') {
    let failure: Error | undefined
    const { ast } = baseCompile(messages, {
      jit: true,
      minify: true,
      location: false,
      onError: (error) => (failure ??= error)
    })
    if (failure) throw new Error(`catalogue ${lang}, ${at}: ${failure.message}`)
    const body = (ast as unknown as { b: { t: number; s?: unknown } }).b
    if (body.t === 2 && typeof body.s === 'string') return `S(${JSON.stringify(body.s)})`
    return `A(${JSON.stringify(body)})`
  }
  if (Array.isArray(messages))
    return `[${messages.map((m, i) => compileCatalogue(m, lang, `${at}[${i}]`)).join(',')}]`
  if (messages && typeof messages === 'object') {
    const entries = Object.entries(messages).map(
      ([key, value]) =>
        `${JSON.stringify(key)}:${compileCatalogue(value, lang, at ? `${at}.${key}` : key)}`
    )
    return `{${entries.join(',')}}`
  }
  return JSON.stringify(messages)
}

/**
 * The built page carries its catalogues compiled, so it ships vue-i18n without its message
 * compiler (the `__INTLIFY_DROP_MESSAGE_COMPILER__` define); tests and the dev server keep the
 * texts as written.
 */
export function precompileCatalogues(): Plugin {
  return {
    name: 'precompile-catalogues',
    apply: 'build',
    enforce: 'post',
    async transform(code, id) {
      const lang = CATALOGUE_FILE.exec(id.split('?')[0])?.[1]
      if (!lang) return undefined
      // A catalogue is a plain object literal without imports: its module is read as it stands.
      const source = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
      const messages = ((await import(source)) as { default: unknown }).default
      // Each tree gets a key of its own, so vue-i18n turns it into a function once.
      const compiled = [
        'let n = 0',
        `const A = (b) => ({ cacheKey: ${JSON.stringify(`${lang}:`)} + ++n, t: 0, b })`,
        'const S = (s) => A({ t: 2, s })',
        `export default ${compileCatalogue(messages, lang)}`
      ].join('\n')
      return { code: compiled, map: null }
    }
  }
}

/**
 * Builds with the page-opening switch on start from the entry of the kit's demo pages, which
 * hands them to the view registry and then loads src/main.ts: the page's own sources never
 * reach into e2e/.
 */
export function demoEntry(on: boolean): Plugin {
  return {
    name: 'torvane-demo-entry',
    // Before the page's scripts are read as the build's entries.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (on ? html.replace('./src/main.ts', './e2e/pages/main.ts') : html)
    }
  }
}

export default defineConfig(({ mode, command }: ConfigEnv) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) }
  const problems = checkBuildSettings(env)
  if (problems.length) {
    throw new Error(
      `Missing build settings:\n  - ${problems.join('\n  - ')}\n` +
        'Set them in the environment (or in .env.production.local) before building; ' +
        '`npm start` and the tests use the demo values of .env.demo (--mode demo).'
    )
  }
  // The page-opening switch is for demo and test builds only: production never carries it.
  const openAnyPage = mode !== 'production' && env.VITE_OPEN_ANY_PAGE === 'true'
  // So is the switch-role example's demo password: without it the example carries no accounts.
  const switchRolePassword = mode === 'production' ? '' : (env.VITE_SWITCH_ROLE_PASSWORD ?? '')
  return {
    base: './',
    define: {
      'import.meta.env.VITE_OPEN_ANY_PAGE': JSON.stringify(String(openAnyPage)),
      'import.meta.env.VITE_SWITCH_ROLE_PASSWORD': JSON.stringify(switchRolePassword),
      // vue-i18n's build flags: the composition API only, no devtools, and (built page only:
      // its catalogues come compiled) no message compiler.
      __VUE_I18N_LEGACY_API__: 'false',
      __VUE_I18N_FULL_INSTALL__: 'true',
      __INTLIFY_PROD_DEVTOOLS__: 'false',
      __INTLIFY_DROP_MESSAGE_COMPILER__: JSON.stringify(command === 'build')
    },
    plugins: [
      demoEntry(openAnyPage),
      vue(),
      uiKitIconNames(),
      splitIconSet(),
      precompileCatalogues(),
      // One way to the UI kit's styles: tags in templates get theirs from the resolver, names
      // imported from the kit in scripts get theirs from this plugin; no hand-kept style lists.
      Components({
        dts: false,
        dirs: [],
        resolvers: [ElementPlusResolver({ importStyle: 'css' })]
      }),
      ElementPlus({ useSource: false })
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) }
    },
    server: { host: '127.0.0.1', port: 8099, strictPort: true },
    preview: { host: '127.0.0.1', port: 8099 },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      manifest: true,
      // SVG pictures stay files of the page's own origin: ThemeSvg fetches and sanitises them.
      assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
      reportCompressedSize: true,
      // The page ships without console output; demo and test builds keep it, for the examples
      // that show their values in the console.
      rolldownOptions: {
        output: {
          minify: { compress: { dropConsole: mode === 'production', dropDebugger: true } },
          codeSplitting: startupChunks(fileURLToPath(new URL('./src/main.ts', import.meta.url)))
        }
      }
    }
  }
})

const LIBRARY_MODULE = /\/node_modules\//

/**
 * Modules that re-export a whole library (the UI kit's index, the icon set): the start-up's walk
 * does not go through them, or it would take every component and icon for the start-up.
 */
const WHOLE_LIBRARY_INDEX = [/\/node_modules\/element-plus\/es\/index\.mjs$/, /^\0split-icon-set$/]

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/**
 * The page's start-up in two chunks beside the entry: the libraries it imports statically, and
 * its own modules with the rest of what they use (the UI kit's parts among it). The browser
 * fetches and compiles the two side by side, where it compiles one large entry script on one
 * thread. What only later pages load stays in their own chunks.
 */
export function startupChunks(entry: string) {
  let startup: Set<string> | undefined
  const staticWalk = (graph: ModuleGraph): Set<string> => {
    const seen = new Set<string>([entry])
    const queue = [entry]
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      if (WHOLE_LIBRARY_INDEX.some((index) => index.test(id))) continue
      for (const next of graph.getModuleInfo(id)?.importedIds ?? []) {
        if (!seen.has(next)) {
          seen.add(next)
          queue.push(next)
        }
      }
    }
    return seen
  }
  const inStartup = (id: string, graph: ModuleGraph) =>
    id !== entry && (startup ??= staticWalk(graph)).has(id)
  // A group also takes what its modules import: the libraries' group goes first.
  const group = (name: string, priority: number, library: boolean) => ({
    debugName: name,
    name: (id: string, graph: ModuleGraph) =>
      inStartup(id, graph) && LIBRARY_MODULE.test(id) === library ? name : null,
    priority
  })
  return { groups: [group('start-libraries', 2, true), group('start-app', 1, false)] }
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v) out[k] = v
  return out
}
