import { computed, reactive } from 'vue'
import { rec, records, text, toNumber } from '../../lib/read'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'

/** more records than a task holds: a longer reply is cut here, not drawn whole (counted whole) */
const MAX_ROWS = 200

/** One inspection record as its row shows it. */
export interface InspectionRow {
  inspectionId: string
  taskId: string
  name: string
  barcode: string
  /** the object the point belongs to; handed on as the result screen's "substation" */
  objStrId: string
  formatDate: string
  remark: string
}

/** "巡检记录(3/5)" */
export function inspectionTitle(done: number, total: string): string {
  return `巡检记录(${done}/${total})`
}

function rowOf(r: Record<string, unknown>, taskId: string): InspectionRow {
  const point = rec(r.inspection)
  return {
    inspectionId: text(r.inspectionId),
    // a record without its task id still belongs to this screen's task
    taskId: text(r.taskId) || taskId,
    name: text(point.name),
    barcode: text(point.barcode),
    objStrId: text(point.objStrId),
    formatDate: text(r.formatDate),
    remark: text(r.remark),
  }
}

/** The inspection records of a task, counted against the station's inspection points. */
export function createInspectionList(ctx: AppContext, params: ScreenParams<'task5_step_1'>, scope: Scope) {
  const state = reactive({
    /** the number of points, as the count reply gives it */
    total: '0',
    rows: [] as InspectionRow[],
    noRecords: true,
    finished: false,
    refreshing: false,
  })
  const title = computed(() => inspectionTitle(state.rows.length, state.total))
  const reads = scope.latest()

  /** The number of points, then the records unless there are none; a failed count rejects. */
  async function readInspections(): Promise<{ total: string; list?: { reply: unknown } | 'failed' }> {
    const total = text(rec(await ctx.api.task.inspectionsCount(params.substation).get()).message)
    if (total === '0') return { total }
    try {
      return { total, list: { reply: await ctx.api.task.inspectionList(params.substation, params.taskId).query() } }
    } catch {
      return { total, list: 'failed' }
    }
  }

  function inspectionListQuery(): Promise<void> {
    const settle = () => {
      state.refreshing = false
    }
    return reads.run(
      readInspections,
      ({ total, list }) => {
        settle()
        state.total = total
        if (list === undefined) return
        if (list === 'failed') {
          ctx.feedback.message.show(ctx.texts.msg('taskStep_serverResponseError'))
          state.noRecords = true
          return
        }
        const rows = records(list.reply).map((r) => rowOf(r, params.taskId))
        state.rows = rows.slice(0, MAX_ROWS)
        if (rows.length > 0) {
          state.noRecords = false
          if (rows.length === toNumber(state.total)) state.finished = true
        } else {
          state.noRecords = true
          state.finished = true
        }
      },
      // a failed count changes nothing
      settle,
    )
  }

  function openInspection(row: InspectionRow): Promise<void> {
    return ctx.nav.go('task5_inspection_detail', { inspectionId: row.inspectionId, taskId: row.taskId, substation: row.objStrId })
  }

  /** "巡检扫码": no scanning flow for inspection points exists yet */
  function scanInspection(): void {}

  function closeTaskDetailView(): Promise<void> {
    return ctx.nav.go('app.task')
  }

  void inspectionListQuery()

  return {
    state,
    title,
    inspectionListQuery,
    openInspection,
    scanInspection,
    closeTaskDetailView,
  }
}

export type InspectionListModel = ReturnType<typeof createInspectionList>
