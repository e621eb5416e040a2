// Huge replies: every screen, for every request it sends, gets the simulator's own reply grown —
// "rows": every list of the reply 100,000 long (its own rows repeated); "text": every text of the
// reply 1 MB long. The body goes over real HTTP (the simulator's swell control), as a service would
// send it. Once the screen has settled, it must have thrown nothing, hold a bounded page (it draws
// the rows near the view, or cuts what it reads) and never have frozen: no main-thread task over
// 200 ms from the moment the reply was read.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, storeSignIn, test } from './fixtures'
import { SCREENS } from './plant'
import { MAX_REPLY_CHARS } from '../../src/service/handler'

type Kind = 'rows' | 'text'

interface Request {
  /** a fragment of the request's path, as the simulator matches it */
  path: string
  /** a fragment of its body, where one path serves several requests */
  body?: string
  /** the kinds that change the reply: rows for a reply with lists, text for one with texts */
  kinds: Kind[]
  /** steps of the screen to take before the request goes (0: sent on opening) */
  after?: number
  label?: string
}

const BOTH: Kind[] = ['rows', 'text']
const ROWS: Kind[] = ['rows']
const TEXT: Kind[] = ['text']

// The requests each screen sends (found by opening it once and reading the simulator's log), with
// the kinds that change their replies. Replies with neither lists nor texts (the live figures, the
// status counts, the station's sensor weather) are the same under both and left out.
const REQUESTS: Record<string, Request[]> = {
  login: [{ path: 'auth/login', kinds: TEXT, after: 1 }],
  'app.home': [
    { path: 'pv/home/substationList/7', kinds: BOTH },
    { path: 'pv/home/getTodayPowerDataByUserId/7/', kinds: ROWS },
  ],
  'app.home_nbqList': [{ path: 'pv/home/getNbqListByStateCode/7/2/0/', kinds: BOTH }],
  'app.home_powerDetail': [{ path: 'pv/home/getTodayPowerDataByUserId/7/', kinds: ROWS }],
  'app.home_electricityDetail': [{ path: 'pv/home/getEnergymonthData/7/', kinds: ROWS }],
  'app.home_incomeDetail': [{ path: 'pv/home/getEnergymonthData/7/', kinds: ROWS }],
  'cscanDetail (inverter scanned on the dashboard, its factory record opened)': [
    { path: 'home/getRealDataByBarcode/6100000001', kinds: BOTH, after: 1 },
    { path: 'home/getPubDevBarcodeByBarcode/6100000001', kinds: TEXT, after: 2 },
  ],
  'barcodeProducter (a factory record scanned on the dashboard)': [{ path: 'home/getRealDataByBarcode/3000000002', kinds: TEXT, after: 1 }],
  'app.monitor': [{ path: 'pv/monitor/substationList/7/', kinds: BOTH }],
  'monitor_detail PDJC01 (own weather sensors)': [{ path: 'monitor/getDevicesByUserId/7', kinds: BOTH }],
  'monitor_detail SJDJ01 (outside weather)': [
    { path: 'monitor/cityData/SJDJ01', kinds: BOTH },
    { path: '/telematics/v2/weather', kinds: BOTH },
  ],
  'app.monitor_powerDetail': [{ path: 'pv/monitor/getTodayPowerDataBySubName/PDJC01/', kinds: ROWS }],
  'app.monitor_electricityDetail': [{ path: 'monitor/monthData/PDJC01/', kinds: BOTH }],
  'app.monitor_incomeDetail': [{ path: 'monitor/monthData/PDJC01/', kinds: BOTH }],
  'app.monitor_nbqStatusList': [{ path: 'pv/monitor/getNbqListByStateCodeAndSubName/PDJC01/2', kinds: BOTH }],
  'app.monitor_devList': [{ path: 'pv/monitor/nbqListData/PDJC01/1000/1001/0/', kinds: BOTH }],
  'app.monitor_nbqDetail': [
    { path: 'pv/monitor/getRefreshDataBySubName/PDJC01', kinds: TEXT },
    { path: 'pv/monitor/getRealDataByDevName', kinds: BOTH },
  ],
  'app.monitor_headboxList': [{ path: 'pv/monitor/headboxListData/PDJC01/', kinds: BOTH }],
  'app.monitor_hlxDetail': [
    { path: 'pv/monitor/getRefreshDataBySubName/PDJC01', kinds: TEXT },
    { path: 'pv/monitor/getRealDataByDevName', kinds: BOTH },
  ],
  'app.monitor_bwd': [{ path: 'pv/monitor/bwdListData_v2/PDJC01/', kinds: BOTH }],
  monitor_comondevices: [
    { path: 'monitor/getDeviceCommonData', kinds: BOTH },
    { path: 'monitor/getDevicesData', kinds: BOTH },
  ],
  monitor_commondevicereal: [
    { path: 'monitor/getDeviceData', kinds: BOTH },
    { path: 'monitor/getDeviceRealtimeData', kinds: BOTH },
  ],
  'monitor_commondevicecurve (day, then month and year)': [
    { label: 'day', path: 'monitor/getDeviceCurveData', body: '"curveType":1', kinds: BOTH },
    { label: 'month', path: 'monitor/getDeviceCurveData', body: '"curveType":2', kinds: BOTH, after: 1 },
    { label: 'year', path: 'monitor/getDeviceCurveData', body: '"curveType":3', kinds: BOTH, after: 2 },
  ],
  'app.message': [
    { path: 'message/substations/7', kinds: BOTH },
    { path: 'message/eventType/7', kinds: BOTH },
    { path: 'message/realList/7/', kinds: BOTH },
  ],
  'app.task': [
    { path: 'task/taskTypeList', kinds: BOTH },
    { path: 'task/unfinishedTaskListPage/7/-1/10/0', kinds: BOTH },
  ],
  task_detial: [
    { path: 'task/getTaskById/107', kinds: TEXT },
    { path: 'task/validateDatalockStatus/SJDJ01', kinds: TEXT },
  ],
  task_step_1: [
    { path: 'task/validateDatalockStatus/SJDJ01', kinds: TEXT },
    { path: 'task/getTaskById/107', kinds: TEXT },
    { path: 'task/getComRtuParaBySubstation/SJDJ01', kinds: BOTH },
  ],
  task_step_2: [
    { path: 'task/validateDatalockStatus/SJDJ01', kinds: TEXT },
    { path: 'task/getTaskById/107', kinds: TEXT },
    { path: 'task/getComCollDevParaBySubstation/SJDJ01', kinds: BOTH },
  ],
  task_step_3: [
    { path: 'task/validateDatalockStatus/', kinds: TEXT },
    { path: 'task/getCfgObjectByUserId/7', kinds: BOTH },
    { path: 'task/getTaskById/102', kinds: TEXT },
    { path: 'task/getTmrMeterpointParaBySubstationAndDevType/', kinds: BOTH },
  ],
  task_step_3_5: [
    { path: 'task/getCfgObjectByUserId/7', kinds: BOTH },
    { path: 'task/getPubDevinstallinfoListBySubstationAndDevType/', kinds: BOTH },
  ],
  task_step_5: [
    { path: 'task/validateDatalockStatus/', kinds: TEXT },
    { path: 'task/getCheckDataList/', kinds: BOTH },
  ],
  'task_deivceDetails (a row of the data check)': [{ path: 'task/getSwitchDetails/', kinds: BOTH, after: 1 }],
  task5_step_1: [{ path: 'task/getInspectionsByTaskId/SJDJ01/103', kinds: BOTH }],
  task5_inspection_detail: [{ path: 'task/getInspectionDataById/7001/103', kinds: TEXT }],
  personal: [{ path: 'auth/info/7', kinds: TEXT }],
}

