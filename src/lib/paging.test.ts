/*
 * Runs the pager against in-memory services and checks which starts it asks for, which rows it
 * keeps and how its status moves. `service` answers by offset and records the starts, `drain`
 * loads until paging is done, and the cases about order hold replies back and release them by
 * hand. Pagers are built afresh on their own scopes, so no paging state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import { createScope } from '../shell/screen'
import { createPager, nextStart } from './paging'

/** a service holding `total` rows that answers start/limit as the platform does */
function service(total: number) {
  const starts: number[] = []
  let failNext = false
  const fetch = async (start: number, limit: number) => {
    starts.push(start)
    if (failNext) {
      failNext = false
      throw new Error('down')
    }
    // The length is clamped at 0, so a start past the end gives an empty page: of 45 rows, start
    // 42 gives 3.
    return Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => ({ n: start + i }))
  }
  return { starts, fetch, failOnce: () => (failNext = true) }
}

async function drain(pager: ReturnType<typeof createPager>, max = 10) {
  // `max` bounds the loop, so a pager that never reaches 'done' fails its expectations instead of
  // looping on.
  for (let i = 0; i < max && pager.state.status !== 'done'; i++) await pager.loadMore()
}

describe('nextStart', () => {
  it.each([
    [0, 20, 0, 0],
    [0, 20, 20, 21],
    [21, 20, 40, 42],
    [42, 20, 45, 63],
  ])('after start %d, limit %d with %d listed → %d', (prev, limit, listed, out) => expect(nextStart(prev, limit, listed)).toBe(out))
})

