// @vitest-environment node
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { call } from './flows'
import { createSim } from './server'
import { parseSwell, SWELL_ROWS, SWELL_TEXT_BYTES, swellRows, swellText } from './swell'

/**
 * The offset is written out, so this is the same instant whatever time zone the test machine uses.
 */
const NOON = '2026-06-15T12:00:00+08:00'
/**
 * Each test gets its own simulator with a fixed seed and a clock that stands still. Tests that
 * compare a plain reply with a grown one count on both being built from the same data.
 */
const at = () => createSim({ seed: 1, now: () => new Date(NOON) })
/**
 * Calls the simulator directly, without a socket. A POST sets or ends the swell and a GET reads
 * its summary; an omitted body stays undefined instead of being sent as JSON text.
 */
const control = (sim: ReturnType<typeof at>, method: 'GET' | 'POST', body?: unknown) => {
  const out = sim.dispatch({ method, url: '/__sim/swell', body: body === undefined ? undefined : JSON.stringify(body) })!
  return { status: out.status, json: JSON.parse(String(out.body)) }
}

describe('growing a reply', () => {
  it('grows every array reached through fields to 100,000 by repeating its own rows, and nothing inside the rows', () => {
    const reply = { code: 0, rows: [{ a: 1, inner: [1, 2] }, { a: 2, inner: [] }], deep: { list: ['x'], none: [] }, n: 5 }
    const grown = swellRows(reply) as typeof reply
    expect(grown.rows).toHaveLength(SWELL_ROWS)
    // Element i is source row i % 2, so the first four are rows 0, 1, 0, 1.
    expect(grown.rows.slice(0, 4)).toEqual([reply.rows[0], reply.rows[1], reply.rows[0], reply.rows[1]])
    // The last index is 99,999, and 99,999 % 2 = 1, hence the second row.
    expect(grown.rows[SWELL_ROWS - 1]).toEqual(reply.rows[1])
    expect(grown.rows[0].inner).toEqual([1, 2])
    expect(grown.deep.list).toHaveLength(SWELL_ROWS)
    expect(grown.deep.none).toEqual([])
    expect(grown.n).toBe(5)
    expect(swellRows([7, 8])).toHaveLength(SWELL_ROWS)
    expect(swellRows([])).toEqual([])
    expect(swellRows({ a: 'text' })).toEqual({ a: 'text' })
  })

  // The repeat count is rounded up to whole copies. "abc" has 3 bytes, so 1,048,576 / 3 gives
  // 349,526 copies and 1,048,578 bytes; the four CJK characters take 12 bytes, so 87,382 copies
  // give 1,048,584.
  it.each([
    ['ASCII', 'abc', 'abc'],
    ['CJK', '浦东机场', '浦东机场'],
    ['empty', '', '光伏'],
  ])('a text (%s) becomes its own text, or a filler, repeated to 1 MB', (_, text, unit) => {
    const grown = swellText({ list: [{ name: text }, { name: text, n: 1 }], top: text, flag: true }) as {
      list: { name: string; n?: number }[]
      top: string
      flag: boolean
    }
    for (const t of [grown.top, grown.list[0].name, grown.list[1].name]) {
      expect(Buffer.byteLength(t)).toBeGreaterThanOrEqual(SWELL_TEXT_BYTES)
      // Rounding up overshoots by less than one copy of the text, and the longest unit here, the
      // filler, has 24 bytes.
      expect(Buffer.byteLength(t)).toBeLessThan(SWELL_TEXT_BYTES + 64)
      expect(t.startsWith(unit)).toBe(true)
    }
    expect(grown.list).toHaveLength(2)
    expect(grown.list[1].n).toBe(1)
    expect(grown.flag).toBe(true)
  })

  // 'error' stands for whatever message parseSwell returns, so its wording may change freely. Null
  // is a valid result that ends the swell, which is why failures are told apart by being a string.
  it.each([
    [{ path: 'a', kind: 'rows' }, { path: 'a', kind: 'rows' }],
    [{ path: 'a', kind: 'text', body: '"curveType":1' }, { path: 'a', kind: 'text', body: '"curveType":1' }],
    [{ path: null }, null],
    [{ path: '', kind: 'rows' }, 'error'],
    [{ path: 'a' }, 'error'],
    [{ path: 'a', kind: 'big' }, 'error'],
    [{ path: 'a', kind: 'rows', body: 3 }, 'error'],
    [[], 'error'],
    [undefined, 'error'],
  ])('reads the control body %j', (body, want) => {
    const got = parseSwell(body)
    if (want === 'error') expect(typeof got).toBe('string')
    else expect(got).toEqual(want)
  })
})

