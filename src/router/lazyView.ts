import type { Component } from 'vue'

/**
 * A route's page loader that fetches the view registry with the page: the registry names every
 * page of the views folder, which the login page, the first one every session shows, never needs.
 */
export function lazyView(viewPath: string, routeName = ''): () => Promise<Component> {
  return () =>
    import('./registry').then(({ resolveViewLoader }) => resolveViewLoader(viewPath, routeName)())
}
