// Data check (step 5): live communication and switch state of every mapped switch, with counts; the
// switch details confirm that the data match the site, and "申请完成" submits the task.
import { reactive } from 'vue'
import { toNumber } from '../../lib/numbers'
import { rec, records, text } from '../../lib/read'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'
import { readStationLocked, sendStationLock } from './lockGate'
import { sendUnderOverlay } from './overlay'

/** more rows than a station holds: a longer reply is cut here, not drawn whole */
const MAX_ROWS = 200

/** A dot's colour: communication normal/abnormal, switch closed/open, or none for other values. */
export type Dot = 'normal' | 'abnormal' | 'closed' | 'open' | ''

export interface CheckRow {
  description: string
  name: string
  commDot: Dot
  switchDot: Dot
  /** "3000000001 第1回路" */
  coll: string
}

export interface CheckCounts {
  total: number
  commNormal: number
  commAbnormal: number
  closed: number
  open: number
}

const is = (v: unknown, n: number) => toNumber(v) === n

export function checkRow(r: Record<string, unknown>): CheckRow {
  return {
    description: text(r.description),
    name: text(r.name),
    commDot: is(r.value510, 1) ? 'normal' : is(r.value510, 0) ? 'abnormal' : '',
    switchDot: is(r.value300, 1) ? 'closed' : is(r.value300, 0) ? 'open' : '',
    coll: `${text(r.collBarcode)} 第${text(r.collno)}回路`,
  }
}

/** Above 0 counts as normal (communication) or closed (switch); anything else as the other. */
export function checkCounts(rows: Record<string, unknown>[]): CheckCounts {
  const above = (v: unknown) => (toNumber(v) ?? 0) > 0
  const commNormal = rows.filter((r) => above(r.value510)).length
  const closed = rows.filter((r) => above(r.value300)).length
  return { total: rows.length, commNormal, commAbnormal: rows.length - commNormal, closed, open: rows.length - closed }
}

const ZERO: CheckCounts = { total: 0, commNormal: 0, commAbnormal: 0, closed: 0, open: 0 }

export function createDataCheck(ctx: AppContext, params: ScreenParams<'task_step_5'>, scope: Scope) {
  const { api, feedback, nav, shared } = ctx
  shared.step5Checked = params.checked === '1'
  const state = reactive({
    rows: [] as CheckRow[],
    counts: { ...ZERO },
    locked: false,
    refreshing: false,
    /** mirrors the app-wide confirmation */
    checked: shared.step5Checked,
  })
  const rowsReq = scope.latest()
  const lockRead = scope.latest()
  // the unlock answer may come after the screen is gone

  async function loadData(): Promise<void> {
    feedback.spinner.show()
    state.refreshing = false
    void lockRead.run(
      () => readStationLocked(ctx, params.substation),
      (locked) => {
        state.locked = locked
      },
    )
    await rowsReq.run(
      () => api.task.getCheckDataList(params.substation).query(),
      (reply) => {
        feedback.spinner.hide()
        const rows = records(reply)
        state.counts = { ...ZERO }
        if (!rows.length) return
        state.counts = checkCounts(rows)
        state.rows = rows.slice(0, MAX_ROWS).map(checkRow)
      },
      () => feedback.spinner.hide(),
    )
  }

  async function unlock(): Promise<void> {
    let ok = false
    try {
      ok = await sendStationLock(ctx, params.substation, 0)
    } catch {
      ok = false
    }
    if (!scope.alive()) return
    if (ok) {
      state.locked = false
      feedback.message.show('成功解锁')
    } else feedback.message.show('解锁表失败，请重新尝试！')
  }

  async function applyComplete(): Promise<void> {
    if (!shared.step5Checked) return
    if (state.locked) return feedback.message.show('请先解锁再点击完成操作')
    const sent = await sendUnderOverlay(feedback, () => api.task.saveExceptionDataBySubstation(params.substation).get(), '网络连接失败')
    if (!sent) return
    if (rec(sent.reply).status === true) await nav.go('app.task')
    else feedback.message.show('插入异常数据失败')
  }

  /** a row opens its switch details; the task id travels beside the route for the way back */
  function openRow(index: number): Promise<void> {
    const row = state.rows[index]
    return nav.go(
      'task_deivceDetails',
      { substation: params.substation, index, name: row?.name ?? '', size: state.rows.length },
      { taskId: params.taskId },
    )
  }

  const close = () => nav.go('app.task')

  void loadData()

  return {
    state,
    loadData,
    unlock,
    applyComplete,
    openRow,
    close,
  }
}

export type DataCheckModel = ReturnType<typeof createDataCheck>
