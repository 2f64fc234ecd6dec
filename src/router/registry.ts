import { defineComponent, h, type Component } from 'vue'

export type ViewLoader = () => Promise<Component>

type ModuleLoader = () => Promise<{ default: Component }>

/** Every page module under the views folder, fetched only when its route is first entered. */
const globbed = import.meta.glob<{ default: Component }>([
  '../views/**/*.vue',
  '!../views/**/*.test.*'
])

function toViewPath(file: string): string {
  return file.replace(/^\.\.\/views/, '').replace(/\.vue$/, '')
}

export const viewModules: Readonly<Record<string, ModuleLoader>> = Object.freeze(
  Object.fromEntries(Object.entries(globbed).map(([file, load]) => [toViewPath(file), load]))
)

/** Pages that only some builds carry, handed in by those builds' own entry. */
const addedViews: Record<string, ModuleLoader> = {}

export function addViewModules(modules: Readonly<Record<string, ModuleLoader>>): void {
  Object.assign(addedViews, modules)
}

/** The view paths of the pages handed in by `addViewModules`. */
export function addedViewPaths(): string[] {
  return Object.keys(addedViews)
}

const EmptyPage = defineComponent({ name: 'EmptyPage', render: () => h('div') })

function notFoundPage(routeName: string): Component {
  return defineComponent({
    name: 'ViewNotFound',
    render: () => h('div', { class: 'tova-view-not-found' }, `组件未找到: ${routeName}`)
  })
}

/** Turns a view path such as "/torvane-sync/global_setup" into a loader of its page. */
export function resolveViewLoader(
  viewPath: string,
  routeName = '',
  modules: Readonly<Record<string, ModuleLoader>> = viewModules
): ViewLoader {
  if (viewPath === '') return () => Promise.resolve(EmptyPage)
  const load =
    modules[viewPath] ??
    modules[`${viewPath}/index`] ??
    (modules === viewModules ? addedViews[viewPath] : undefined)
  if (load) return () => load().then((module) => module.default)
  const page = notFoundPage(routeName)
  return () => Promise.resolve(page)
}
