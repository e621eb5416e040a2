// Screen opening: for every screen of tests/e2e/plant.ts (every state of the navigation table, with
// the simulator's real parameters), the navigation from an idle app to the frame that shows the
// screen's content, against one round trip per dependent request plus 150 ms; and the wizard's
// 下一步 between two steps. Full runs only: the quick mode skips it.
//
// Opened: the hash is set (or the control tapped) at t0. Shown: the hash is the state's route, no
// request started since t0 is still out, no loading placeholder (.van-loading) is visible, and
// neither the DOM nor the requests have moved for CALM ms; the figure is the end of the first frame
// painted after the last DOM change since t0. Its dependent requests: the longest chain of the
// code, style and service requests since t0 ended by then, each starting after the one before ended.
import { tsImport } from 'tsx/esm/api'
import { fmt } from './report.mjs'
import { LATENCY_MS, medianOf as m, settle } from './setup.mjs'
import { roundTrips } from './start.mjs'

const CALM = 600
const MARGIN = 150

// In the page before any script: the last DOM change and the ends of painted frames.
function navProbe() {
  const nav = (window.__nav = { changed: 0, ends: [] })
  // one page walks every screen: the default 250 entries would fill up halfway
  performance.setResourceTimingBufferSize(100_000)
  const st = window.setTimeout
  new MutationObserver(() => (nav.changed = performance.now())).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  const loop = () => {
    // a task queued from a frame's callbacks runs once that frame is painted
    st(() => {
      nav.ends.push(performance.now())
      if (nav.ends.length > 2000) nav.ends.splice(0, 1000)
    }, 0)
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
}

/** Requests of the page as they leave and end (any kind): what is still out, and the last moment one moved. */
function watchRequests(page) {
  const out = new Set()
  const w = { out, moved: Date.now() }
  page.on('request', (r) => (out.add(r), (w.moved = Date.now())))
  const done = (r) => (out.delete(r), (w.moved = Date.now()))
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return w
}

/** Waits for the app to sit idle: nothing out and nothing moving for `ms`. */
async function idle(page, w, ms = 1000) {
  for (let t = Date.now(); Date.now() - t < 20_000; ) {
    const last = await page.evaluate(() => window.__nav.changed)
    const now = await page.evaluate(() => performance.now())
    if (!w.out.size && Date.now() - w.moved >= ms && now - last >= ms) return
    await settle(100)
  }
}

/**
 * `act` navigates (returns t0, the page's clock when it did); then waits until the screen `route`
 * (a pattern of the hash) is shown by the rule above and returns { ms, trips }.
 */
async function timeOpen(page, w, route, act) {
  const started = new Set(w.out)
  const t0 = await act()
  const wall = Date.now()
  for (;;) {
    await settle(50)
    if (Date.now() - wall > 20_000) return { ms: NaN, trips: NaN, error: 'not shown within 20 s' }
    // a request started since the navigation still out
    if ([...w.out].some((r) => !started.has(r))) continue
    if (Date.now() - w.moved < CALM) continue
    const s = await page.evaluate(
      ({ route, t0, calm }) => {
        if (!new RegExp(route).test(location.hash)) return undefined
        const loading = [...document.querySelectorAll('.van-loading')].some((x) => x.getClientRects().length && getComputedStyle(x).visibility !== 'hidden')
        if (loading || performance.now() - window.__nav.changed < calm) return undefined
        const last = Math.max(t0, window.__nav.changed)
        const painted = window.__nav.ends.find((e) => e > last)
        if (painted === undefined) return undefined
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= t0 && e.responseEnd <= painted && (/\.(js|css)(\?|$)/.test(e.name) || e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest'))
          .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }))
        return { ms: painted - t0, entries }
      },
      { route: route.source, t0, calm: CALM },
    )
    if (!s) continue
    if (process.env.BENCH_DEBUG) console.log(route.source, fmt(s.ms, 0), s.entries.map((e) => `${(e.start - t0) | 0}-${(e.end - t0) | 0} ${e.url.replace(/.*\//, '')}`).join(' '))
    return { ms: s.ms, trips: roundTrips(s.entries).depth }
  }
}

const setHash = (page, path) => () =>
  page.evaluate((h) => {
    const t = performance.now()
    location.hash = h
    return t
  }, path)

/** A tap by Playwright: t0 is taken just before it, so the figure holds Playwright's own few ms too. */
const tapWith = (page, tap) => async () => {
  const t = await page.evaluate(() => performance.now())
  await tap(page)
  return t
}

/** The screen cases and their routes from the browser suites, and how each is opened here. */
let plant
const say = (page, zh) => plant.say(page, zh)

