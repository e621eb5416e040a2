/*
 * Checks the task list model: paging, type filter, refresh, row order and opening a task. The
 * first loadMore() waits four seconds and then reads the types and page 0, so the clock is faked
 * and firstLoad() moves it forward. The fake routes serve pages from a generated list and record
 * each call, which lets the cases compare the requested pages with the rows shown. A page shorter
 * than the limit ends paging, and rows are grouped by lock value after loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TaskRow, TaskType } from '../../service/task'
import { fail, type FakeRoutes } from '../../service/testing'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { createTaskList, groupRows } from './taskList'

const isPage = (c: { url: string }) => c.url.startsWith('task/unfinishedTaskListPage/')
const isTypes = (c: { url: string }) => c.url === 'task/taskTypeList'

/**
 * The id is repeated in the name and station, so S2 can be traced back to task 2. An omitted lock
 * becomes 0, and so does an explicit undefined.
 */
const task = (id: number, lock: TaskRow['datalockStatus'] = 0): TaskRow => ({
  id, name: `任务${id}`, authTaskType: { name: '安装任务' }, formatStatus: '进行中', formatStatusClass: 'task-status-on',
  formatStartTime: '2026-06-10 08:30', formatEndTime: '2026-06-24 17:30', datalockStatus: lock, pubSubstation: { name: `S${id}` },
})
/** `count` tasks of type 1 and 3 of type 2, paged by page number */
function setup(count: number, opts: { types?: unknown; page?: (p: Record<string, string>) => unknown } = {}) {
  const all = Array.from({ length: count }, (_, i) => task(i + 1))
  const routes: FakeRoutes = {
    'task.taskTypeList': () => (opts.types ?? [{ id: 1, name: '安装任务', pId: -1 }, { id: 2, name: '巡检任务', pId: -1 }]) as TaskType[],
    'task.unfinishedTaskListPage': ({ params }) => {
      // The override receives the request parameters and may return a failure in place of rows.
      if (opts.page) return opts.page(params) as TaskRow[]
      // Any type other than '2', the "all tasks" entry -1 included, gets the full list.
      const list = params.taskType === '2' ? [task(900), task(901), task(902)] : all
      const n = Number(params.limit)
      // start is a page number and not a row offset: start 1 with limit 10 gives slice(10, 20).
      return list.slice(Number(params.start) * n, Number(params.start) * n + n)
    },
  }
  const ctx = fakeContext({ routes })
  // Begins as true so that the first case can see the list reset it on creation.
  ctx.shared.step5Checked = true
  return ctx
}
/**
 * Shortens a page request to type/limit/start, so '-1/10/1' is the second page of all tasks.
 */
const pages = (ctx: ReturnType<typeof setup>) => ctx.calls.filter(isPage).map((c) => `${c.params.taskType}/${c.params.limit}/${c.params.start}`)
const ids = (m: ReturnType<typeof createTaskList>) => m.rows.value.map((r) => Number(r.id))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function firstLoad(m: ReturnType<typeof createTaskList>) {
  // Awaiting here would hang, because the load is waiting on a clock that only the next line
  // moves.
  const run = m.loadMore()
  // The async variant also lets promise callbacks run between timers, which the requests after the
  // wait depend on.
  await vi.advanceTimersByTimeAsync(4000)
  await run
}

