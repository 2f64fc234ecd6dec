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

export const DEMO_PAGE_PREFIX = '/demo-pages'

/**
 * The component kit's demo pages for browser tests, under "/demo-pages/…". Only builds with the
 * page-opening switch on carry them (the condition is a build constant, so a production build
 * drops the list and its chunks).
 */
export const demoPageModules: Readonly<Record<string, ModuleLoader>> = Object.freeze(
  import.meta.env.VITE_OPEN_ANY_PAGE === 'true'
    ? Object.fromEntries(
        Object.entries(import.meta.glob<{ default: Component }>('../../e2e/pages/**/*.vue')).map(
          ([file, load]) => [
            file.replace(/^\.\.\/\.\.\/e2e\/pages/, DEMO_PAGE_PREFIX).replace(/\.vue$/, ''),
            load
          ]
        )
      )
    : {}
)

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
    (modules === viewModules ? demoPageModules[viewPath] : undefined)
  if (load) return () => load().then((module) => module.default)
  const page = notFoundPage(routeName)
  return () => Promise.resolve(page)
}
