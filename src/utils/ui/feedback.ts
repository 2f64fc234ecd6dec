import { lazyModule } from '@/utils/sys/lazyModule'

export type FeedbackKit = typeof import('./feedbackKit')

/**
 * The UI kit's message and notification services. They show only after something happened (an
 * error, a saved form, an upgrade notice), so the first page loads without them.
 */
const feedbackKit = lazyModule<FeedbackKit>(() => import('./feedbackKit'))

/** Fetches the services once. */
export function loadFeedback(): Promise<FeedbackKit> {
  return feedbackKit.load()
}

/** Shows a message or notification: at once when the services are at hand, else when fetched. */
export function withFeedback(show: (kit: FeedbackKit) => void): void {
  const kit = feedbackKit.loaded()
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
