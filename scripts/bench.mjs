// The performance benchmark: npm run bench [-- --quick] [-- --runs 9] [-- --no-build]
// Builds the client and the reference app (bench/reference/), serves both compressed (the client
// with the simulator), drives Chromium with a mid-range phone's conditions and prints every figure
// with its budget; bench/report.json holds the last run. Each timing is the median of the runs,
// taken in the same run as its reference so that it reads as a ratio.
//   --quick   fewer runs and a shorter endurance part (CI's regression guard, see --gate)
//   --gate F  compare with the figures in F: fail when a met budget is missed by more than 20 %
//   --baseline  also write the figures to bench/baseline.json, what CI's --gate compares with
import { execSync, spawn } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'
import { chromium } from '@playwright/test'
import { curve } from '../bench/reference/curve.mjs'
import { chromePath } from './chrome.mjs'

const args = process.argv.slice(2)
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const QUICK = args.includes('--quick')
const RUNS = Number(opt('runs', QUICK ? 3 : 9))
const VISITS = Number(opt('visits', QUICK ? 30 : 300))
// endurance rounds before the heap's baseline: V8 compiles and optimises the app's hot functions
// over the first hundred or so rounds, machine code that levels off (see enduranceRun)
const WARM = Number(opt('warm', QUICK ? 30 : 100))
// redraws per run of a chart figure: the median of them is the run's figure
const ROUNDS = Number(opt('rounds', QUICK ? 5 : 7))
const QUIET_S = Number(opt('quiet', QUICK ? 10 : 30))
const REPORT = opt('report', 'bench/report.json')
const GATE = opt('gate', '')
const PORT = Number(opt('port', process.env.BENCH_PORT ?? 4290))
// --only start,lists,endurance,charts: measure those parts alone (while working on one of them)
const ONLY = opt('only', '').split(',').filter(Boolean)
const part = (name) => !ONLY.length || ONLY.includes(name)

// conditions of a mid-range phone on a mobile network
const LATENCY_MS = 150
const DOWN_BPS = 1.6e6
const CPU = 4

const OUT = 'node_modules/.bench'
// --app DIR measures a client built elsewhere (an older commit, say) instead of building this one
const APP_DIST = opt('app', `${OUT}/app`)

/**
 * Long-list screens. A row adds a figure once its screen exists: `state` is its name in
 * src/shell/routes.ts (a state whose loader imports no view yet prints "not built yet"), `route`
 * where it opens, `long` the simulator control that makes its list that long, `row` a row's selector.
 */
