import type { App } from 'vue'

/**
 * Unexpected errors are swallowed: pages show their own messages for the failures they
 * expect, and an unexpected one leaves the screen as it was.
 */
export function setupErrorHandlers(app: App): void {
  app.config.errorHandler = () => {}
  window.onerror = () => true
  window.addEventListener('unhandledrejection', (event) => event.preventDefault())
  window.addEventListener('error', () => {}, true)
}
