// Long lists against their floor: the first rows after the list's reply and frame times while
// scrolling at a fast fling and end to end, each held against a bare virtualizer page showing the
// screen's own rows (bench/reference/list.ts) in the same run, and the DOM nodes the screen keeps.
import { fmt } from './report.mjs'
import { builtScreens, median, medianOf as m, waitProbe } from './setup.mjs'

/**
 * Long-list screens. A row adds a figure once its screen exists: `state` is its name in
 * src/shell/routes.ts (a state whose loader imports no view yet prints "not built yet"), `route`
 * where it opens, `long` the simulator control that makes its list that long, `row` a row's selector.
 */
export const LIST_SCREENS = [
  // the simulator tops the alarm list up itself
  { figure: '5,000 messages', state: 'app.message', estimate: 85, overscan: 0, route: '#/message/-1', long: { path: '/__sim/messages', body: { user: 'demo', count: 5000 } }, row: '.ms__row', reply: /message\/realList\// },
  // the plant has four stations: the list reply is the simulator's own, its rows repeated
  { figure: '2,000 stations', state: 'app.monitor', estimate: 88, overscan: 0, route: '#/monitor', repeat: { url: '**/pv/monitor/substationList/**', rows: 2000 }, row: '.sl__row', reply: /pv\/monitor\/substationList\// },
]

async function listRun(env, o, screen) {
  await env.sim('/__sim/reset', {})
  if (screen.long) {
    const res = await env.sim(screen.long.path, screen.long.body)
    if (!res.ok) return { error: `the simulator has no ${screen.long.path} control (${res.status})` }
  }
  const p = await env.newPage()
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
  await env.signIn(page, false)
  // the list's reply, which the bare page reads too
  let body
  page.on('response', (r) => {
    if (screen.reply.test(r.url())) body = r.text()
  })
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
  // end to end in 300 frames, whatever the length (the quick mode scrolls fewer of them at that speed)
  const step = await page.evaluate(() => Math.max(120, document.scrollingElement.scrollHeight / 300))
  const fling = await page.evaluate(scrollFrames, { step: FLING, frames: o.frames })
  const full = await page.evaluate(scrollFrames, { step, frames: o.frames })
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  // what the bare page draws: the screen's own CSS and some of its rows as rendered
  const copy = await page.evaluate((row) => {
    window.scrollTo(0, 0)
    const css = [...document.styleSheets].map((s) => [...s.cssRules].map((r) => r.cssText).join('\n')).join('\n')
    return { css, rows: [...document.querySelectorAll(row)].slice(0, 12).map((el) => el.outerHTML) }
  }, screen.row)
  copy.body = await body
  await p.context.close()
  return { first, fling: p95(fling), full: p95(full), nodes, step, copy }
}

/** The bare virtualizer with the screen's rows and reply (bench/reference/list.ts): first rows when warm, and the same scrolls. */
async function bareRun(env, o, screen, app) {
  const p = await env.newPage()
  const { page } = p
  await page.goto(env.REF + 'list/list.html')
  await page.waitForFunction(() => typeof window.bareList === 'function')
  const { body, ...copy } = app.copy
  await page.evaluate((o) => window.bareList(o), { ...copy, estimate: screen.estimate, overscan: screen.overscan })
  const first = await page.evaluate((body) => window.bareShow(body), body)
  const fling = await page.evaluate(scrollFrames, { step: FLING, frames: o.frames })
  const full = await page.evaluate(scrollFrames, { step: app.step, frames: o.frames })
  await p.context.close()
  return { first, fling: p95(fling), full: p95(full) }
}

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN
// a phone's fast fling: 133 px a frame (8,000 px a second at 60 Hz)
const FLING = 133

// Frame times while scrolling `step` px a frame from the top, in whole display refreshes: the time
// between two frames' own timestamps, rounded to refresh periods. Read with performance.now() after
// each callback, an idle page measured a p95 of 17.5 ms at 60 Hz (callback jitter, the clock's 0.1 ms
// steps); a frame that misses its refresh still counts a period more. Runs in the page.
async function scrollFrames({ step, frames }) {
  const el = document.scrollingElement
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  el.scrollTop = 0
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
  for (let i = 1, y = step; i <= frames && y < el.scrollHeight; i++, y += step) {
    el.scrollTop = y
    const now = await frame()
    times.push(Math.max(1, Math.round((now - last) / period)) * period)
    last = now
  }
  return times
}

/** The long-list figures (d). */
export async function lists(env, o, fig) {
  const built = builtScreens()
  for (const s of LIST_SCREENS) {
    if (!built(s.state)) {
      fig(`d.${s.state}`, `${s.figure}: not built yet`, 'not built yet', undefined, undefined)
      continue
    }
    // each figure the median of the runs, like the others (one run's frame times spread by ±30 %)
    const runs = []
    const bare = []
    for (let i = 0; i < o.runs; i++) {
      const one = await listRun(env, o, s)
      if (one.error) {
        runs.length = 0
        fig(`d.${s.state}`, `${s.figure}: ${one.error}`, 'not measured', undefined, false)
        break
      }
      runs.push(one)
      // the bare page beside it, in the same run
      bare.push(await bareRun(env, o, s, one))
      if (process.env.BENCH_DEBUG) console.log(s.figure, JSON.stringify({ ...one, copy: undefined }), JSON.stringify(bare.at(-1)))
      process.stdout.write(`${s.figure}: run ${i + 1}/${o.runs}\r`)
    }
    if (!runs.length) continue
    const r = { first: m(runs, 'first'), fling: m(runs, 'fling'), full: m(runs, 'full'), nodes: Math.max(...runs.map((x) => x.nodes)) }
    const b = { first: m(bare, 'first'), fling: m(bare, 'fling'), full: m(bare, 'full') }
    const ratio = (k) => median(runs.map((x, i) => x[k] / bare[i][k]))
    const first = ratio('first')
    fig(`d.${s.state}.first`, `${s.figure}: first rows after the reply ${fmt(r.first, 0)} ms, bare virtualizer warm ${fmt(b.first, 0)} ms`, first, 1.5, first <= 1.5, '×')
    const fling = ratio('fling')
    fig(`d.${s.state}.fling`, `${s.figure}: p95 frame at a fast fling (133 px a frame) ${fmt(r.fling, 1)} ms, bare ${fmt(b.fling, 1)} ms`, fling, 1.05, fling <= 1.05, '×')
    const full = ratio('full')
    fig(`d.${s.state}.full`, `${s.figure}: p95 frame end to end (${fmt(m(runs, 'step'), 0)} px a frame) ${fmt(r.full, 1)} ms, bare ${fmt(b.full, 1)} ms`, full, 1.05, full <= 1.05, '×')
    fig(`d.${s.state}.nodes`, `${s.figure}: DOM nodes`, r.nodes, 1500, r.nodes <= 1500, '')
  }
}