const MAX_ELEMENTS = 5000
const MAX_TASK_MS = 200
// a reply grown by either kind is at least this long; the plain replies are far shorter
const SWOLLEN_CHARS = 100_000
// the page counts as settled after this long without a long task
const QUIET_MS = 600

/** 12:00 today in Shanghai: the browser and the simulator agree on the day, and the plant produces */
function noonToday(): string {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
  return `${day}T12:00:00+08:00`
}

interface Probe {
  tasks: [number, number][]
  replies: { url: string; at: number; size: number }[]
  /** start and duration of each JSON.parse of a long text: the request layer's share of a task */
  parses: [number, number][]
  /** the long tasks observed but not yet delivered to the callback */
  drain: () => void
}

/** Long tasks from the start of the page, and when each reply body was read, with its size. */
async function probe(page: Page) {
  await page.addInitScript((refused: number) => {
    const tasks: [number, number][] = []
    const take = (entries: PerformanceEntryList) => {
      for (const e of entries) tasks.push([e.startTime, e.duration])
    }
    const observer = new PerformanceObserver((list) => take(list.getEntries()))
    observer.observe({ type: 'longtask', buffered: true })
    const p: Probe = { tasks, replies: [], parses: [], drain: () => take(observer.takeRecords()) }
    ;(window as unknown as { __probe: Probe }).__probe = p
    const parse = JSON.parse
    JSON.parse = function (text: string, reviver?: Parameters<typeof parse>[1]) {
      if (typeof text !== 'string' || text.length < 100_000) return parse(text, reviver) as unknown
      const t0 = performance.now()
      try {
        return parse(text, reviver) as unknown
      } finally {
        p.parses.push([t0, performance.now() - t0])
      }
    }
    const text = Response.prototype.text
    Response.prototype.text = async function (this: Response) {
      const body = await text.call(this)
      p.replies.push({ url: this.url, at: performance.now(), size: body.length })
      return body
    }
    // a reply the client refuses to read for its size arrives with its head
    const send = window.fetch
    window.fetch = async function (...args: Parameters<typeof fetch>) {
      const res = await send.apply(this, args)
      const size = Number(res.headers.get('content-length'))
      if (size > refused) p.replies.push({ url: res.url, at: performance.now(), size })
      return res
    }
  }, MAX_REPLY_CHARS)
}

