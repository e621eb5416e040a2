import { computed, reactive } from 'vue'
import { toNumber } from '../../lib/read'
import type { Texts } from '../../i18n'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'
import type { InspectionRecords, InspectionRow } from '../../service/taskViews'

export type { InspectionRow }

/** "巡检记录(3/5)" */
export function inspectionTitle(t: Texts['t'], done: number, total: string): string {
  return t('INSPECTION_RECORDS', done, total)
}

/** The inspection records of a task, counted against the station's inspection points. */
export function createInspectionList(ctx: AppContext, params: ScreenParams<'task5_step_1'>, scope: Scope) {
  const state = reactive({
    /** the number of points, as the count reply gives it */
    total: '0',
    rows: [] as InspectionRow[],
    /** the records counted, those beyond the shown rows included */
    done: 0,
    noRecords: true,
    finished: false,
    refreshing: false,
  })
  const title = computed(() => inspectionTitle(ctx.texts.t, state.done, state.total))
  const reads = scope.latest()

  /** The number of points, then the records unless there are none; a failed count rejects. */
  async function readInspections(): Promise<{ total: string; list?: InspectionRecords | 'failed' }> {
    const total = await ctx.api.task.inspectionsCount(params.substation).get()
    if (total === '0') return { total }
    try {
      return { total, list: await ctx.api.task.inspectionList(params.substation, params.taskId).query() }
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
        state.rows = list.rows
        state.done = list.count
        if (list.count > 0) {
          state.noRecords = false
          if (list.count === toNumber(state.total)) state.finished = true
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
