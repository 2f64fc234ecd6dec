export type FeedbackKit = typeof import('./feedbackKit')

let kit: FeedbackKit | undefined
let pending: Promise<FeedbackKit> | undefined

/**
 * Fetches the UI kit's message and notification services once. They show only after something
 * happened (an error, a saved form, an upgrade notice), so the first page loads without them.
 */
export function loadFeedback(): Promise<FeedbackKit> {
  pending ??= import('./feedbackKit').then(
    (module) => (kit = module),
    (error: unknown) => {
      pending = undefined
      throw error
    }
  )
  return pending
}

/** Shows a message or notification: at once when the services are at hand, else when fetched. */
export function withFeedback(show: (kit: FeedbackKit) => void): void {
  if (kit) {
    show(kit)
    return
  }
  loadFeedback()
    .then(show)
    .catch(() => {
      // a message that cannot be shown must not break what reported it
    })
}
