import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type ConfigEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import ElementPlus from 'unplugin-element-plus/vite'
import VueI18n from '@intlify/unplugin-vue-i18n/vite'
import Icons from 'unplugin-icons/vite'
import { checkBuildSettings } from './build/buildSettings.ts'
import { uiKitIconModules, uiKitIconNames } from './build/iconModules.ts'
import { startupChunks } from './build/startupChunks.ts'
import { buildStamp } from './build/buildStamp.ts'
import { demoEntry } from './build/demoEntry.ts'

export { checkBuildSettings } from './build/buildSettings.ts'

export default defineConfig(({ mode, command }: ConfigEnv) => {
  // The settings files of the mode, with VITE_ variables of the environment over them.
  const env = loadEnv(mode, process.cwd(), 'VITE_')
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
      // vue-i18n's other build flags come from its plugin below; devtools stay out of the page.
      __INTLIFY_PROD_DEVTOOLS__: 'false'
    },
    plugins: [
      demoEntry(openAnyPage),
      vue(),
      buildStamp(mode, env),
      uiKitIconNames(),
      uiKitIconModules(),
      // The icons as the UI kit draws them (the same collection), one module each, with no size
      // of their own (scale 0): the kit's icon box sizes them, as it sizes the set's own.
      Icons({ compiler: 'vue3', scale: 0 }),
      // The catalogues compiled at build time, so the built page ships vue-i18n's runtime
      // without its message compiler; the dev server keeps the compiler for texts as written.
      VueI18n({
        include: [fileURLToPath(new URL('./src/locales/langs/*.ts', import.meta.url))],
        compositionOnly: true,
        fullInstall: true,
        dropMessageCompiler: command === 'build'
      }),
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
    // `npm run dev` (scripts/dev.ts) gives the dev server its port.
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1', port: 8099 },
    build: {
      // Each mode builds into a folder of its own: a production build never takes the place of
      // the demo build that `npm start`, the browser tests and the bench use.
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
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