describe('the swell control', () => {
  it('grows the replies to matching paths only, until it ends, and counts what it served', () => {
    const sim = at()
    // Taken before the swell is set, as the baseline for the grown rows and for the reply after it
    // ends.
    const plain = call(sim, 'GET', 'message/realList/7/-1/-1').json as unknown[]
    expect(control(sim, 'POST', { path: 'message/realList/7', kind: 'rows' })).toMatchObject({ status: 200, json: { ok: true, path: 'message/realList/7', kind: 'rows', served: 0 } })
    const grown = call(sim, 'GET', 'message/realList/7/-1/-1').json as unknown[]
    expect(grown).toHaveLength(SWELL_ROWS)
    // Repetition starts at the first row, so the grown list must begin with the plain one in the
    // same order.
    expect(grown.slice(0, plain.length)).toEqual(plain)
    expect(call(sim, 'GET', 'message/substations/7').json.length).toBeLessThan(10)
    // The substations request did not match the fragment, so it leaves both counters alone.
    expect(control(sim, 'GET').json).toMatchObject({ served: 1, changed: 1 })
    // logged as any request
    expect(sim.log.filter((e) => e.path.includes('realList'))).toHaveLength(2)

    // Setting any target, null included, also zeroes the counters and drops the bodies built so
    // far.
    expect(control(sim, 'POST', { path: null }).json).toMatchObject({ ok: true, path: null, served: 0 })
    expect(call(sim, 'GET', 'message/realList/7/-1/-1').json).toHaveLength(plain.length)
  })

  it('matches a decoded path and a body fragment, and builds a body once for repeated requests', () => {
    const sim = at()
    // The fragment is plain Chinese while the requests below carry it percent-encoded, so only the
    // decoded form of the path can match.
    control(sim, 'POST', { path: 'task/getCheckDataList/嘉兴秀洲', kind: 'text' })
    const path = `task/getCheckDataList/${encodeURIComponent('嘉兴秀洲')}`
    const first = sim.dispatch({ method: 'GET', url: `/app/services/${path}` })!
    const second = sim.dispatch({ method: 'GET', url: `/app/services/${path}` })!
    expect(first.body.length).toBeGreaterThan(SWELL_TEXT_BYTES)
    // toBe compares identity: the second request must get the very Buffer kept from the first, not
    // an equal one built again.
    expect(second.body).toBe(first.body)

    const curve = (curveType: number) =>
      call(sim, 'POST', 'monitor/getDeviceCurveData', { devName: 'PDJC01-DB-02', devType: '30', measureType: '1', unit: 'kW', alias: '有功功率', time: '2026', curveType }).text.length
    // The body fragment is compared literally with the posted text, so it has no space after the
    // colon, as JSON.stringify writes it.
    control(sim, 'POST', { path: 'monitor/getDeviceCurveData', body: '"curveType":3', kind: 'rows' })
    expect(curve(1)).toBeLessThan(100_000)
    // A list of 100,000 elements needs at least one character for each plus the commas, so a grown
    // reply is bound to pass this limit.
    expect(curve(3)).toBeGreaterThan(100_000)
    expect(control(sim, 'GET').json).toMatchObject({ body: '"curveType":3', served: 1, changed: 1 })
  })

  it('leaves failures and replies without lists as they are, and ends with a reset', () => {
    const sim = at()
    control(sim, 'POST', { path: 'pv/home/getPvRealDataByUserId', kind: 'rows' })
    const plain = call(sim, 'GET', 'pv/home/getPvRealDataByUserId/7/1,1001,1007,1009').text
    // A reply without lists still counts as served, but its body gets no longer, so changed stays
    // 0.
    expect(control(sim, 'GET').json).toMatchObject({ served: 1, changed: 0 })
    expect(plain.length).toBeLessThan(1000)
    control(sim, 'POST', { path: 'task/getTaskById', kind: 'text' })
    expect(call(sim, 'GET', 'task/getTaskById/999').status).toBe(404)
    // The path matched, yet the 404 was not counted, so failures never reach the swelling.
    expect(control(sim, 'GET').json).toMatchObject({ served: 0 })

    control(sim, 'POST', { path: 'auth/info', kind: 'text' })
    // Reset comes before any request to auth/info, so the short reply below shows that the target
    // is gone and not just its counters.
    sim.dispatch({ method: 'POST', url: '/__sim/reset' })
    expect(control(sim, 'GET').json).toMatchObject({ path: null, kind: null })
    expect(call(sim, 'GET', 'auth/info/7').text.length).toBeLessThan(1000)
    expect(control(sim, 'POST', { path: 'x', kind: 'huge' }).status).toBe(400)
  })

  it('sends a grown body over HTTP in one piece with its length', async () => {
    const sim = at()
    const server = createServer((req, res) => void sim.handle(req, res))
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    try {
      await fetch(`${base}/__sim/swell`, { method: 'POST', body: JSON.stringify({ path: 'pv/monitor/substationList/7', kind: 'rows' }) })
      // Started after the control request, so that only the grown reply is timed, its building
      // included. The limit below sits just under 128 × 15 = 1920 ms.
      const started = Date.now()
      const res = await fetch(`${base}/app/services/pv/monitor/substationList/7/1`)
      const text = await res.text()
      // a body sent in pieces takes 128 × 15 ms at least
      expect(Date.now() - started).toBeLessThan(1900)
      // The header counts bytes, not characters; the two differ as soon as the text holds Chinese.
      expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(text))
      expect(JSON.parse(text)).toHaveLength(SWELL_ROWS)
    } finally {
      await new Promise<void>((r) => server.close(() => r()))
    }
  })
})
