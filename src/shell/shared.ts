// The two in-memory values that outlive their screens.
export interface Shared {
  /** the home dashboard's live-figure timer; only the sign-in screen cancels it */
  homeInterval: { stop(): void } | undefined
  /** the data check's confirmation, read when the wizard returns to the task list */
  step5Checked: boolean
  /** step 4's install-progress polls: each belongs to its sending and runs out after its screen is left */
  installPolls: Set<{ stop(): void }>
}

export function createShared(): Shared {
  return { homeInterval: undefined, step5Checked: false, installPolls: new Set() }
}

export function cancelHomeInterval(shared: Shared): void {
  shared.homeInterval?.stop()
  shared.homeInterval = undefined
}
