/**
 * Fails when a module of the page uses a folder above its own in the layer order (`LAYERS` in
 * importGraph.ts, written down in the README's layout section) or reaches outside src/. Every
 * way of naming a module counts, type-only imports, `import()` and `import.meta.glob` included:
 * the order is about what a layer knows, not only about what it loads.
 */
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { layerViolations, listFiles } from './importGraph.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'src')

const violations = layerViolations(srcDir, listFiles(srcDir))
if (violations.length > 0) {
  console.error(`Imports against the layer order in src/ (${violations.length}):`)
  for (const { from, to, kind, why } of violations) {
    console.error(`  - ${relative(root, from)} → ${relative(root, to)} (${kind}): ${why}`)
  }
  process.exit(1)
}
console.log('Every import in src/ follows the layer order.')
