// Start-up: a cold start of the client and of the reference to a ready sign-in button with the
// code each needed, the chunks as built, and the tap on 登录 to a filled dashboard.
import { readdirSync, readFileSync } from 'node:fs'
import { brotliCompressSync, constants } from 'node:zlib'
import { dashRedraws } from './charts.mjs'
import { fmt } from './report.mjs'
import { LATENCY_MS, medianOf as m, settle, waitProbe } from './setup.mjs'

/** The longest chain of requests in which each starts only after the one before has ended. */
export function roundTrips(list) {
  const sorted = [...list].sort((a, b) => a.start - b.start)
  const depth = new Map()
  for (const r of sorted) {
    let d = 1
    for (const q of sorted) if (q !== r && q.end <= r.start + 1 && depth.has(q)) d = Math.max(d, depth.get(q) + 1)
    depth.set(r, d)
  }
  return { depth: Math.max(0, ...depth.values()) }
}

/** Cold start of a page to its sign-in button: time and the code it needed, compressed. */
async function coldStart(env, url) {
  const p = await env.newPage()
  await p.page.goto(url)
  const ready = await waitProbe(p.page, () => window.__probe.ready)
  // what was asked for before the button was ready, each entry with its own compressed size
  const sizes = await p.page.evaluate((until) => performance.getEntriesByType('resource').filter((e) => e.startTime <= until && /\.(js|css)(\?|$)/.test(e.name)).map((e) => e.encodedBodySize), ready)
  const bytes = sizes.reduce((n, x) => n + x, 0)
  return { ...p, ready, bytes, files: sizes.length }
}

const DASHBOARD = /pv\/home\/(substationList|getPvRealDataByUserId|getNbqStatusNumByUserId|getTodayPowerDataByUserId)\//

/** A cold start, and a tap on 登录: `idle`, once the screen has sat idle and fetched what it fetches ahead; else the moment it is enabled. */
async function appRun(env, o, idle = true) {
  await env.sim('/__sim/reset', {})
  const p = await coldStart(env, env.APP + '#/login')
  const { page } = p
  // the user types while the screen sits idle: what it fetches meanwhile is not on the tap's path
  if (idle) {
    await settle(1500)
    await p.requests.quiet()
  }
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
  if (process.env.BENCH_DEBUG) {
    console.log(tap, filled, await page.evaluate(() => JSON.stringify(window.__probe.replies.map((r) => [r.url.replace(/.*\//, ''), r.at | 0, r.handled | 0, r.frame | 0]))))
    console.log(entries.map((e) => `${e.start.toFixed(0)}-${e.end.toFixed(0)} ${e.url.replace(/.*\//, '')}`).join('\n'))
  }
  const dashLeft = entries.filter((r) => DASHBOARD.test(r.url)).map((r) => r.start)
  const together = dashLeft.length >= 4 && Math.max(...dashLeft) - Math.min(...dashLeft) < 50

  // f: the curve after date choices, while this page is signed in
  const redraws = idle && o.part('charts') ? await dashRedraws(env, o, page) : {}
  await p.context.close()
  return { ready: p.ready, bytes: p.bytes, files: p.files, tapToFilled: filled - tap, trips: trips.depth, together, ...redraws }
}

async function refRun(env) {
  const p = await coldStart(env, env.REF + 'index/index.html#/login')
  await p.context.close()
  return { ready: p.ready, bytes: p.bytes, files: p.files }
}

/** The app's chunks as built: the largest loaded on demand, and the chart's. */
function chunks(appDist) {
  const html = readFileSync(`${appDist}/index.html`, 'utf8')
  const files = readdirSync(`${appDist}/assets`).filter((f) => f.endsWith('.js'))
  const size = (f) => brotliCompressSync(readFileSync(`${appDist}/assets/${f}`), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
  const onDemand = files.filter((f) => !html.includes(f))
  const sized = onDemand.map((f) => ({ f, n: size(f) })).sort((a, b) => b.n - a.n)
  // the chart chunk: the one holding Chart.js's registry
  const chart = sized.find((x) => /^chart-/.test(x.f)) ?? sized.find((x) => readFileSync(`${appDist}/assets/${x.f}`, 'utf8').includes('BarController'))
  return { largest: sized[0], chart }
}

/** The start-up figures (a, b, c); returns the client's runs, which hold the dashboard redraws when the charts part runs. */
export async function start(env, o, fig) {
  const app = []
  const now = []
  const ref = []
  for (let i = 0; i < o.runs; i++) {
    ref.push(await refRun(env))
    app.push(await appRun(env, o))
    now.push(await appRun(env, o, false))
    process.stdout.write(`run ${i + 1}/${o.runs}\r`)
  }
  const bytesRatio = m(app, 'bytes') / m(ref, 'bytes')
  fig('a.bytes', `start-up bytes: ${(m(app, 'bytes') / 1024).toFixed(1)} kB in ${m(app, 'files')} files, reference ${(m(ref, 'bytes') / 1024).toFixed(1)} kB in ${m(ref, 'files')}`, bytesRatio, 1, bytesRatio <= 1, '×')
  const c = chunks(o.appDist)
  fig('a.largest', `largest on-demand chunk: ${c.largest?.f}`, (c.largest?.n ?? 0) / 1024, undefined, undefined, 'kB')
  fig('a.chart', `chart chunk: ${c.chart?.f ?? 'none'}`, (c.chart?.n ?? 0) / 1024, undefined, undefined, 'kB')
  const readyRatio = m(app, 'ready') / m(ref, 'ready')
  fig('b.ready', `sign-in button ready: ${fmt(m(app, 'ready'), 0)} ms, reference ${fmt(m(ref, 'ready'), 0)} ms`, readyRatio, 1, readyRatio <= 1, '×')
  const tapBudget = 2 * LATENCY_MS + 300
  for (const [id, runs, when] of [['', app, 'after 1.5 s idle'], ['Now', now, 'the moment it is enabled']]) {
    const tap = m(runs, 'tapToFilled')
    const spread = runs.map((r) => r.tapToFilled)
    fig(`c.tap${id}`, `tap on 登录 ${when} to a filled dashboard: ${fmt(Math.min(...spread), 0)}–${fmt(Math.max(...spread), 0)} ms (floor ${2 * LATENCY_MS} ms: ${fmt(tap / (2 * LATENCY_MS))}×)`, tap, tapBudget, tap <= tapBudget, 'ms')
    // every run's, not the median's: one run with a trip more is a request queued behind another
    const trips = Math.max(...runs.map((r) => r.trips))
    const together = runs.every((r) => r.together)
    fig(`c.trips${id}`, `round trips on its critical path, ${when}${together ? ', the four requests together' : ', the four requests NOT together'}`, trips, 2, trips === 2 && together, '')
  }
  return app
}
