// Long lists: the first rows after the list's reply, frame times while scrolling end to end, and
// the DOM nodes it keeps, for each screen in LIST_SCREENS.
import { builtScreens, medianOf as m, waitProbe } from './setup.mjs'

/**
 * Long-list screens. A row adds a figure once its screen exists: `state` is its name in
 * src/shell/routes.ts (a state whose loader imports no view yet prints "not built yet"), `route`
 * where it opens, `long` the simulator control that makes its list that long, `row` a row's selector.
 */
export const LIST_SCREENS = [
  // the simulator tops the alarm list up itself
  { figure: '5,000 messages', state: 'app.message', route: '#/message/-1', long: { path: '/__sim/messages', body: { user: 'demo', count: 5000 } }, row: '.ms__row', reply: /message\/realList\// },
  // the plant has four stations: the list reply is the simulator's own, its rows repeated
  { figure: '2,000 stations', state: 'app.monitor', route: '#/monitor', repeat: { url: '**/pv/monitor/substationList/**', rows: 2000 }, row: '.sl__row', reply: /pv\/monitor\/substationList\// },
]

async function listRun(env, screen) {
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
    for (let i = 0; i < o.runs; i++) {
      const one = await listRun(env, s)
      if (one.error) {
        runs.length = 0
        fig(`d.${s.state}`, `${s.figure}: ${one.error}`, 'not measured', undefined, false)
        break
      }
      runs.push(one)
      if (process.env.BENCH_DEBUG) console.log(s.figure, JSON.stringify(one))
      process.stdout.write(`${s.figure}: run ${i + 1}/${o.runs}\r`)
    }
    if (!runs.length) continue
    const r = { first: m(runs, 'first'), p95: m(runs, 'p95'), nodes: Math.max(...runs.map((x) => x.nodes)) }
    fig(`d.${s.state}.first`, `${s.figure}: first rows after the reply`, r.first, 100, r.first <= 100, 'ms')
    fig(`d.${s.state}.p95`, `${s.figure}: p95 frame while scrolling`, r.p95, 16.7, r.p95 <= 16.7, 'ms')
    fig(`d.${s.state}.nodes`, `${s.figure}: DOM nodes`, r.nodes, 1500, r.nodes <= 1500, '')
  }
}
