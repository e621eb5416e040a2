import type { AppContext } from './context'

// The release check runs on Android at start and from the menu key.
export type UpdateCheck = (ctx: AppContext) => void | Promise<void>

// the check's code is loaded when it first runs, on Android only
let check: UpdateCheck = async (ctx) => (await import('./appUpdate')).checkForUpdate(ctx)

/** the update module installs the real check here */
export function setUpdateCheck(fn: UpdateCheck): void {
  check = fn
}

export function runUpdateCheck(ctx: AppContext): void {
  void Promise.resolve()
    .then(() => check(ctx))
    .catch(() => {})
}
