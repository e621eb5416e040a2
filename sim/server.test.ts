// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call } from './flows'
import { createSim, DEFAULT_WEATHER_AK } from './server'
import { PACKAGE_BYTES } from './routes/outside'

/**
 * The explicit +08:00 offset pins one instant, 04:00 UTC, whatever time zone the test machine
 * uses.
 */
const NOON = '2026-06-15T12:00:00+08:00'
/**
 * Each call builds a separate simulator with a fixed clock and the same seed, so changes made in
 * one test cannot leak into another.
 */
const at = (iso: string) => createSim({ seed: 1, now: () => new Date(iso) })

describe('sign-in', () => {
  // The refused rows each change one thing from an accepted one: another password text, the same
  // password in upper case, sysType as a string instead of a number, or an unknown user. The %j in
  // the title keeps 2 and "2" apart.
  it.each([
    ['demo', 'e10adc3949ba59abbe56e057f20f883e', 2, true],
    ['empty', 'e10adc3949ba59abbe56e057f20f883e', 2, true],
    ['demo', '123456', 2, false],
    ['demo', 'E10ADC3949BA59ABBE56E057F20F883E', 2, false],
    ['demo', 'e10adc3949ba59abbe56e057f20f883e', '2', false],
    ['nobody', 'e10adc3949ba59abbe56e057f20f883e', 2, false],
  ])('%s with %s (sysType %j) → login %s', (userName, password, sysType, ok) => {
    const r = call(at(NOON), 'POST', 'auth/login', { userName, password, sysType })
    // A refused sign-in is still a 200; only the login flag tells the outcome.
    expect(r.status).toBe(200)
    expect(r.json.login).toBe(ok)
    if (ok) expect(r.json).toMatchObject({ userName, id: userName === 'demo' ? 7 : 8 })
    else expect(r.json.id).toBeUndefined()
  })
})

describe('messages', () => {
  it('confirm and delete take a message out of the current list, only for its owner', () => {
    // One simulator serves the whole test, because list() has to see what the earlier calls
    // changed.
    const sim = at(NOON)
    const list = () => call(sim, 'GET', 'message/realList/7/-1/-1').json.map((m: { id: number }) => m.id)
    // The seeded list must hold at least three messages. The third is the control that has to
    // survive to the end.
    const [a, b, c] = list()
    // The wrong user tries to confirm c. Finding c in the list at the end shows that the refused
    // call changed nothing.
    expect(call(sim, 'GET', `message/confirmMsg/empty/${c}`).json.status).toBe(false)
    expect(call(sim, 'GET', `message/confirmMsg/demo/${a}`).json.status).toBe(true)
    expect(call(sim, 'GET', `message/delMsg/demo/${b}`).json.status).toBe(true)
    // Message a was confirmed just before, so deleting it is refused: a message that has left the
    // list cannot be moved again.
    expect(call(sim, 'GET', `message/delMsg/demo/${a}`).json.status).toBe(false)
    const after = list()
    expect(after).not.toContain(a)
    expect(after).not.toContain(b)
    expect(after).toContain(c)
  })

  it('filters by event type and station', () => {
    const sim = at(NOON)
    const rows = call(sim, 'GET', `message/realList/7/2/KSHY01`).json
    // This has to be checked first, since every() is true for an empty array and the next line
    // would then prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((m: { eventType: number; substation: string }) => m.eventType === 2 && m.substation === 'KSHY01')).toBe(true)
    expect(call(sim, 'GET', 'message/realList/8/-1/-1').json).toEqual([])
  })
})

