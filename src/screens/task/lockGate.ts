// The station lock shared by the task detail and the installation steps: the lock status read, the
// lock request, the gate each step puts in front of every change it sends, and the state a step
// keeps for it. A task under review
// (status 3) is re-worked only with its station locked, so the gate offers to lock it first.
import { reactive } from 'vue'
import type { TextKey } from '../../i18n'
import type { AppContext } from '../../shell/context'
import type { ReplyScope } from '../../lib/latest'
import { isRecord } from '../../lib/read'
import { toNumber } from '../../lib/numbers'
import { lockedStation } from '../../service/taskRows'
import type { WizardParams } from './wizard'

/** What a step screen keeps for the gate; the gate sets `locked` after a successful lock. */
export interface LockGateTarget {
  /** the station identifier */
  substation: string
  /** the task's "status" as last read; 0 until the first answer */
  taskStatus: number
  /** the screen's station-locked flag: read once on entry, set by the gate */
  locked: boolean
}

export type LockContext = Pick<AppContext, 'api' | 'feedback' | 'texts'>

/** The lock status reply means locked only with "status" true and "data" the text "1". */
export const isLockedReply = lockedStation

/** Reads the station-locked flag; a failure or any other answer counts as not locked. */
export async function readStationLocked(ctx: Pick<AppContext, 'api'>, substation: string): Promise<boolean> {
  try {
    return await ctx.api.task.validateDatalockStatus(substation).get()
  } catch {
    return false
  }
}

/** The task's "status" as a number (0 when missing or not a number). */
export function taskStatusOf(record: unknown): number {
  if (!isRecord(record)) return 0
  return toNumber(record.status) ?? 0
}

/** Sends the lock (1) or unlock (0) of a station: true when the service says it now has that state. */
export async function sendStationLock(ctx: Pick<AppContext, 'api'>, substation: string, lockflag: 0 | 1): Promise<boolean> {
  return ctx.api.task.lockOrUnlockDevice().save({ objtype: 3, objname: substation, lockflag })
}

// the gate's second questions
export const GO_ON_INSTALL = 'GATE_GO_ON_INSTALL' satisfies TextKey
export const GO_ON_REINSTALL = 'GATE_GO_ON_REINSTALL' satisfies TextKey
export const GO_ON_UNDO = 'GATE_GO_ON_UNDO' satisfies TextKey
export const GO_ON_CHANGE = 'GATE_GO_ON_CHANGE' satisfies TextKey
export const GO_ON_RENAME = 'GATE_GO_ON_RENAME' satisfies TextKey

/**
 * Runs the gate before a change; resolves true when the change may go ahead. Asks only for a task
 * under review whose station is not locked: question one, the lock, then `followUp` as question two.
 * "取消" to question two keeps the station locked (so later changes go ahead without a question).
 */
export async function lockGate(ctx: LockContext, target: LockGateTarget, followUp: TextKey): Promise<boolean> {
  if (target.taskStatus !== 3 || target.locked) return true
  const title = ctx.texts.msg('taskStep4_sendConfirmTitle')
  const cancelText = ctx.texts.msg('taskStep_undoScanConfirmCancleBtn')
  const okText = ctx.texts.msg('taskStep_undoScanConfirmOkBtn')
  if (!(await ctx.feedback.confirm({ title, message: ctx.texts.t('GATE_LOCK_FIRST'), cancelText, okText }))) return false
  let ok: boolean
  try {
    ok = await sendStationLock(ctx, target.substation, 1)
  } catch {
    // a failed lock request: nothing shown, nothing changed
    return false
  }
  if (!ok) {
    ctx.feedback.message.show(ctx.texts.t('GATE_LOCK_FAILED'))
    return false
  }
  target.locked = true
  return ctx.feedback.confirm({ title, message: ctx.texts.t(followUp), cancelText, okText })
}

/**
 * The gate state of a step screen: the lock flag read once on entry, the task's status re-read with
 * every list load, and `gate(followUp)` to run before a change.
 */
export function createStepGate(ctx: AppContext, scope: ReplyScope, params: WizardParams) {
  const target: LockGateTarget = reactive({ substation: params.substation, taskStatus: 0, locked: false })
  const lockRead = scope.latest()
  const statusRead = scope.latest()

  void lockRead.run(
    () => readStationLocked(ctx, params.substation),
    (locked) => {
      // a lock made through the gate meanwhile stays
      if (locked) target.locked = true
    },
  )

  return {
    target,
    readStatus(): Promise<void> {
      return statusRead.run(
        () => ctx.api.task.detail(params.taskId).get(),
        (reply) => {
          target.taskStatus = taskStatusOf(reply)
        },
      )
    },
    gate: (followUp: TextKey) => lockGate(ctx, target, followUp),
  }
}
