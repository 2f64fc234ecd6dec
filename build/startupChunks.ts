import { ICON_MODULES_ID } from './iconModules.ts'

const LIBRARY_MODULE = /\/node_modules\//

/**
 * Modules that re-export a whole library (the UI kit's index, the icon set): the start-up's walk
 * does not go through them, or it would take every component and icon for the start-up.
 */
const WHOLE_LIBRARY_INDEX = [
  (id: string) => /\/node_modules\/element-plus\/es\/index\.mjs$/.test(id),
  (id: string) => id === ICON_MODULES_ID
]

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
      if (WHOLE_LIBRARY_INDEX.some((isIndex) => isIndex(id))) continue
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
