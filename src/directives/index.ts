/*
 * Registers the directives under the names that templates use with the v- prefix, such as v-auth
 * and v-ripple.
 */
import type { App } from 'vue'
import { authDirective } from './auth'
import { rolesDirective } from './roles'
import { highlightDirective } from './highlight'
import { rippleDirective } from './ripple'

export function setupDirectives(app: App): void {
  app.directive('auth', authDirective)
  app.directive('roles', rolesDirective)
  app.directive('highlight', highlightDirective)
  app.directive('ripple', rippleDirective)
}