const LIST_SCREENS = [
  // the simulator tops the alarm list up itself
  { figure: '5,000 messages', state: 'app.message', route: '#/message/-1', long: { path: '/__sim/messages', body: { user: 'demo', count: 5000 } }, row: '.ms__row', reply: /message\/realList\// },
  // the plant has four stations: the list reply is the simulator's own, its rows repeated
  { figure: '2,000 stations', state: 'app.monitor', route: '#/monitor', repeat: { url: '**/pv/monitor/substationList/**', rows: 2000 }, row: '.sl__row', reply: /pv\/monitor\/substationList\// },
]

// ---------------------------------------------------------------------------------------- build
if (!args.includes('--no-build')) {
  const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (APP_DIST === `${OUT}/app`) run(`npx vite build --logLevel warn --outDir ${OUT}/app --emptyOutDir`)
  run('npx vite build --config bench/reference/vite.config.ts', { BENCH_PAGE: 'index', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
  run('npx vite build --config bench/reference/vite.config.ts', { BENCH_PAGE: 'chart', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
}

// ---------------------------------------------------------------------------------------- serve
const servers = []
async function serve(port, dist, sim) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/serve.ts', '--port', String(port), '--dist', dist, ...(sim ? [] : ['--no-sim'])], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  servers.push(child)
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('http://') && resolve())
    child.on('exit', (code) => reject(new Error(`serve.ts ${dist} exited with ${code}`)))
  })
  return `http://127.0.0.1:${port}/`
}
const APP = await serve(PORT, APP_DIST, true)
const REF = await serve(PORT + 1, OUT, false)
const sim = (path, body) => fetch(APP + path.replace(/^\//, ''), { method: body === undefined ? 'GET' : 'POST', body: body && JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })

const browser = await chromium.launch({ executablePath: chromePath() })

// ------------------------------------------------------------------------------------ helpers
const median = (xs) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN)
const settle = (ms) => new Promise((r) => setTimeout(r, ms))

// In the page before any script: live timers, reply times, and the moment a sign-in button is ready.
function pageProbe() {
  const live = new Set()
  const st = window.setTimeout, si = window.setInterval, ct = window.clearTimeout, ci = window.clearInterval
  window.setTimeout = (fn, ms, ...a) => {
    const id = st(() => {
      live.delete(id)
      if (typeof fn === 'function') fn(...a)
    }, ms)
    live.add(id)
    return id
  }
  window.setInterval = (fn, ms, ...a) => {
    const id = si(fn, ms, ...a)
    live.add(id)
    return id
  }
  window.clearTimeout = (id) => (live.delete(id), ct(id))
  window.clearInterval = (id) => (live.delete(id), ci(id))
  const probe = (window.__probe = { liveTimers: () => live.size, replies: [], ready: undefined, done: {} })
  // a reply has been handled once the task that read it and its microtasks are over
  const text = Response.prototype.text
  Response.prototype.text = async function () {
    const body = await text.call(this)
    const url = this.url
    const at = performance.now()
    st(() => {
      const r = { url, at, handled: performance.now(), frame: undefined, painted: undefined }
      probe.replies.push(r)
      // the probe must not grow the heap it measures
      if (probe.replies.length > 200) probe.replies.shift()
      requestAnimationFrame(() => {
        r.frame = performance.now()
        // a task queued from the frame's callbacks runs once that frame is painted
        st(() => (r.painted = performance.now()), 0)
      })
    }, 0)
    return body
  }
  const check = () => {
    const b = [...document.querySelectorAll('button')].find((x) => x.textContent?.trim() === '登录')
    if (b && !b.disabled && b.getBoundingClientRect().height > 0 && getComputedStyle(b).visibility !== 'hidden') probe.ready = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

async function newPage(throttle = true) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(pageProbe)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: DOWN_BPS / 8, uploadThroughput: DOWN_BPS / 8 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  }
  // every request with the moment it left (endurance counts what is still asked for)
  const requests = []
  let inflight = 0
  page.on('request', (r) => (requests.push({ url: r.url(), at: Date.now() }), inflight++))
  page.on('requestfinished', () => inflight--)
  page.on('requestfailed', () => inflight--)
  requests.quiet = async (ms = 700) => {
    for (let calm = 0; calm < ms; calm += 100) {
      await settle(100)
      if (inflight > 0) calm = -100
    }
  }
  return { context, page, cdp, requests }
}

/** The longest chain of requests in which each starts only after the one before has ended. */
function roundTrips(list) {
  const sorted = [...list].sort((a, b) => a.start - b.start)
  const depth = new Map()
  for (const r of sorted) {
    let d = 1
    for (const q of sorted) if (q !== r && q.end <= r.start + 1 && depth.has(q)) d = Math.max(d, depth.get(q) + 1)
    depth.set(r, d)
  }
  return { depth: Math.max(0, ...depth.values()) }
}

/** Waits until `expr(arg)` in the page gives a value, and returns it. */
async function waitProbe(page, expr, arg) {
  const handle = await page.waitForFunction(expr, arg, { timeout: 60_000, polling: 50 })
  return handle.jsonValue()
}

// ------------------------------------------------------------------------------ a, b, c, f-app
/** Cold start of a page to its sign-in button: time and the code it needed, compressed. */
async function coldStart(url) {
  const p = await newPage()
  await p.page.goto(url)
  const ready = await waitProbe(p.page, () => window.__probe.ready)
  // what was asked for before the button was ready, each entry with its own compressed size
  const sizes = await p.page.evaluate((until) => performance.getEntriesByType('resource').filter((e) => e.startTime <= until && /\.(js|css)(\?|$)/.test(e.name)).map((e) => e.encodedBodySize), ready)
  const bytes = sizes.reduce((n, x) => n + x, 0)
  return { ...p, ready, bytes, files: sizes.length }
}

const DASHBOARD = /pv\/home\/(substationList|getPvRealDataByUserId|getNbqStatusNumByUserId|getTodayPowerDataByUserId)\//

async function appRun() {
  await sim('/__sim/reset', {})
  const p = await coldStart(APP + '#/login')
  const { page } = p
  // the user types while the screen sits idle: what it fetches meanwhile is not on the tap's path
  await settle(2000)
  await p.requests.quiet()
  await page.getByPlaceholder('用户名').fill('demo')
  await page.getByPlaceholder('密码').fill('123456')
  const tap = await page.evaluate(() => {
    const t = performance.now()
    ;[...document.querySelectorAll('button')].find((x) => x.textContent?.trim() === '登录').click()
    return t
  })
  // filled: the first reply of each of the four dashboard requests handled, and the frame after
  const filled = await waitProbe(
    page,
    ({ dash, tap }) => {
      // the inverter count is in: the figures are drawn
      if (!/共[1-9]\d*台/.test(document.body.textContent)) return undefined
      const first = new Map()
      for (const r of window.__probe.replies) {
        const k = r.at > tap && r.url.match(new RegExp(dash))?.[1]
        if (k && !first.has(k)) first.set(k, r)
      }
      const rs = [...first.values()]
      return rs.length === 4 && rs.every((r) => r.frame !== undefined) ? Math.max(...rs.map((r) => r.frame)) : undefined
    },
    { dash: DASHBOARD.source, tap },
  )
  // the round trips between the tap and that frame, from the page's own resource timing
  const entries = await page.evaluate(
    ({ tap, filled }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= tap && e.responseEnd <= filled && (/\.(js|css)(\?|$)/.test(e.name) || e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest'))
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
    { tap, filled },
  )
  const trips = roundTrips(entries)
  if (process.env.BENCH_DEBUG) console.log(tap, filled, await page.evaluate(() => JSON.stringify(window.__probe.replies.map((r) => [r.url.replace(/.*\//, ''), r.at | 0, r.handled | 0, r.frame | 0])))); if (process.env.BENCH_DEBUG) console.log(entries.map((e) => `${e.start.toFixed(0)}-${e.end.toFixed(0)} ${e.url.replace(/.*\//, '')}`).join('\n'))
  const dashLeft = entries.filter((r) => DASHBOARD.test(r.url)).map((r) => r.start)
  const together = dashLeft.length >= 4 && Math.max(...dashLeft) - Math.min(...dashLeft) < 50

  // f: the curve after date choices, while this page is signed in
  const redraws = part('charts') ? await dashRedraws(page) : {}
  await p.context.close()
  return { ready: p.ready, bytes: p.bytes, files: p.files, tapToFilled: filled - tap, trips: trips.depth, together, ...redraws }
}

/**
 * The dashboard curve after a date choice, from the power reply read to its handling, ROUNDS times
 * on a signed-in dashboard, each followed by a redraw of bare Chart.js with the same options in a
 * page of its own: the medians of both. Each reply is held until the picker has slid away, so a
 * round times the redraw alone.
 */
async function dashRedraws(page) {
  const bare = await openBare(48, DASH_CHART)
  let release
  const POWER = /getTodayPowerDataByUserId/
  await page.route(POWER, async (route) => {
    await new Promise((resolve) => (release = resolve))
    await route.continue()
  })
  const times = []
  const bareTimes = []
  for (let i = 0; i < ROUNDS; i++) {
    const n = await page.evaluate(() => window.__probe.replies.length)
    await page.locator('.o-head__link').first().click()
    // another day each round, so each reply is a new curve
    await page.locator('.o-dp__day:not(.o-dp__day--chosen)').nth(i % 5).click()
    await page.locator('.o-dp').waitFor({ state: 'hidden' })
    await settle(300)
    while (!release) await settle(20)
    release()
    release = undefined
    times.push(
      await waitProbe(
        page,
        ({ n, power }) => {
          const r = window.__probe.replies.slice(n).find((x) => new RegExp(power).test(x.url))
          return r ? r.handled - r.at : undefined
        },
        { n, power: POWER.source },
      ),
    )
    bareTimes.push(await bare.step())
  }
  await page.unroute(POWER)
  await bare.close()
  return { redraw: median(times), bare48: median(bareTimes) }
}

async function signIn(page) {
  await page.goto(APP + '#/login')
  await page.getByPlaceholder('用户名').fill('demo')
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForURL(/#\/home$/)
  await page.getByText(/共[1-9]\d*台/).waitFor()
}

/** The dashboard redraws alone (when the start-up part did not run): a signed-in page of its own. */
async function dashRun() {
  await sim('/__sim/reset', {})
  const p = await newPage()
  await signIn(p.page)
  await settle(1000)
  const redraws = await dashRedraws(p.page)
  await p.context.close()
  return redraws
}

/** Bare Chart.js with `points` points and a screen's options in a page of its own: `step()` times one redraw. */
async function openBare(points, options) {
  const p = await newPage()
  await p.page.goto(REF + 'chart/chart.html')
  await p.page.waitForFunction(() => typeof window.bareChart === 'function')
  await p.page.evaluate(({ points, options }) => window.bareChart(points, options), { points, options })
  return { step: () => p.page.evaluate(() => window.bareStep()), close: () => p.context.close() }
}

/** the dashboard's chart: a label on every second half hour, no legend */
const DASH_CHART = { labelEvery: 2, legend: false }
/** the device curve screen's chart on a day: a label on every second slot, a legend */
const DEVICE_CHART = { labelEvery: 2, legend: true, until: 'painted' }
const DEVICE_POINTS = 1440
// a meter of the simulated plant's airport station (its description as the platform encodes it)
const DEVICE_REAL = `#/monitor/commondevicereal/30/PDJC01-DB-02/${encodeURIComponent('2@@电能表')}`

/**
 * The device curve screen, opened from a cell of the device's real-time screen, with every day a
 * curve of 1,440 minutes (the platform's reply for the device, its chart and table a minute each):
 * from the reply to a step to the day before read to the frame that shows it painted, ROUNDS times,
 * each followed by a bare Chart.js redraw with the same options and points: the medians of both.
 */
async function deviceRun() {
  await sim('/__sim/reset', {})
  const p = await newPage()
  const { page } = p
  let phase = 0
  await page.route(/monitor\/getDeviceCurveData/, async (route) => {
    const real = await (await route.fetch()).json()
    const d = real && typeof real === 'object' && real.data && typeof real.data === 'object' ? real.data : {}
    const name = d.chart?.series?.[0]?.name ?? ''
    const unit = d.stat?.[0]?.unit ?? ''
    const day = String(JSON.parse(route.request().postData() ?? '{}').time ?? '')
    const { labels, data } = curve(DEVICE_POINTS, phase++)
    const stat = [
      { name: '最大值', value: Math.max(...data), unit },
      { name: '最小值', value: Math.min(...data), unit },
      { name: '平均值', value: Math.round((data.reduce((a, b) => a + b, 0) / data.length) * 100) / 100, unit },
    ]
    const columns = d.table?.columns ?? [{ name: '时间', dataIndex: 'time' }, { name, dataIndex: 'value' }]
    const records = labels.map((l, i) => ({ time: `${day} ${l}`, value: data[i] }))
    const body = { ...real, data: { stat, chart: { categories: labels, series: [{ name, data }] }, table: { columns, records } } }
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  })
  await signIn(page)
  await page.evaluate((h) => (location.hash = h), DEVICE_REAL)
  await page.locator('button.cr__cell').first().click()
  await page.locator('.cc__bar').waitFor()
  const curveReply = (n) => waitProbe(page, (n) => {
    const r = window.__probe.replies.slice(n).find((x) => /monitor\/getDeviceCurveData/.test(x.url))
    return r?.painted !== undefined ? r.painted - r.at : undefined
  }, n)
  // the first day drawn, then a step back per round, each followed by a bare redraw
  await curveReply(0)
  const bare = await openBare(DEVICE_POINTS, DEVICE_CHART)
  const times = []
  const bareTimes = []
  for (let i = 0; i < ROUNDS; i++) {
    await settle(300)
    const n = await page.evaluate(() => window.__probe.replies.length)
    await page.getByRole('button', { name: '前一日' }).click()
    times.push(await curveReply(n))
    bareTimes.push(await bare.step())
  }
  if (process.env.BENCH_DEBUG) console.log('device redraws', times.map((t) => t.toFixed(0)).join(' '), '| bare', bareTimes.map((t) => t.toFixed(0)).join(' '))
  await bare.close()
  await p.context.close()
  return { app: median(times), bare: median(bareTimes) }
}

async function refRun() {
  const p = await coldStart(REF + 'index/index.html#/login')
  await p.context.close()
  return { ready: p.ready, bytes: p.bytes, files: p.files }
}

/** The app's chunks as built: the largest loaded on demand, and the chart's. */
function chunks() {
  const html = readFileSync(`${APP_DIST}/index.html`, 'utf8')
  const files = readdirSync(`${APP_DIST}/assets`).filter((f) => f.endsWith('.js'))
  const size = (f) => brotliCompressSync(readFileSync(`${APP_DIST}/assets/${f}`), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
  const onDemand = files.filter((f) => !html.includes(f))
  const sized = onDemand.map((f) => ({ f, n: size(f) })).sort((a, b) => b.n - a.n)
  // the chart chunk: the one holding Chart.js's registry
  const chart = sized.find((x) => /^chart-/.test(x.f)) ?? sized.find((x) => readFileSync(`${APP_DIST}/assets/${x.f}`, 'utf8').includes('BarController'))
  return { largest: sized[0], chart }
}

// ------------------------------------------------------------------------------------- f: chart
async function chartRun() {
  const p = await newPage()
  await p.page.goto(REF + 'chart/chart.html')
  await p.page.waitForFunction(() => typeof window.redraw === 'function')
  const rounds = QUICK ? 5 : 9
  const r48 = await p.page.evaluate((n) => window.redraw(48, n), rounds)
  const r1440 = await p.page.evaluate((n) => window.redraw(1440, n), rounds)
  await p.context.close()
  return { r48, r1440 }
}

// ------------------------------------------------------------------------------------ d: lists
function builtScreens() {
  // the loaders: the first screens' in routes.ts, the others' in screens.ts
  const loaders = readFileSync('src/shell/routes.ts', 'utf8') + readFileSync('src/shell/screens.ts', 'utf8')
  return (state) => loaders.split('\n').some((l) => l.includes(`${state}': () => import(`) || l.includes(` ${state}: () => import(`))
}

async function listRun(screen) {
  await sim('/__sim/reset', {})
  if (screen.long) {
    const res = await sim(screen.long.path, screen.long.body)
    if (!res.ok) return { error: `the simulator has no ${screen.long.path} control (${res.status})` }
  }
  const p = await newPage()
  const { page } = p
  if (screen.repeat) {
    const { rows } = screen.repeat
    await page.route(screen.repeat.url, async (route) => {
      const real = await (await route.fetch()).json()
      const list = Array.isArray(real) && real.length ? real : [{}]
      const body = Array.from({ length: rows }, (_, i) => ({ ...list[i % list.length], name: `S${i}`, description: `电站${i + 1}` }))
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
    })
  }
  await page.goto(APP + '#/login')
  await page.getByPlaceholder('用户名').fill('demo')
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForURL(/#\/home$/)
  const n = await page.evaluate(() => window.__probe.replies.length)
  // the first frame that shows a row
  await page.evaluate((row) => {
    const look = () => (document.querySelector(row) ? (window.__rowsAt = performance.now()) : requestAnimationFrame(look))
    requestAnimationFrame(look)
  }, screen.row)
  await page.evaluate((h) => (location.hash = h), screen.route)
  // from the moment the list's reply was read (its rows are handled before the probe notes it)
  const first = await waitProbe(page, ({ n, reply }) => {
    const r = window.__probe.replies.slice(n).find((x) => new RegExp(reply).test(x.url))
    return r && window.__rowsAt !== undefined ? window.__rowsAt - r.at : undefined
  }, { n, reply: screen.reply.source })
  // frame times while scrolling end to end, in whole display refreshes: the time between two frames'
  // own timestamps, rounded to refresh periods. Read with performance.now() after each callback, an
  // idle page measured a p95 of 17.5 ms at 60 Hz (callback jitter, the clock's 0.1 ms steps); a frame
  // that misses its refresh still counts a period more.
  const frames = await page.evaluate(async () => {
    const el = document.scrollingElement
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    // the refresh period: idle frames' span over the number of periods in it
    const idle = []
    const start = await frame()
    let last = start
    for (let i = 0; i < 30; i++) {
      const now = await frame()
      idle.push(now - last)
      last = now
    }
    const median = idle.sort((a, b) => a - b)[idle.length >> 1]
    const period = (last - start) / Math.round((last - start) / median)
    const times = []
    // end to end in 300 steps, whatever the length
    const step = Math.max(120, el.scrollHeight / 300)
    for (let y = 0; y < el.scrollHeight; y += step) {
      el.scrollTop = y
      const now = await frame()
      times.push(Math.max(1, Math.round((now - last) / period)) * period)
      last = now
    }
    return times
  })
  const sorted = [...frames].sort((a, b) => a - b)
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  await p.context.close()
  return { first, p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN, nodes }
}

// -------------------------------------------------------------------------------- e: endurance
/** Self sizes in a heap snapshot: V8's code objects (bytecode, machine code and their metadata) and the rest of the JS heap. */
async function heapParts(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let code = 0
  let objects = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]]
    // native: the page's DOM and the browser's own records, outside the JS heap
    if (t === 'code') code += nodes[i + size]
    else if (t !== 'native' && t !== 'synthetic') objects += nodes[i + size]
  }
  return { code, objects }
}

async function enduranceRun() {
  await sim('/__sim/reset', {})
  const p = await newPage(false)
  const { page, cdp, requests } = p
  await page.goto(APP + '#/login')
  await page.getByPlaceholder('用户名').fill('demo')
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForURL(/#\/home$/)
  await page.getByText(/共[1-9]\d*台/).waitFor()
  await cdp.send('Performance.enable')
  const measure = async (parts = false) => {
    // the probe's reply records are the bench's own data, not the app's
    await page.evaluate(() => (window.__probe.replies.length = 0))
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
    return { heap: m.JSHeapUsedSize, timers: await page.evaluate(() => window.__probe.liveTimers()), ...(parts ? await heapParts(cdp) : {}) }
  }
  const visit = async (hash, ready) => {
    await page.evaluate((h) => (location.hash = h), hash)
    // a screen title, or a selector for screens without one
    const where = ready.startsWith('.') ? page.locator(`${ready}:visible`) : page.locator('.van-nav-bar__title:visible', { hasText: ready })
    await where.first().waitFor()
  }
  // a detail screen, and the device real-time screen with its refresh timer, once its values are in
  // (a meter of the simulated plant: its description "1#电能表" travels as "1@@电能表")
  const details = [['#/home/powerDetail', '功率信息'], [`#/monitor/commondevicereal/30/SJDJ01-DB-01/${encodeURIComponent('1@@电能表')}`, '.cr__cells']]
  const tabs = [['#/monitor', '电站'], ['#/message/-1', '消息'], ['#/task', '我的任务'], ['#/profile', '.pf-head']]
  let rounds = 0
  const round = async () => {
    for (const [h, t] of details) {
      await visit(h, t)
      await visit('#/home', '首页')
    }
    const [h, t] = tabs[rounds++ % tabs.length]
    await visit(h, t)
    await visit('#/home', '首页')
  }
  // every screen once, so the first figures hold the kept screens
  for (let i = 0; i < tabs.length; i++) await round()
  await settle(500)
  const firstRounds = rounds
  const first = await measure(true)
  // Heap snapshots over these rounds show no growth of objects, DOM nodes or listeners once every
  // screen has been shown, but the JS heap grows by some 2 MB of machine code over the first few
  // hundred rounds (the optimising compilers at work on the app's own functions), ever less per
  // round. Its CSP allows no eval: the app's code is its bundle, so compiled code is bounded. The
  // heap is measured after that warm-up; the objects are measured from the first rounds.
  for (let i = 0; i < WARM; i++) await round()
  await settle(500)
  const before = await measure()
  for (let i = 0; i < VISITS; i++) await round()
  await settle(500)
  const after = await measure(true)
  // then the app sits on the dashboard: only its live figures may still be asked for
  const from = Date.now()
  await settle(QUIET_S * 1000)
  const stray = requests.filter((r) => r.at > from && /app\/services\//.test(r.url) && !/getPvRealDataByUserId/.test(r.url))
  await p.context.close()
  return {
    heapGrowthMB: (after.heap - before.heap) / 1e6,
    objectsGrowthMB: (after.objects - first.objects) / 1e6,
    codeGrowthMB: (after.code - first.code) / 1e6,
    rounds,
    firstRounds,
    timersBefore: first.timers,
    timersAfter: after.timers,
    stray: stray.map((r) => r.url.replace(/.*app\/services\//, '')),
  }
}

// ------------------------------------------------------------------------------------------ run
const rows = []
/** value, budget and whether it is met; `gate` false for figures shown but not held to a pass line */
const fig = (id, name, value, budget, met, unit = '') => rows.push({ id, name, value, budget, met, unit })
const fmt = (x, d = 2) => (typeof x === 'number' && Number.isFinite(x) ? x.toFixed(d) : String(x))
try {
  const m = (xs, k) => median(xs.map((x) => x[k]))
  const app = []
  if (part('start')) {
  const ref = []
  for (let i = 0; i < RUNS; i++) {
    ref.push(await refRun())
    app.push(await appRun())
    process.stdout.write(`run ${i + 1}/${RUNS}\r`)
  }
  const bytesRatio = m(app, 'bytes') / m(ref, 'bytes')
  fig('a.bytes', `start-up bytes: ${(m(app, 'bytes') / 1024).toFixed(1)} kB in ${m(app, 'files')} files, reference ${(m(ref, 'bytes') / 1024).toFixed(1)} kB in ${m(ref, 'files')}`, bytesRatio, 1.1, bytesRatio <= 1.1, '×')
  const c = chunks()
  fig('a.largest', `largest on-demand chunk: ${c.largest?.f}`, (c.largest?.n ?? 0) / 1024, undefined, undefined, 'kB')
  fig('a.chart', `chart chunk: ${c.chart?.f ?? 'none'}`, (c.chart?.n ?? 0) / 1024, undefined, undefined, 'kB')
  const readyRatio = m(app, 'ready') / m(ref, 'ready')
  fig('b.ready', `sign-in button ready: ${fmt(m(app, 'ready'), 0)} ms, reference ${fmt(m(ref, 'ready'), 0)} ms`, readyRatio, 1.2, readyRatio <= 1.2, '×')
  const tapBudget = 2 * LATENCY_MS + 300
  const tap = m(app, 'tapToFilled')
  fig('c.tap', `tap on 登录 to a filled dashboard (floor ${2 * LATENCY_MS} ms: ${fmt(tap / (2 * LATENCY_MS))}×)`, tap, tapBudget, tap <= tapBudget, 'ms')
  const trips = m(app, 'trips')
  fig('c.trips', `round trips on its critical path${app.every((r) => r.together) ? ', the four requests together' : ', the four requests NOT together'}`, trips, 2, trips === 2 && app.every((r) => r.together), '')

  }
  if (part('lists')) {
  const built = builtScreens()
  for (const s of LIST_SCREENS) {
    if (!built(s.state)) {
      fig(`d.${s.state}`, `${s.figure}: not built yet`, 'not built yet', undefined, undefined)
      continue
    }
    // each figure the median of the runs, like the others (one run's frame times spread by ±30 %)
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const one = await listRun(s)
      if (one.error) {
        runs.length = 0
        fig(`d.${s.state}`, `${s.figure}: ${one.error}`, 'not measured', undefined, false)
        break
      }
      runs.push(one)
      if (process.env.BENCH_DEBUG) console.log(s.figure, JSON.stringify(one))
      process.stdout.write(`${s.figure}: run ${i + 1}/${RUNS}\r`)
    }
    if (!runs.length) continue
    const r = { first: m(runs, 'first'), p95: m(runs, 'p95'), nodes: Math.max(...runs.map((x) => x.nodes)) }
    fig(`d.${s.state}.first`, `${s.figure}: first rows after the reply`, r.first, 100, r.first <= 100, 'ms')
    fig(`d.${s.state}.p95`, `${s.figure}: p95 frame while scrolling`, r.p95, 16.7, r.p95 <= 16.7, 'ms')
    fig(`d.${s.state}.nodes`, `${s.figure}: DOM nodes`, r.nodes, 1500, r.nodes <= 1500, '')
  }

  }
  if (part('endurance')) {
  const e = await enduranceRun()
  fig('e.requests', `requests from left screens in ${QUIET_S} s after ${VISITS} rounds${e.stray.length ? ': ' + [...new Set(e.stray)].join(', ') : ''}`, e.stray.length, 0, e.stray.length === 0, '')
  fig('e.timers', `live timers: ${e.timersBefore} before, ${e.timersAfter} after`, e.timersAfter - e.timersBefore, 0, e.timersAfter <= e.timersBefore, '')
  fig('e.heap', `heap growth after garbage collection, ${VISITS} rounds after ${WARM} to warm up`, e.heapGrowthMB, 2, e.heapGrowthMB <= 2, 'MB')
  fig('e.objects', `JS objects (the heap without compiled code) over all ${e.rounds} rounds but the first ${e.firstRounds}; compiled code ${fmt(e.codeGrowthMB)} MB`, e.objectsGrowthMB, 2, e.objectsGrowthMB <= 2, 'MB')
  fig('e.realtime', 'device real-time screen: entered and left in every round (in the figures above)', 'included', undefined, undefined)

  }
  if (part('charts')) {
  // each run's dashboard redraws against bare Chart.js in the same run, as a ratio: the median ratio
  const dash = app.length ? app : []
  if (!dash.length) for (let i = 0; i < RUNS; i++) dash.push(await dashRun())
  const r0 = median(dash.map((r) => r.redraw / r.bare48))
  fig('f.dashboard', `dashboard curve after a date choice: ${fmt(m(dash, 'redraw'), 1)} ms, bare Chart.js ${fmt(m(dash, 'bare48'), 1)} ms (${ROUNDS} redraws a run)`, r0, 1.2, r0 <= 1.2, '×')
  const ch = await chartRun()
  const r48 = ch.r48.ours / ch.r48.bare
  fig('f.chart48', `chart component, 48 points: ${fmt(ch.r48.ours, 1)} ms, bare ${fmt(ch.r48.bare, 1)} ms`, r48, 1.2, r48 <= 1.2, '×')
  const r1440 = ch.r1440.ours / ch.r1440.bare
  fig('f.chart1440', `chart component, 1,440 points: ${fmt(ch.r1440.ours, 1)} ms, bare ${fmt(ch.r1440.bare, 1)} ms`, r1440, 1.2, r1440 <= 1.2, '×')
  if (!builtScreens()('monitor_commondevicecurve')) fig('f.device', 'device curve with 1,440 points: not built yet', 'not built yet', undefined, undefined)
  else {
    const dev = []
    for (let i = 0; i < RUNS; i++) dev.push(await deviceRun())
    const rd = median(dev.map((r) => r.app / r.bare))
    fig('f.device', `device curve after a step, 1,440 points, reply to painted: ${fmt(m(dev, 'app'), 1)} ms, bare Chart.js ${fmt(m(dev, 'bare'), 1)} ms`, rd, 1.2, rd <= 1.2, '×')
  }
  }

  // ------------------------------------------------------------------------------------ print
  const budgeted = rows.filter((r) => r.budget !== undefined)
  const met = budgeted.filter((r) => r.met).length
  const table = [
    `| figure | value | budget | |`,
    `|---|---|---|---|`,
    ...rows.map((r) => `| ${r.name} | ${typeof r.value === 'number' ? fmt(r.value, r.unit === 'kB' ? 1 : 2) + (r.unit ? ' ' + r.unit : '') : r.value} | ${r.budget === undefined ? '' : (r.id === 'c.trips' ? '= ' : '≤ ') + r.budget + (r.unit ? ' ' + r.unit : '')} | ${r.budget === undefined ? '' : r.met ? 'met' : 'missed'} |`),
  ].join('\n')
  console.log(`\n${RUNS} runs${QUICK ? ' (quick)' : ''}: ${CPU}× CPU, ${LATENCY_MS} ms latency, ${DOWN_BPS / 1e6} Mbps down\n`)
  console.log(table)
  mkdirSync(dirname(REPORT), { recursive: true })
  writeFileSync(REPORT, JSON.stringify({ runs: RUNS, quick: QUICK, conditions: { cpu: CPU, latencyMs: LATENCY_MS, downBps: DOWN_BPS }, figures: rows, table }, null, 2) + '\n')
  if (args.includes('--baseline')) writeFileSync('bench/baseline.json', JSON.stringify({ runs: RUNS, figures: rows.map(({ id, value, budget, met }) => ({ id, value, budget, met })) }, null, 2) + '\n')

  // printed, not gated: figures whose quick-mode spread on one machine exceeded the margin (the
  // 48-point chart 0.87–1.29×, sign-in ready 1.07–1.35×, a list's first rows and frame times ±30 %,
  // the device curve 1.05–1.35× over runs sharing the machine), so noise cannot fail a build. The
  // dashboard redraw, timed against bare redraws beside it, spread 0.82–1.15×: gated.
  const UNGATED = new Set(['f.device', 'f.chart48', 'b.ready', ...LIST_SCREENS.flatMap((l) => [`d.${l.state}.first`, `d.${l.state}.p95`])])
  let failed = []
  if (GATE) {
    // a budget met in the reference figures may not be missed by more than 20 %: noise cannot fail a build
    const base = JSON.parse(readFileSync(GATE, 'utf8')).figures ?? []
    for (const r of budgeted) {
      const was = base.find((b) => b.id === r.id)
      if (!was?.met || typeof r.value !== 'number' || UNGATED.has(r.id)) continue
      const limit = r.id === 'c.trips' ? r.budget : r.budget === 0 ? 0 : r.budget * 1.2
      if (r.value > limit) failed.push(`${r.name}: ${fmt(r.value)} over ${fmt(limit)}`)
    }
  }
  if (failed.length) {
    console.log(`\nregressions beyond 20 % of a met budget:\n  ${failed.join('\n  ')}`)
    process.exitCode = 1
  }
  console.log(`\nbudgets: ${met} met, ${budgeted.length - met} missed`)
} finally {
  await browser.close()
  for (const s of servers) s.kill()
}