async function cases() {
  // the suites' TypeScript, read through tsx (which scripts/serve.ts runs on too)
  plant ??= await tsImport('../../tests/e2e/plant.ts', import.meta.url)
  const routes = plant.routeStates()
  // steps that lead to another state: what comes before the tap, untimed, and the tap, timed
  const scanTo = (code) => async (page) => {
    await page.getByRole('button', { name: await say(page, '扫描') }).click()
    const popup = page.getByRole('dialog').filter({ has: page.getByRole('textbox') })
    await popup.getByRole('textbox').fill(code)
  }
  const confirm = async (page) => page.getByRole('dialog').filter({ has: page.getByRole('textbox') }).getByRole('button', { name: await say(page, '确认') }).click()
  const TAPS = {
    cscanDetail: {
      before: async (page) => {
        await scanTo('6100000001')(page)
        await confirm(page)
        await page.waitForURL(/#\/cscanDetail$/)
      },
      tap: (page) => page.getByRole('link', { name: '6100000001' }).click(),
    },
    barcodeProducter: { before: scanTo('3000000002'), tap: confirm },
    task_deivceDetails: { tap: (page) => page.getByRole('row').filter({ hasText: '2#逆变器' }).click() },
  }
  return plant.SCREENS.map((c) => ({ ...c, route: routes.get(c.state), tap: TAPS[c.state] }))
}

/** One run: the signed-out screens on a fresh page, then the others signed in, each from the idle dashboard. */
async function screensRun(env, list) {
  await env.sim('/__sim/reset', {})
  const got = {}
  const note = (name, r) => (got[name] = r)

  let p = await env.newPage()
  await p.page.addInitScript(navProbe)
  let w = watchRequests(p.page)
  for (const c of list.filter((x) => x.signedOut)) {
    // from the sign-in screen (the sign-in screen itself from the sign-up screen)
    const from = c.state === 'login' ? '#/register' : '#/login'
    await p.page.goto(env.APP + from)
    await idle(p.page, w, 1500)
    note(c.name, await timeOpen(p.page, w, c.route, setHash(p.page, '#' + c.path)))
  }
  await p.context.close()

  p = await env.newPage()
  await p.page.addInitScript(navProbe)
  w = watchRequests(p.page)
  const { page } = p
  await env.signIn(page)
  const home = async () => {
    if (!/#\/home$/.test(await page.evaluate(() => location.hash))) await page.evaluate(() => (location.hash = '#/home'))
    await page.waitForURL(/#\/home$/)
    await idle(page, w)
  }
  for (const c of list.filter((x) => !x.signedOut)) {
    await home()
    if (c.tap) {
      await page.evaluate((h) => (location.hash = h), '#' + c.path)
      await idle(page, w)
      await c.tap.before?.(page)
      await idle(page, w, 500)
      note(c.name, await timeOpen(page, w, c.route, tapWith(page, c.tap.tap)))
    } else note(c.name, await timeOpen(page, w, c.route, setHash(page, '#' + c.path)))
  }
  await p.context.close()

  // the wizard's 下一步 from its first step, on a page of its own: the walk has loaded the next step already
  p = await env.newPage()
  await p.page.addInitScript(navProbe)
  w = watchRequests(p.page)
  await env.signIn(p.page)
  await idle(p.page, w)
  const first = list.find((c) => c.state === 'task_step_0')
  const next = list.find((c) => c.state === 'task_step_0_5')
  await p.page.evaluate((h) => (location.hash = h), '#' + first.path)
  await idle(p.page, w)
  note('next', await timeOpen(p.page, w, next.route, tapWith(p.page, async (pg) => pg.getByRole('button', { name: await say(pg, '下一步') }).click())))
  await p.context.close()
  return got
}

/** The screen figures (g): one per screen case and the wizard's 下一步, budget rounds × latency + 150 ms. */
export async function screens(env, o, fig) {
  const list = await cases()
  const runs = []
  for (let i = 0; i < o.runs; i++) {
    runs.push(await screensRun(env, list))
    process.stdout.write(`screens: run ${i + 1}/${o.runs}\r`)
  }
  const row = (id, name, key) => {
    const rs = runs.map((r) => r[key])
    const bad = rs.find((r) => !Number.isFinite(r.ms))
    if (bad) return fig(id, `${name}: ${bad.error ?? 'not measured'}`, NaN, MARGIN, false, 'ms')
    const ms = m(rs, 'ms')
    // the deepest chain of the runs: one run with a trip more is a request queued behind another
    const trips = Math.max(...rs.map((r) => r.trips))
    const budget = trips * LATENCY_MS + MARGIN
    fig(id, `${name}: ${trips} round trip${trips === 1 ? '' : 's'}, ${fmt(Math.min(...rs.map((r) => r.ms)), 0)}–${fmt(Math.max(...rs.map((r) => r.ms)), 0)} ms`, ms, budget, ms <= budget, 'ms')
  }
  for (const c of list) row(`g.${c.name.split(' ')[0]}${list.filter((x) => x.state === c.state).length > 1 ? '.' + c.path.split('/')[3] : ''}`, `open ${c.name}`, c.name)
  row('g.next', 'wizard 下一步 task_step_0 → task_step_0_5', 'next')
}
