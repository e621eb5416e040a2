/*
 * Tests the paged inverter list against a fake service that cuts its pages from a total set by
 * each test. The start values the service receives show how the pager steps, and the list's state
 * shows the rows, the indicators and the no-data line. Creating a list sends its first request, so
 * each test flushes before it reads the state or asks for more.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { fail } from '../../service/testing'
import { createNbqList } from './nbqList'

const TPL = 'home.getNbqListByStateCode'

/** a service holding `total` inverters of the state; `down` makes it fail */
function setup(total: number) {
  // The route reads this object at call time, so a test can change the total or the failure
  // between two loads of one list.
  const svc = { total, down: false }
  const ctx = fakeContext({
    routes: {
      [TPL]: ({ params }) => {
        if (svc.down) return fail(500)
        const start = Number(params.start)
        // A start past the end would give a negative count: start 21 of 20 gives -1, raised to 0
        // for an empty page. Start 42 of 45 gives 3.
        const n = Math.max(0, Math.min(Number(params.limit), svc.total - start))
        // The status alternates between the text 15 and the number 3, so one page covers both
        // types and both icons.
        return Array.from({ length: n }, (_, i) => ({ desc: `NB${start + i}`, status: i % 2 ? 3 : '15', subDesc: '松江' }))
      },
    },
  })
  const starts = () => ctx.calls.map((c) => Number(c.params.start))
  return { ctx, svc, starts }
}

async function scrollToEnd(list: ReturnType<typeof createNbqList>) {
  // Ten rounds at most, so a pager that never reaches done ends the loop instead of hanging the
  // test.
  for (let i = 0; i < 10 && list.state.status !== 'done'; i++) await list.loadData()
}

describe('inverters by state', () => {
  it('loads the first page on creation for the user and the state of the route', async () => {
    const { ctx } = setup(3)
    const list = createNbqList(ctx, { stateCode: '15' }, testScope())
    await flush()
    expect(ctx.calls[0].params).toEqual({ userId: '7', stateCode: '15', start: '0', limit: '20' })
    expect(list.state.items.map((r) => [r.desc, r.icon, r.subDesc])).toEqual([
      ['NB0', 'static/img/home/list-comm.svg', '松江'],
      ['NB1', 'static/img/home/list-alarm.svg', '松江'],
      ['NB2', 'static/img/home/list-comm.svg', '松江'],
    ])
    expect(list.state.status).toBe('done')
    expect(list.state.noData).toBe(false)
  })

  it('pages 45 inverters with starts 0, 21 and 42', async () => {
    const { ctx, starts } = setup(45)
    const list = createNbqList(ctx, { stateCode: '2' }, testScope())
    await flush()
    await scrollToEnd(list)
    expect(starts()).toEqual([0, 21, 42])
    expect(list.state.noData).toBe(false)
  })

  it('with exactly 20 asks a second, empty page and shows the no-data line below the rows, for good', async () => {
    const { ctx, svc, starts } = setup(20)
    const list = createNbqList(ctx, { stateCode: '2' }, testScope())
    await flush()
    await scrollToEnd(list)
    expect(starts()).toEqual([0, 21])
    expect(list.state.items).toHaveLength(20)
    expect(list.state.noData).toBe(true)
    svc.total = 30
    // The first page now comes back full, so the status is no longer done, while the no-data flag
    // stays set.
    await list.refreshData()
    expect(list.state.items).toHaveLength(20)
    expect(list.state.status).not.toBe('done')
    expect(list.state.noData).toBe(true)
  })

  it('a failure ends the indicators and keeps the rows', async () => {
    const { ctx, svc } = setup(30)
    const list = createNbqList(ctx, { stateCode: '2' }, testScope())
    await flush()
    svc.down = true
    await list.loadData()
    await list.refreshData()
    expect(list.state).toMatchObject({ loading: false, refreshing: false })
    expect(list.state.items).toHaveLength(20)
  })

  it('reads rows of the wrong shape without throwing', async () => {
    // The null entry is dropped, a number becomes text, and an unknown or empty status gives no
    // icon.
    const ctx = fakeContext({ routes: { [TPL]: () => [null, { desc: 5, status: 9 }, { status: '' }] as never } })
    const list = createNbqList(ctx, { stateCode: '9' }, testScope())
    await flush()
    expect(list.state.items).toEqual([
      { desc: '5', icon: undefined, subDesc: '' },
      { desc: '', icon: undefined, subDesc: '' },
    ])
  })
})
