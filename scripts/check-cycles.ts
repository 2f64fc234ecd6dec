/**
 * Fails when the page's modules import each other in a circle. Only imports that run at load
 * time count: type-only imports are erased and dynamic `import()` loads later.
 */
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildGraph, findCycles, listFiles } from './importGraph.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'src')

const cycles = findCycles(buildGraph(srcDir, listFiles(srcDir)))
if (cycles.length > 0) {
  console.error(`Import cycles in src/ (${cycles.length}):`)
  for (const group of cycles) {
    console.error(`  - ${group.map((file) => relative(root, file)).join('\n    ')}`)
  }
  process.exit(1)
}
console.log('No import cycles in src/.')
