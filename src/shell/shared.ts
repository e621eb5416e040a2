// The two in-memory values that outlive their screens.

/** A running install-progress poll of step 4 (reactive: a screen shown again follows it). */
export interface InstallPollRun {
  readonly taskId: string
  /** the ticks fired so far, of 24 */
  ticks: number
  /** '' while polling */
  outcome: '' | 'success' | 'timeout'
}

export interface Shared {
  /** the home dashboard's live-figure timer; only the sign-in screen cancels it */
  homeInterval: { stop(): void } | undefined
  /** the data check's confirmation, read when the wizard returns to the task list */
  step5Checked: boolean
  /** step 4's install-progress polls by station: each belongs to its sending and runs out after its screen is left */
  installPolls: Map<string, InstallPollRun>
}

export function createShared(): Shared {
  return { homeInterval: undefined, step5Checked: false, installPolls: new Map() }
}

export function cancelHomeInterval(shared: Shared): void {
  shared.homeInterval?.stop()
  shared.homeInterval = undefined
}
