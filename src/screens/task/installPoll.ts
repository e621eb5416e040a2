// The install-progress poll of the parameter download. It belongs to one sending, not to the
// screen: leaving the screen does not stop it, and it runs out its ticks on its own.
import type { Shared } from '../../shell/shared'
import type { Scope } from '../../shell/screen'

export const POLL_MS = 5000
export const POLL_TICKS = 24

export interface InstallPollHooks {
  /** one progress request; sent on every tick, answered or not */
  request(): Promise<unknown>
  /** after each tick, with the number of ticks fired so far (1…24) */
  onTick?(tick: number): void
  /** the first answer with "status" exactly true, also when it arrives after the timeout */
  onSuccess(): void
  /** the last tick has fired without a success */
  onTimeout(): void
}

export interface InstallPoll {
  readonly ticks: number
  readonly success: boolean
}

/**
 * Starts polling every 5000 ms, at most 24 times, on the application's scope; the timer is held in
 * `shared.installPolls` while it runs.
 */
export function startInstallPoll(app: Scope, shared: Shared, hooks: InstallPollHooks): InstallPoll {
  const poll = { ticks: 0, success: false }
  const stop = () => {
    timer.stop()
    shared.installPolls.delete(timer)
  }
  const answer = (reply: unknown) => {
    if (poll.success) return
    if (typeof reply !== 'object' || reply === null || (reply as { status?: unknown }).status !== true) return
    poll.success = true
    stop()
    hooks.onSuccess()
  }
  const timer = app.every(POLL_MS, () => {
    poll.ticks++
    hooks.request().then(answer, () => {})
    hooks.onTick?.(poll.ticks)
    if (poll.ticks >= POLL_TICKS) {
      stop()
      if (!poll.success) hooks.onTimeout()
    }
  })
  shared.installPolls.add(timer)
  return poll
}
