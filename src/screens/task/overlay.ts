// A change request of a task step under the wait overlay.
import type { Feedback } from '../../shell/feedback'

/**
 * Sends `request()` with the wait overlay up and gives its reply; on a failure the overlay goes,
 * `failText` is shown and the result is null.
 */
export async function sendUnderOverlay<T>(
  feedback: Feedback,
  request: () => Promise<T>,
  failText: string,
): Promise<{ reply: T } | null> {
  feedback.spinner.show()
  let reply: T
  try {
    reply = await request()
  } catch {
    feedback.spinner.hide()
    feedback.message.show(failText)
    return null
  }
  feedback.spinner.hide()
  return { reply }
}