describe('pager', () => {
  it('asks 0, 21, 42 for 45 rows and stops on the short page without the no-data line', async () => {
    const s = service(45)
    const p = createPager({ scope: createScope(), limit: 20, fetch: s.fetch, noData: 'always' })
    await drain(p)
    expect(s.starts).toEqual([0, 21, 42])
    // 20 rows from 0, 20 from 21 and 3 from 42; the last page is below the limit, so no empty page
    // is needed to end paging.
    expect(p.state.items).toHaveLength(20 + 20 + 3)
    expect(p.state.status).toBe('done')
    expect(p.state.noData).toBe(false)
  })

  // A full page cannot show that the list has ended, so start 21 is asked too; the modes differ in
  // whether its empty reply shows the line above rows already listed.
  it.each([
    ['always', true],
    ['whenEmpty', false],
  ] as const)('with exactly 20 rows asks a second, empty page; no-data line %s → %s', async (mode, shown) => {
    const s = service(20)
    const p = createPager({ scope: createScope(), limit: 20, fetch: s.fetch, noData: mode })
    await drain(p)
    expect(s.starts).toEqual([0, 21])
    expect(p.state.items).toHaveLength(20)
    expect(p.state.noData).toBe(shown)
    expect(p.state.status).toBe('done')
  })

  it('shows the no-data line for an empty first page in both modes', async () => {
    for (const mode of ['always', 'whenEmpty'] as const) {
      const p = createPager({ scope: createScope(), limit: 20, fetch: service(0).fetch, noData: mode })
      await p.loadMore()
      expect(p.state.noData).toBe(true)
    }
  })

  it('a refresh replaces the list, starts paging again at 21 and keeps rows on an empty reply', async () => {
    let total = 70
    const s = service(0)
    // A service is built per request so that a change of `total` takes effect; `s` only lends its
    // `starts` array.
    const p = createPager({ scope: createScope(), limit: 20, fetch: (start, limit) => service(total).fetch(start, limit).finally(() => s.starts.push(start)) })
    await p.loadMore()
    await p.loadMore()
    await p.loadMore()
    expect(p.state.items).toHaveLength(60)
    await p.refresh()
    expect(p.state.items).toHaveLength(20)
    await p.loadMore()
    expect(s.starts).toEqual([0, 21, 42, 0, 21])
    total = 0
    await p.refresh()
    // An empty refresh reply raises the line and ends paging but leaves the 40 rows in place.
    expect(p.state.items).toHaveLength(40)
    expect(p.state.noData).toBe(true)
    expect(p.state.refreshing).toBe(false)
    // the line stays once shown
    total = 70
    await p.refresh()
    expect(p.state.noData).toBe(true)
    expect(p.state.status).not.toBe('done')
  })

  it('a failed page ends the indicator, keeps the rows and asks the same start again', async () => {
    const s = service(45)
    const p = createPager({ scope: createScope(), limit: 20, fetch: s.fetch })
    await p.loadMore()
    s.failOnce()
    await p.loadMore()
    expect(p.state).toMatchObject({ loading: false, status: 'failed' })
    expect(p.state.items).toHaveLength(20)
    await p.loadMore()
    // `state.start` moves only when rows arrive, so the failed page at 21 is asked again.
    expect(s.starts).toEqual([0, 21, 21])
    expect(p.state.status).not.toBe('failed')
  })

  it.each([
    ['retry', 'idle', [0, 21, 21]],
    ['stop', 'failed', [0, 21]],
  ] as const)('after a failed page a scroll (%s) leaves the list %s', async (afterFailure, status, starts) => {
    const s = service(45)
    const p = createPager({ scope: createScope(), limit: 20, fetch: s.fetch, afterFailure })
    await p.loadMore()
    s.failOnce()
    await p.loadMore()
    expect(p.state.status).toBe('failed')
    // `loadMore` itself refuses only while busy or done, so whether a scroll asks again rests on
    // the status `rearm` leaves.
    p.rearm()
    expect(p.state.status).toBe(status)
    // the list component asks only while it is not in its error state
    if (p.state.status !== 'failed') await p.loadMore()
    expect(s.starts).toEqual(starts)
    expect(p.state.items).toHaveLength(afterFailure === 'retry' ? 40 : 20)
  })

  it('a scope that ends drops the page out and sends no more', async () => {
    const scope = createScope()
    let answer: (v: unknown) => void = () => {}
    const p = createPager({ scope, limit: 2, fetch: () => new Promise((r) => (answer = r)) })
    const pending = p.loadMore()
    // The request is already out when the scope ends: its rows are dropped on arrival, yet
    // `loadMore` still resolves and clears `loading`.
    scope.dispose()
    answer([{ n: 1 }, { n: 2 }])
    await pending
    await p.refresh()
    expect(p.state.items).toEqual([])
    expect(p.state.loading).toBe(false)
  })

  it('drops a page that was asked before a refresh answered later', async () => {
    const gates: (() => void)[] = []
    const p = createPager({
      scope: createScope(),
      limit: 2,
      fetch: (start) => new Promise((resolve) => gates.push(() => resolve([{ start }, { start }]))),
    })
    const first = p.loadMore()
    gates.shift()!()
    await first
    const more = p.loadMore()
    const refresh = p.refresh()
    // After the shift, gate 0 belongs to the page at start 3 and gate 1 to the refresh. The page
    // is released last and must not append, because `refresh` made it stale.
    gates[1]()
    await refresh
    gates[0]()
    await more
    expect(p.state.items).toEqual([{ start: 0 }, { start: 0 }])
    expect(p.state.loading).toBe(false)
  })

  it('loads when the list component has set loading itself, and never twice at once', async () => {
    const s = service(45)
    const p = createPager({ scope: createScope(), limit: 20, fetch: s.fetch })
    // The guard is the pager's own `busy` flag, so a preset `loading` does not block `a`; `b`
    // returns at once because `a` set `busy` before its first await.
    p.state.loading = true
    const a = p.loadMore()
    const b = p.loadMore()
    await Promise.all([a, b])
    expect(s.starts).toEqual([0])
    expect(p.state.items).toHaveLength(20)
  })

  it('reads untrusted replies without throwing', async () => {
    // The first reply is not an array and counts as an empty page; in the second, the default row
    // filter keeps only the object.
    const replies: unknown[] = [{ rows: [] }, [1, null, 'x', { ok: 1 }]]
    const p = createPager({ scope: createScope(), limit: 20, fetch: async () => replies.shift() })
    await p.loadMore()
    expect(p.state.noData).toBe(true)
    await p.refresh()
    expect(p.state.items).toEqual([{ ok: 1 }])
  })

  it('the page rule counts pages 0, 1, 2 and stops on the short page', async () => {
    const starts: number[] = []
    const p = createPager({
      scope: createScope(),
      limit: 10,
      start: 'page',
      fetch: async (page, limit) => {
        starts.push(page)
        return Array.from({ length: page < 2 ? limit : 5 }, (_, i) => ({ n: page * limit + i }))
      },
    })
    await drain(p)
    expect(starts).toEqual([0, 1, 2])
    expect(p.state.items).toHaveLength(25)
    await p.refresh()
    await p.loadMore()
    expect(starts).toEqual([0, 1, 2, 0, 1])
  })

  it.each([
    ['offset', 21],
    ['page', 20],
  ] as const)('a %s page longer than its span is cut to %d rows', async (rule, rows) => {
    // The span is limit + 1 for offsets and the limit for pages; elements beyond it are never
    // read.
    const p = createPager({ scope: createScope(), limit: 20, start: rule, fetch: async () => Array.from({ length: 100_000 }, (_, n) => ({ n })) })
    await p.loadMore()
    expect(p.state.items).toHaveLength(rows)
  })

  it('a failed first page is "failed" until a refresh brings rows', async () => {
    const s = service(30)
    const p = createPager({ scope: createScope(), limit: 20, fetch: s.fetch })
    s.failOnce()
    await p.loadMore()
    expect(p.state.status).toBe('failed')
    expect(p.state.noData).toBe(false)
    // A refresh does not look at the status, so it works from 'failed'; its 20 rows fill the
    // limit, which leaves 'idle'.
    await p.refresh()
    expect(p.state.status).toBe('idle')
    expect(p.state.items).toHaveLength(20)
  })
})
