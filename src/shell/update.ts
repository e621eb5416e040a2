import type { AppContext } from './context'

// The release check runs on Android at start and from the menu key.
export type UpdateCheck = (ctx: AppContext) => void | Promise<void>

let check: UpdateCheck = () => {}

/** the update module installs the real check here */
export function setUpdateCheck(fn: UpdateCheck): void {
  check = fn
}

export function runUpdateCheck(ctx: AppContext): void {
  void Promise.resolve()
    .then(() => check(ctx))
    .catch(() => {})
}