async function swell(page: Page, target: { path: string; body?: string; kind: Kind }) {
  const r = await page.request.post('/__sim/swell', { data: target })
  expect(r.ok()).toBeTruthy()
}

async function swellState(page: Page): Promise<{ served: number; changed: number }> {
  return (await page.request.get('/__sim/swell')).json()
}

interface Figures {
  arrived: number | null
  /** the longest task that ended after the reply was read */
  longest: number
  /** the time JSON.parse took in that task */
  parsing: number
  elements: number
}

/**
 * Waits until the swollen reply has been read and no long task came for QUIET_MS (counted from this
 * call on as well: long tasks are reported a little after they end); the figures then.
 */
async function settle(page: Page): Promise<Figures> {
  return page.evaluate(
    ({ quiet, swollen }) =>
      new Promise<Figures>((resolve) => {
        const p = (window as unknown as { __probe: Probe }).__probe
        const started = performance.now()
        const check = () => {
          p.drain()
          const big = p.replies.filter((r) => r.size >= swollen)
          const arrived = big.length ? Math.min(...big.map((r) => r.at)) : null
          const lastEnd = Math.max(started, arrived ?? 0, ...p.tasks.map(([s, d]) => s + d))
          const now = performance.now()
          if ((arrived !== null && now - lastEnd >= quiet) || now - started > 30_000) {
            const after = arrived === null ? [] : p.tasks.filter(([s, d]) => s + d > arrived)
            const [start, longest] = after.reduce((a, t) => (t[1] > a[1] ? t : a), [0, 0])
            const parsing = p.parses.filter(([s]) => s >= start && s < start + longest).reduce((sum, [, d]) => sum + d, 0)
            resolve({ arrived, longest, parsing, elements: document.getElementsByTagName('*').length })
          } else setTimeout(check, 100)
        }
        check()
      }),
    { quiet: QUIET_MS, swollen: SWOLLEN_CHARS },
  )
}

