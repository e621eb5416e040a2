// The signed-in user's unfinished tasks, ten a page by page number, under a type selector. Nothing is
// asked before the list's scroll trigger first fires; the first load waits 4 s and fetches the types.
import { reactive, computed } from 'vue'
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'
import { createPager } from '../../lib/paging'
import { rowSearch } from '../../lib/rowSearch'
import type { TaskListRow, TaskTypeEntry } from '../../service/taskViews'

export type { TaskListRow, TaskTypeEntry }

export const PAGE_SIZE = 10
export const FIRST_WAIT_MS = 4000

/** the selector's first entry, "全部任务" */
export const allTypes = (ctx: Pick<AppContext, 'texts'>): TaskTypeEntry => ({ id: -1, name: ctx.texts.t('TASK_ALL_TYPES') })

/** Locked rows first, then unlocked ones, each in reply order; rows of any other lock value are left out. */
export function groupRows(rows: TaskListRow[]): TaskListRow[] {
  return rows.filter((r) => r.lock === 1).concat(rows.filter((r) => r.lock === 0))
}

const BADGE_CLASSES = new Set(['task-status-default', 'task-status-unassign', 'task-status-assigned', 'task-status-on', 'task-status-check', 'task-status-finished'])
/** the badge modifier for a service class; unknown classes get the default look */
export function badgeClass(statusClass: string): string {
  return BADGE_CLASSES.has(statusClass) ? statusClass : 'task-status-default'
}

const taskTexts = (r: TaskListRow) => [r.name, r.typeName, r.statusText, r.startTime, r.endTime, r.substation]

export function createTaskList(ctx: AppContext, _params: ScreenParams<'app.task'>, scope: Scope) {
  ctx.shared.step5Checked = false
  const all = allTypes(ctx)
  const state = reactive({
    types: [all] as TaskTypeEntry[],
    selectedId: all.id as number | string,
  })
  let first = true
  const typesRead = scope.latest()

  // a screen left meanwhile never goes on
  const wait = (ms: number) => new Promise<void>((resolve) => void scope.after(ms, resolve))

  function loadTypes(): Promise<void> {
    // a failure keeps "全部任务" alone in the selector
    return typesRead.run(
      () => ctx.api.task.taskTypeList().query(),
      (fetched) => {
        state.types = state.types.concat(fetched)
      },
    )
  }

  const pager = createPager<TaskListRow>({
    scope,
    limit: PAGE_SIZE,
    start: 'page',
    noData: 'lastReply',
    afterFailure: 'stop',
    async fetch(start, limit) {
      if (first) {
        first = false
        await wait(FIRST_WAIT_MS)
        await loadTypes()
      }
      const userId = ctx.store.get(KEYS.userId) ?? '-1'
      return ctx.api.task.unfinishedTaskListPage(userId, state.selectedId, limit, start).query()
    },
  })

  const rows = computed(() => groupRows(pager.state.items))
  const search = rowSearch(() => rows.value, taskTexts)

  /** the scroll trigger */
  const loadMore = () => pager.loadMore()
  /** pull-to-refresh: the first page again */
  const doRefresh = () => pager.refresh()

  function changeType(id: number | string): Promise<void> {
    state.selectedId = id
    return pager.refresh({ quiet: true })
  }

  function openTask(row: TaskListRow): Promise<void> {
    return ctx.nav.go('task_detial', { substation: row.substation, taskId: row.id })
  }

  return {
    state,
    pager,
    list: pager.state,
    rows,
    search,
    loadMore,
    doRefresh,
    changeType,
    openTask,
  }
}
