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
import { chromePath } from './chrome.mjs'

const args = process.argv.slice(2)
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const QUICK = args.includes('--quick')
const RUNS = Number(opt('runs', QUICK ? 3 : 9))
const VISITS = Number(opt('visits', QUICK ? 30 : 300))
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
 * src/shell/routes.ts (a screen still on the placeholder there prints "not built yet"), `route`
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
      const r = { url, at, handled: performance.now(), frame: undefined }
      probe.replies.push(r)
      // the probe must not grow the heap it measures
      if (probe.replies.length > 200) probe.replies.shift()
      requestAnimationFrame(() => (r.frame = performance.now()))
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

  // f: the curve after a date choice, from the power reply to its frame
  const replyCount = await page.evaluate(() => window.__probe.replies.length)
  // the reply is held until the picker has slid away, so the figure is the redraw alone
  let gone
  const pickerGone = new Promise((resolve) => (gone = resolve))
  await page.route(/getTodayPowerDataByUserId/, async (route) => {
    await pickerGone
    await route.continue()
  })
  await page.locator('.o-head__link').first().click()
  await page.locator('.o-dp__day:not(.o-dp__day--chosen)').first().click()
  await page.locator('.o-dp').waitFor({ state: 'hidden' })
  await settle(300)
  gone()
  const redraw = await waitProbe(
    page,
    (n) => {
      const r = window.__probe.replies.slice(n).find((x) => /getTodayPowerDataByUserId/.test(x.url))
      return r ? r.handled - r.at : undefined
    },
    replyCount,
  )
  await p.context.close()
  return { ready: p.ready, bytes: p.bytes, files: p.files, tapToFilled: filled - tap, trips: trips.depth, together, redraw }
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
  const routes = readFileSync('src/shell/routes.ts', 'utf8')
  return (state) => {
    const line = routes.split('\n').find((l) => l.includes(`['${state}',`))
    return !!line && !/placeholder\]/.test(line)
  }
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
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
    return { heap: m.JSHeapUsedSize, timers: await page.evaluate(() => window.__probe.liveTimers()) }
  }
  const visit = async (hash, ready) => {
    await page.evaluate((h) => (location.hash = h), hash)
    // a screen title, or a selector for screens without one
    const where = ready.startsWith('.') ? page.locator(`${ready}:visible`) : page.locator('.van-nav-bar__title:visible', { hasText: ready })
    await where.first().waitFor()
  }
  // a detail screen, and the device real-time screen with its refresh timer
  const details = [['#/home/powerDetail', '功率信息'], ['#/monitor/commondevicereal/30/DB1/1%40%40DB', '.cr__record']]
  const tabs = [['#/monitor', '电站'], ['#/message/-1', '消息'], ['#/task', '我的任务'], ['#/profile', '.pf-head']]
  const round = async (i) => {
    for (const [h, t] of details) {
      await visit(h, t)
      await visit('#/home', '首页')
    }
    const [h, t] = tabs[i % tabs.length]
    await visit(h, t)
    await visit('#/home', '首页')
  }
  // warm every screen once, so the baseline holds the kept screens
  for (let i = 0; i < tabs.length; i++) await round(i)
  await settle(500)
  const before = await measure()
  for (let i = 0; i < VISITS; i++) await round(i)
  await settle(500)
  const after = await measure()
  // then the app sits on the dashboard: only its live figures may still be asked for
  const from = Date.now()
  await settle(QUIET_S * 1000)
  const stray = requests.filter((r) => r.at > from && /app\/services\//.test(r.url) && !/getPvRealDataByUserId/.test(r.url))
  await p.context.close()
  return { heapGrowthMB: (after.heap - before.heap) / 1e6, timersBefore: before.timers, timersAfter: after.timers, stray: stray.map((r) => r.url.replace(/.*app\/services\//, '')) }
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
  fig('e.heap', 'heap growth after garbage collection', e.heapGrowthMB, 2, e.heapGrowthMB <= 2, 'MB')
  fig('e.realtime', 'device real-time screen: entered and left in every round (in the three figures above)', 'included', undefined, undefined)

  }
  if (part('charts')) {
  const dash = m(app, 'redraw')
  const ch = await chartRun()
  const r0 = dash / ch.r48.bare
  fig('f.dashboard', `dashboard curve after a date choice: ${fmt(dash, 1)} ms, bare Chart.js ${fmt(ch.r48.bare, 1)} ms`, r0, 1.2, r0 <= 1.2, '×')
  const r48 = ch.r48.ours / ch.r48.bare
  fig('f.chart48', `chart component, 48 points: ${fmt(ch.r48.ours, 1)} ms, bare ${fmt(ch.r48.bare, 1)} ms`, r48, 1.2, r48 <= 1.2, '×')
  const r1440 = ch.r1440.ours / ch.r1440.bare
  fig('f.chart1440', `chart component, 1,440 points: ${fmt(ch.r1440.ours, 1)} ms, bare ${fmt(ch.r1440.bare, 1)} ms`, r1440, 1.2, r1440 <= 1.2, '×')
  fig('f.device', 'device curve with 1,440 points: not built yet', 'not built yet', undefined, undefined)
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
  // dashboard redraw 0.9–2.7×, the 48-point chart 0.87–1.29×, sign-in ready 1.07–1.35×, a list's
  // first rows and frame times ±30 %), so noise cannot fail a build
  const UNGATED = new Set(['f.dashboard', 'f.chart48', 'b.ready', ...LIST_SCREENS.flatMap((l) => [`d.${l.state}.first`, `d.${l.state}.p95`])])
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