describe('plant model', () => {
  // The day and month keys in these paths belong to the date of NOON; the clock and the paths have
  // to be changed together.
  const PATHS = [
    'pv/home/getPvRealDataByUserId/7/1,1001,1007,1009',
    'pv/home/getNbqStatusNumByUserId/7',
    'pv/home/getTodayPowerDataByUserId/7/20260615/202606',
    'pv/monitor/nbqListData/PDJC01/1000/1001/0/20',
    'message/realList/7/-1/-1',
    'pv/monitor/getWeatherData/PDJC01/140,141,142,143,144,145,146,147',
  ]

  it('repeats every reply for the same seed and clock, and differs for another seed', () => {
    const run = (seed: number) => {
      // A new simulator for each run means equal replies can come only from the seed and the
      // clock, not from state kept between runs.
      const sim = createSim({ seed, now: () => new Date(NOON) })
      // Comparing the raw text also catches a change in key order or number formatting, which
      // parsed values would hide.
      return PATHS.map((p) => call(sim, 'GET', p).text)
    }
    expect(run(5)).toEqual(run(5))
    // One differing reply among the paths is enough to pass; the others may be the same for both
    // seeds.
    expect(run(6)).not.toEqual(run(5))
  })

  it('follows the sun: nothing at night, most at noon, generation growing over the day', () => {
    // Every reading comes from its own simulator with seed 1, so the figures differ only through
    // the time of day.
    const figures = (iso: string) => call(at(iso), 'GET', 'pv/home/getPvRealDataByUserId/7/1,1001,1007,1009').json
    const night = figures('2026-06-15T01:00:00+08:00')
    const morning = figures('2026-06-15T08:00:00+08:00')
    const noon = figures(NOON)
    const evening = figures('2026-06-15T22:00:00+08:00')
    expect(night).toMatchObject({ ptot: 0, kwhd: 0 })
    expect(noon.ptot).toBeGreaterThan(morning.ptot)
    expect(morning.ptot).toBeGreaterThan(0)
    expect(evening.ptot).toBe(0)
    // Power is back at zero by 22:00 while the day's energy keeps its total, so the evening figure
    // has to exceed the one at noon.
    expect(evening.kwhd).toBeGreaterThan(noon.kwhd)
    // With one digit of precision the two may differ by less than 0.05, which leaves room for
    // rounding in the reply.
    expect(noon.Rmbt).toBeCloseTo(noon.kwhd * 1.18, 1)
  })

  it('gives the half-hour records of today only up to now, and none for a wrong month key', () => {
    const sim = at('2026-06-15T09:40:00+08:00')
    const rows = call(sim, 'GET', 'pv/home/getTodayPowerDataByUserId/7/20260615/202606').json
    // The hms values are clock times written as numbers without a leading zero: 83000 is 08:30:00.
    // At 09:40 the last full half hour is 09:30, so 100000 must not appear yet.
    expect(rows.map((r: { hms: number }) => r.hms).slice(-3)).toEqual([83000, 90000, 93000])
    expect(call(sim, 'GET', 'pv/home/getTodayPowerDataByUserId/7/20260615/202605').json).toEqual([])
    const month = call(sim, 'GET', 'pv/home/getEnergymonthData/7/2026-06').json
    // The clock stands on 15 June, so the month has one row for each day from the 1st up to and
    // including today.
    expect(month).toHaveLength(15)
  })

  it('pages device lists from start to start + limit, so starts 0, 21, 42 cover every row once', () => {
    const sim = at(NOON)
    // Limit 20 returns up to 21 rows because the end is inclusive: rows 0 to 20, then 21 to 41,
    // then the remaining 42 to 47, which makes 48.
    const names = [0, 21, 42].flatMap((s) => call(sim, 'GET', `pv/monitor/nbqListData/PDJC01/1000/1001/${s}/20`).json.map((r: { name: string }) => r.name))
    expect(names).toHaveLength(48)
    // The length alone would still pass if one row came twice and another were missing; the set
    // rules that out.
    expect(new Set(names).size).toBe(48)
  })

  it('answers the scan look-up with each result type', () => {
    const sim = at(NOON)
    const type = (code: string) => call(sim, 'GET', `home/getRealDataByBarcode/${code}`).json.type
    expect([type('6100000001'), type('7100000001'), type('3000000002'), type('9999999999')]).toEqual([3, 4, 0, -1])
  })
})

