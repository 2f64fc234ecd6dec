import type { Plugin } from 'vite'

const ICON_SET = '@element-plus/icons-vue'
const NAMES_ID = 'virtual:ui-kit-icon-names'
export const ICON_MODULES_ID = '\0ui-kit-icon-modules'

/** The names the UI kit's icon set exports, read from the set itself. */
export async function iconSetNames(): Promise<string[]> {
  const icons = (await import(ICON_SET)) as Record<string, unknown>
  return Object.keys(icons).filter((name) => /^[A-Z]/.test(name))
}

/**
 * An icon's module in the icon plugin's collection of the same icons, named in kebab case:
 * `ArrowDown` → arrow-down, `DArrowRight` → d-arrow-right.
 */
export function iconModule(name: string): string {
  const kebab = name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()
  return `~icons/ep/${kebab}`
}

/**
 * The names of the UI kit's icons, known at build time, so that every icon can be registered by
 * name while the icons themselves load later.
 */
export function uiKitIconNames(): Plugin {
  return {
    name: 'ui-kit-icon-names',
    resolveId: (id) => (id === NAMES_ID ? `\0${NAMES_ID}` : undefined),
    async load(id) {
      if (id !== `\0${NAMES_ID}`) return undefined
      return `export default ${JSON.stringify(await iconSetNames())}`
    }
  }
}

/**
 * The icon set, for the page's code and the UI kit's own, as one module per icon. The set ships
 * as a single module, and a module lands in one chunk whole: every icon any page imports would
 * come with the first page that draws one (the login form's inputs). Per icon, each page brings
 * only its own. The set's self-contained bundle (`/global`, the icons registered by name) is left
 * as it is: it loads on its own, after the start.
 */
export function uiKitIconModules(): Plugin {
  return {
    name: 'ui-kit-icon-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === ICON_SET ? ICON_MODULES_ID : undefined),
    async load(id) {
      if (id !== ICON_MODULES_ID) return undefined
      const names = await iconSetNames()
      const code = names
        .map((name) => `export { default as ${name} } from ${JSON.stringify(iconModule(name))}`)
        .join('\n')
      return { code, moduleSideEffects: false }
    }
  }
}