const cases = SCREENS.flatMap((screen) =>
  (REQUESTS[screen.name] ?? []).flatMap((req) => req.kinds.map((kind) => ({ screen, req, kind }))),
)

// screens that send nothing on opening (their buttons send; their replies are about the taps)
const SILENT = ['register', 'forget', 'app.home_co2Detail', 'app.monitor_co2Detail', 'task_step_0', 'task_step_0_5', 'task_step_4', 'app.profile', 'about']

// every case starts on a fresh simulator of its worker's own: the cases spread over the workers
test.describe.configure({ mode: 'parallel' })

test('the table holds every state of the navigation table, and the silent screens send nothing', async ({ page, sim }) => {
  const table = readFileSync('src/shell/routes.ts', 'utf8')
  const states = [...table.matchAll(/^\s*\['([\w.]+)', '\//gm)].map((m) => m[1])
  expect(states.length).toBeGreaterThan(40)
  expect(states.filter((s) => !SCREENS.some((c) => c.state === s))).toEqual([])
  for (const c of SCREENS) expect(c.name in REQUESTS || SILENT.includes(c.name), c.name).toBe(true)

  const silent = SILENT.map((name) => SCREENS.find((s) => s.name === name)!)
  const signedIn = await page.context().newPage()
  await storeSignIn(signedIn, '7', 'demo')
  for (const c of silent) {
    const p = c.signedOut ? page : signedIn
    await p.goto(`#${c.path}`)
    await expect(p).toHaveURL(new RegExp(`#${c.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))
    await p.waitForLoadState('networkidle')
  }
  expect((await sim.log()).map((e) => e.path)).toEqual([])
})

for (const { screen, req, kind } of cases) {
  test(`${screen.name} · ${req.label ?? req.path} · ${kind}`, async ({ page, sim }) => {
    test.setTimeout(60_000)
    await sim.clock(noonToday())
    await swell(page, { path: req.path, kind, ...(req.body ? { body: req.body } : {}) })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message.slice(0, 200)))
    // a renderer that runs out of memory on the reply ends the page: that is the case's finding
    const crashed = new Promise<'crashed'>((resolve) => page.once('crash', () => resolve('crashed')))
    await probe(page)
    if (!screen.signedOut) await storeSignIn(page, '7', 'demo')
    await page.goto(`#${screen.path}`)
    for (const step of (screen.steps ?? []).slice(0, req.after ?? 0)) await step(page)

    await expect.poll(async () => (await swellState(page)).served, { message: 'the request was sent', timeout: 10_000 }).toBeGreaterThan(0)
    expect((await swellState(page)).changed, 'the reply grew').toBeGreaterThan(0)
    const settled = await Promise.race([settle(page), crashed])
    expect(settled, 'the page crashed').not.toBe('crashed')
    if (settled === 'crashed') return
    const { arrived, longest, parsing, elements } = settled
    expect(arrived, 'the grown reply was read').not.toBeNull()
    const parsed = parsing ? ` (JSON.parse ${Math.round(parsing)} ms of it)` : ''
    const figures = `longest task ${Math.round(longest)} ms${parsed}, ${elements} elements${errors.length ? `, ${errors.length} page errors` : ''}`
    test.info().annotations.push({ type: 'figures', description: figures })
    console.log(`[sizes] ${screen.name} · ${req.label ?? req.path} · ${kind}: ${figures}`)
    expect.soft(errors, `page errors (${figures})`).toEqual([])
    expect.soft(elements, `elements (${figures})`).toBeLessThanOrEqual(MAX_ELEMENTS)
    expect.soft(longest, `longest task after the reply (${figures})`).toBeLessThanOrEqual(MAX_TASK_MS)
  })
}
