// The install-progress poll of the parameter download. It belongs to one sending, not to the
// screen: leaving the screen does not stop it, and it runs out its ticks on its own. It is also kept
// in the local store while it runs, so that a reload resumes it (or reports how it ended) instead
// of offering a second download while the first is still being installed.
import { reactive } from 'vue'
import { isRecord, text } from '../../lib/read'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { InstallPollRun } from '../../shell/shared'
import { KEYS, type Store } from '../../shell/store'

export const POLL_MS = 5000
export const POLL_TICKS = 24

export type { InstallPollRun }

type PollContext = Pick<AppContext, 'api' | 'store' | 'shared'>

interface Stored {
  taskId: string
  /** when the poll started, ms since the epoch */
  started: number
}

function readStored(store: Store): Record<string, Stored> {
  let raw: unknown
  try {
    raw = JSON.parse(store.get(KEYS.installPolls) ?? '{}')
  } catch {
    raw = {}
  }
  const out: Record<string, Stored> = {}
  if (!isRecord(raw)) return out
  for (const [substation, v] of Object.entries(raw)) {
    if (isRecord(v) && typeof v.started === 'number' && Number.isFinite(v.started)) out[substation] = { taskId: text(v.taskId), started: v.started }
  }
  return out
}

function writeStored(store: Store, substation: string, value: Stored | undefined): void {
  const all = readStored(store)
  if (value) all[substation] = value
  else delete all[substation]
  store.set(KEYS.installPolls, JSON.stringify(all))
}

/**
 * Polls every 5000 ms, at most 24 times, on the application's scope: a request on every tick,
 * answered or not. The first answer with "status" exactly true ends it in success (also after the
 * timeout) and moves the task status on; the 24th tick without one ends it in a timeout.
 * `from` ticks have passed already (a resumed poll); with all 24 passed, one last request decides.
 */
export function startInstallPoll(ctx: PollContext, app: Scope, substation: string, taskId: string, resumed?: Stored): InstallPollRun {
  const { api, store, shared } = ctx
  const started = resumed?.started ?? Date.now()
  const from = resumed ? Math.max(0, Math.min(POLL_TICKS, Math.floor((Date.now() - started) / POLL_MS))) : 0
  const run: InstallPollRun = reactive({ taskId, ticks: from, outcome: '' as InstallPollRun['outcome'] })
  const end = (outcome: 'success' | 'timeout') => {
    timer?.stop()
    if (shared.installPolls.get(substation) === run) {
      shared.installPolls.delete(substation)
      writeStored(store, substation, undefined)
    }
    run.outcome = outcome
  }
  const listen = () => api.task.listenInstallProcFlag(substation).get()
  const answer = (done: boolean) => {
    if (!done || run.outcome === 'success') return
    end('success')
    // the status answer is kept by the service; nothing is shown
    api.task.changeTaskStatus(taskId).get().catch(() => {})
  }

  shared.installPolls.set(substation, run)
  writeStored(store, substation, { taskId, started })
  const timer =
    from < POLL_TICKS
      ? app.every(POLL_MS, () => {
          run.ticks++
          listen().then(answer, () => {})
          if (run.ticks >= POLL_TICKS && run.outcome === '') end('timeout')
        })
      : undefined
  if (!timer) {
    listen().then(
      (done) => (done ? answer(true) : end('timeout')),
      () => end('timeout'),
    )
  }
  return run
}

/**
 * The poll of a station still running: in this run of the app, or, after a reload, from the store,
 * taken up again on the application's scope. null when none runs.
 */
export function runningInstallPoll(ctx: PollContext, app: Scope, substation: string): InstallPollRun | null {
  const live = ctx.shared.installPolls.get(substation)
  if (live) return live
  const stored = readStored(ctx.store)[substation]
  return stored ? startInstallPoll(ctx, app, substation, stored.taskId, stored) : null
}