describe('over HTTP', () => {
  // All tests in this group share this simulator, so its log, uploads and clock carry over from
  // one to the next unless a test resets them.
  const sim = createSim({ seed: 1, now: () => new Date(NOON) })
  let server: Server
  let base = ''
  beforeAll(async () => {
    server = createServer((req, res) => {
      // handle resolves to false for a path outside the simulator and leaves the response
      // untouched, so the server has to end it here.
      void sim.handle(req, res).then((done) => {
        if (!done) res.writeHead(404).end()
      })
    })
    // Port 0 lets the system pick a free port, which is known only once listening has begun; that
    // is why base is set after the wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  it('answers a CORS preflight with 204 and puts the CORS headers on every reply', async () => {
    const pre = await fetch(`${base}/app/services/auth/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('*')
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST')
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type')
    // The path lies under the service prefix, so the simulator itself answers the 404 and adds the
    // CORS headers. The bare 404 of the test server would have none.
    const missing = await fetch(`${base}/app/services/no/such/thing`)
    expect(missing.status).toBe(404)
    expect(missing.headers.get('access-control-allow-origin')).toBe('*')
    expect(await missing.text()).toContain('no such endpoint')
  })

  it('logs what the client sent: JSON bodies, bare text, the encoded path, no access key', async () => {
    // Earlier tests have already filled the shared log. Without the reset the indexes 0 to 3 below
    // would point at other requests; the reset itself is not logged.
    await fetch(`${base}/__sim/reset`, { method: 'POST' })
    const login = { userName: 'demo', password: 'e10adc3949ba59abbe56e057f20f883e', sysType: 2 }
    await fetch(`${base}/app/services/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(login) })
    // The body is plain text despite its JSON content type. Parsing fails, so the log keeps the
    // text as it came.
    await fetch(`${base}/app/services/pv/monitor/getRealDataByDevName`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '嘉兴秀洲-NB-01' })
    await fetch(`${base}/app/services/pv/monitor/getNbqStatusNum/${encodeURIComponent('嘉兴秀洲')}`)
    const w = await fetch(`${base}/telematics/v2/weather?location=${encodeURIComponent('上海')}&output=json&ak=${DEFAULT_WEATHER_AK}`)
    expect((await w.json()).error).toBe(0)
    const log = await (await fetch(`${base}/__sim/log`)).json()
    expect(log.map((e: { method: string }) => e.method)).toEqual(['POST', 'POST', 'GET', 'GET'])
    expect(log[0]).toMatchObject({ path: '/app/services/auth/login', body: login })
    expect(log[1].body).toBe('嘉兴秀洲-NB-01')
    expect(log[2].path).toBe('/app/services/pv/monitor/getNbqStatusNum/%E5%98%89%E5%85%B4%E7%A7%80%E6%B4%B2')
    expect(log[3].query).toMatchObject({ location: '上海', ak: '***' })
    expect(JSON.stringify(log)).not.toContain(DEFAULT_WEATHER_AK)
  })

  it('serves the outside weather only with the right key, and its date holds the temperature at index 14', async () => {
    const weather = async (ak: string) => (await fetch(`${base}/telematics/v2/weather?location=${encodeURIComponent('嘉兴')}&output=json&format=jsonp&ak=${ak}&mcode=x`)).json()
    expect((await weather('')).error).not.toBe(0)
    expect((await weather('wrong')).error).not.toBe(0)
    const ok = await weather(DEFAULT_WEATHER_AK)
    const first = ok.results[0]
    // The slice drops the first 14 characters and the last one. The anchored pattern then fails if
    // the text before the temperature grows or shrinks by a single character.
    expect(first.date.slice(14, -1)).toMatch(/^-?\d+℃$/)
    expect(first).toMatchObject({ weather: expect.any(String), wind: expect.any(String), temperature: expect.stringMatching(/℃$/) })
  })

  it('takes a photo only in the field "ffile" and serves the package with its length', async () => {
    const form = new FormData()
    form.append('ffile', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'IMG_1.jpg')
    const good = await fetch(`${base}/app/TomcatTest/UploadServlet`, { method: 'POST', body: form })
    expect(await good.json()).toMatchObject({ status: 0 })
    const other = new FormData()
    other.append('file', new Blob(['x']), 'a.jpg')
    expect((await fetch(`${base}/app/TomcatTest/UploadServlet`, { method: 'POST', body: other })).status).toBe(400)
    // Matching an array also compares its length, so this shows that the refused upload left no
    // entry behind.
    expect(sim.state.uploads).toMatchObject([{ filename: 'IMG_1.jpg', size: 3, contentType: 'image/jpeg' }])

    const release = await (await fetch(`${base}/app/services/version/release/pvapk`)).json()
    const pkg = await fetch(`${base}/app/download/pvapk/${release.apkName}`)
    const bytes = new Uint8Array(await pkg.arrayBuffer())
    expect(Number(pkg.headers.get('content-length'))).toBe(bytes.length)
    expect(bytes.length).toBe(PACKAGE_BYTES)
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04])
  })

  it('moves the clock and resets the state through the control endpoints', async () => {
    // No JSON content type is set here; the control endpoints parse the body text whatever its
    // declared type.
    const post = (path: string, body?: unknown) => fetch(`${base}${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
    expect((await post('/__sim/clock', { now: '2026-06-15T02:00:00+08:00' })).status).toBe(200)
    const night = await (await fetch(`${base}/app/services/pv/home/getPvRealDataByUserId/7/1`)).json()
    expect(night.ptot).toBe(0)
    // An unreadable time is refused before the clock is touched, so it stays at 02:00.
    expect((await post('/__sim/clock', { now: 'soon' })).status).toBe(400)
    await fetch(`${base}/app/services/message/delMsg/demo/${sim.state.messages[0].id}`)
    await post('/__sim/reset')
    const state = await (await fetch(`${base}/__sim/state`)).json()
    expect(state.messages.deleted).toEqual([])
    // Control requests are never logged, so the count is still zero although the reset and this
    // state request came in.
    expect(state.logSize).toBe(0)
    await post('/__sim/clock', { now: null })
  })
})