describe('task list paging', () => {
  it('asks nothing until the trigger fires, then waits 4 s for the types and page 0; none → "暂无最新任务"', async () => {
    const ctx = setup(0)
    const m = createTaskList(ctx, {}, testScope())
    expect(ctx.shared.step5Checked).toBe(false)
    await flush()
    expect(ctx.calls).toHaveLength(0)
    const run = m.loadMore()
    // One millisecond short of the wait, so the step below pins the delay to exactly 4000.
    await vi.advanceTimersByTimeAsync(3999)
    expect(ctx.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await run
    // The types are asked before the page, and only one of each.
    expect(ctx.calls.map((c) => [isTypes(c), isPage(c)])).toEqual([[true, false], [false, true]])
    expect(pages(ctx)).toEqual(['-1/10/0'])
    expect(m.state.types.map((t) => t.name)).toEqual(['全部任务', '安装任务', '巡检任务'])
    expect(m.list.noData).toBe(true)
    expect(m.list.status).toBe('done')
  })

  it('exactly 10: a second page with start 1 comes back empty, paging ends and the 10 rows stay', async () => {
    const ctx = setup(10)
    const m = createTaskList(ctx, {}, testScope())
    await firstLoad(m)
    // A full page cannot tell whether more follows, so the list stays ready for another trigger.
    expect(m.list.status).toBe('idle')
    // The clock is not moved here, so this returns only because later loads have no wait.
    await m.loadMore()
    expect(pages(ctx)).toEqual(['-1/10/0', '-1/10/1'])
    expect(ids(m)).toHaveLength(10)
    expect(m.list.noData).toBe(false)
    expect(m.list.status).toBe('done')
  })

  it('15: pages of 10 and 5 and no trigger left', async () => {
    const ctx = setup(15)
    const m = createTaskList(ctx, {}, testScope())
    await firstLoad(m)
    await m.loadMore()
    // The second page had 5 of 10 rows and ended paging; this extra trigger must send nothing.
    await m.loadMore()
    expect(pages(ctx)).toEqual(['-1/10/0', '-1/10/1'])
    expect(ids(m)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect(m.list.status).toBe('done')
  })

  it('after page 3 a type change shows that type\'s first page only; a pull goes back to page 0', async () => {
    const ctx = setup(35)
    const m = createTaskList(ctx, {}, testScope())
    await firstLoad(m)
    await m.loadMore()
    await m.loadMore()
    expect(ids(m)).toHaveLength(30)
    // The 30 rows already loaded are replaced, not extended, and the page counter starts again at
    // 0.
    await m.changeType(2)
    expect(pages(ctx).at(-1)).toBe('2/10/0')
    expect(ids(m)).toEqual([900, 901, 902])
    expect(m.list.refreshing).toBe(false)
    await m.doRefresh()
    expect(pages(ctx).at(-1)).toBe('2/10/0')
    // Neither the type change nor the pull reads the types again.
    expect(ctx.calls.filter(isTypes)).toHaveLength(1)
  })

  it('a failed type list keeps "全部任务" alone and loads the page all the same', async () => {
    const ctx = setup(3, { types: fail(500) })
    const m = createTaskList(ctx, {}, testScope())
    await firstLoad(m)
    expect(m.state.types).toEqual([{ id: -1, name: '全部任务' }])
    expect(ids(m)).toEqual([1, 2, 3])
  })

  it('a failed page hides the rows and shows "暂无最新任务"; a pull brings them back', async () => {
    let broken = false
    // The flag is read at each request, so one context can fail and recover between pulls.
    const ctx = setup(0, { page: (p) => (broken ? fail(500) : p.start === '0' ? [task(1), task(2)] : []) })
    const m = createTaskList(ctx, {}, testScope())
    await firstLoad(m)
    expect(ids(m)).toEqual([1, 2])
    broken = true
    await m.doRefresh()
    expect(ids(m)).toEqual([])
    expect(m.list.noData).toBe(true)
    expect(m.list.refreshing).toBe(false)
    broken = false
    await m.doRefresh()
    expect(ids(m)).toEqual([1, 2])
    expect(m.list.noData).toBe(false)
  })

  it('leaving during the wait asks nothing', async () => {
    const ctx = setup(3)
    const scope = testScope()
    const m = createTaskList(ctx, {}, scope)
    // Not awaited, since the scope is disposed during the wait and the load need not settle.
    void m.loadMore()
    scope.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ctx.calls).toHaveLength(0)
  })
})

describe('task rows', () => {
  it('locked rows first, then unlocked, in reply order; other lock values hidden', async () => {
    // Task 4 overrides the lock after the call because passing undefined to task() would select
    // the default 0. It and task 5 with lock 2 are the rows to be hidden.
    const reply = [task(1, 0), task(2, 1), task(3), { ...task(4), datalockStatus: undefined }, task(5, 2), task(6, '1'), task(7, 0)]
    const ctx = setup(0, { page: (p) => (p.start === '0' ? reply : []) })
    const m = createTaskList(ctx, {}, testScope())
    await firstLoad(m)
    // The text '1' counts as locked like the number, so 2 and 6 lead, followed by 1, 3 and 7.
    expect(ids(m)).toEqual([2, 6, 1, 3, 7])
    expect(m.rows.value[0]).toMatchObject({ typeName: '安装任务', statusClass: 'task-status-on', substation: 'S2', lock: 1 })
    // the page held 7 reply rows: paging ends although only 5 are shown
    expect(m.list.status).toBe('done')
  })

  it('a row opens the task detail with its station and id', async () => {
    const ctx = setup(2)
    const m = createTaskList(ctx, {}, testScope())
    await firstLoad(m)
    // The second row belongs to task 2; its numeric id becomes text in the route parameters.
    await m.openTask(m.rows.value[1])
    expect(ctx.nav.visits).toEqual([{ name: 'task_detial', params: { substation: 'S2', taskId: '2' }, extra: undefined }])
  })

  it('grouping works across pages', () => {
    // Grouping needs just the lock value, so the cast leaves out the other fields of a row.
    const row = (id: string, lock: number | undefined) => ({ id, lock }) as Parameters<typeof groupRows>[0][number]
    // Both groups keep their input order, and a locked row arriving late still moves ahead of
    // unlocked ones; 'e' has no lock value and is dropped.
    expect(groupRows([row('a', 0), row('b', 1), row('c', 0), row('d', 1), row('e', undefined)]).map((r) => r.id)).toEqual(['b', 'd', 'a', 'c'])
  })
})
