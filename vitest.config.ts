import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { loadEnv } from 'vite'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }
const demoEnv = loadEnv('demo', process.cwd(), 'VITE_')

export default defineConfig({
  plugins: [vue()],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          env: demoEnv,
          setupFiles: ['src/test-setup.ts'],
          restoreMocks: true,
          // Mounted dialogs take a few seconds each on a loaded machine; a hang still fails.
          testTimeout: 30_000,
          // Let Vite handle the UI kit's style imports instead of Node.
          server: { deps: { inline: ['element-plus'] } }
        }
      },
      {
        extends: true,
        test: {
          name: 'peers',
          environment: 'node',
          include: ['peers/**/*.test.ts', 'tests/**/*.test.ts', 'build/**/*.test.ts'],
          env: demoEnv,
          testTimeout: 60_000,
          hookTimeout: 120_000
        }
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          env: demoEnv,
          testTimeout: 120_000,
          hookTimeout: 180_000,
          // A page's condition may take seconds to come on a machine busy with other runs.
          expect: { poll: { timeout: 15_000 } },
          fileParallelism: false
        }
      }
    ]
  }
})
