/**
 * The page's import graph as the checks of `npm test` read it. `@/` resolves as in tsconfig and
 * Vite; `.vue` files contribute the imports of their script blocks.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import ts from 'typescript'

const EXTENSIONS = ['.ts', '.vue', '.d.ts', '/index.ts']

/** The modules of a source folder, tests and declaration files left out. */
export function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return listFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : []
  })
}

/** The script blocks of a single-file component, or the whole text of a TypeScript file. */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly
  const clause = node.importClause
  if (!clause) return false
  if (clause.isTypeOnly) return true
  const bindings = clause.namedBindings
  return (
    !clause.name &&
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  )
}

/**
 * How a module names another: at load time, as types only (erased), through `import()` (loaded
 * later), or as the folder an `import.meta.glob` pattern starts from.
 */
export type ImportKind = 'load' | 'type' | 'dynamic' | 'glob'

export interface Specifier {
  text: string
  kind: ImportKind
}

function isGlobCall(node: ts.CallExpression): boolean {
  const callee = node.expression
  return (
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === 'glob' &&
    ts.isMetaProperty(callee.expression) &&
    callee.expression.keywordToken === ts.SyntaxKind.ImportKeyword
  )
}

/** The fixed folder a glob pattern starts from: "../views/**\/*.vue" → "../views". */
function globBase(pattern: string): string {
  const parts = pattern.split('/')
  const fixed = parts.slice(
    0,
    parts.findIndex((part) => /[*?[{]/.test(part))
  )
  return fixed.join('/') || '.'
}

export function specifiersOf(path: string): Specifier[] {
  const source = ts.createSourceFile(path, scriptOf(path), ts.ScriptTarget.Latest, true)
  const out: Specifier[] = []
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      out.push({ text: node.moduleSpecifier.text, kind: isTypeOnly(node) ? 'type' : 'load' })
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first) {
        if (ts.isStringLiteralLike(first)) out.push({ text: first.text, kind: 'dynamic' })
      } else if (isGlobCall(node) && first) {
        const patterns = ts.isArrayLiteralExpression(first) ? first.elements : [first]
        for (const pattern of patterns) {
          if (ts.isStringLiteralLike(pattern) && !pattern.text.startsWith('!')) {
            out.push({ text: globBase(pattern.text), kind: 'glob' })
          }
        }
      }
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal)) {
        out.push({ text: argument.literal.text, kind: 'type' })
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return out
}

/** The file (or, for a glob, the folder) a relative or `@/` specifier names; null for packages. */
export function resolveSpecifier(
  srcDir: string,
  from: string,
  specifier: Specifier
): string | null {
  const { text } = specifier
  let base: string
  if (text.startsWith('@/')) base = join(srcDir, text.slice(2))
  else if (text.startsWith('.')) base = resolve(dirname(from), text)
  else return null
  const clean = base.replace(/\?.*$/, '')
  if (specifier.kind === 'glob') return clean
  if (existsSync(clean) && statSync(clean).isFile()) return clean
  for (const ext of EXTENSIONS) if (existsSync(clean + ext)) return clean + ext
  return null
}

/** What each module imports at load time (the edges an import cycle can run along). */
export function buildGraph(srcDir: string, files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const targets = specifiersOf(file)
      .filter((specifier) => specifier.kind === 'load')
      .map((specifier) => resolveSpecifier(srcDir, file, specifier))
      .filter((target): target is string => !!target && /\.(ts|vue)$/.test(target))
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** Every strongly connected group of more than one module (or a module importing itself). */
export function findCycles(graph: Map<string, string[]>): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []

  function visit(node: string): void {
    index.set(node, counter)
    low.set(node, counter)
    counter += 1
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node)!, low.get(next)!))
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!))
      }
    }
    if (low.get(node) !== index.get(node)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== node)
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort())
  }

  for (const node of graph.keys()) if (!index.has(node)) visit(node)
  return groups
}

/**
 * The order dependencies run in, top first: a module may use its own layer and those below it,
 * never one above, and nothing outside the source folder. The folders are the first part of a
 * path under src/ (files directly in src/ by their name); any other folder is a helper.
 */
export const LAYERS: readonly { name: string; folders: readonly string[] }[] = [
  {
    name: 'pages',
    folders: ['main.ts', 'App.vue', 'views', 'components', 'composables', 'directives', 'router']
  },
  { name: 'session', folders: ['session'] },
  { name: 'stores and clients', folders: ['store', 'api'] },
  { name: 'HTTP layer and helpers', folders: ['utils', 'config', 'enums', 'locales', 'types'] }
]

/** Test support is no layer: it may reach anything, as the tests do. */
const UNCHECKED = ['test-utils', 'test-setup.ts']

function folderOf(srcDir: string, path: string): string | null {
  const inside = relative(srcDir, path)
  if (inside === '' || inside.startsWith('..')) return null
  return inside.split(sep)[0]!
}

function layerIndex(folder: string): number {
  const index = LAYERS.findIndex((layer) => layer.folders.includes(folder))
  return index === -1 ? LAYERS.length - 1 : index
}

export interface LayerViolation {
  from: string
  to: string
  kind: ImportKind
  why: string
}

/** Every import of `files` that runs against the layer order or leaves the source folder. */
export function layerViolations(srcDir: string, files: string[]): LayerViolation[] {
  const found: LayerViolation[] = []
  for (const from of files) {
    const fromFolder = folderOf(srcDir, from)
    if (fromFolder === null || UNCHECKED.includes(fromFolder)) continue
    const fromLayer = layerIndex(fromFolder)
    for (const specifier of specifiersOf(from)) {
      const to = resolveSpecifier(srcDir, from, specifier)
      if (to === null) continue
      const toFolder = folderOf(srcDir, to)
      const base = { from, to, kind: specifier.kind }
      if (toFolder === null) {
        found.push({ ...base, why: 'reaches outside src/' })
        continue
      }
      const toLayer = layerIndex(toFolder)
      if (toLayer < fromLayer) {
        found.push({
          ...base,
          why: `${LAYERS[fromLayer]!.name} (${fromFolder}) uses ${LAYERS[toLayer]!.name} (${toFolder})`
        })
      }
    }
  }
  return found
}
