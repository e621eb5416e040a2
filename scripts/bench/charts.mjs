// Charts: the dashboard curve after a date choice, the chart component against bare Chart.js, and
// the device curve screen after a step, each timed to the painted frame (the page probe's
// paintedAfter) against bare Chart.js timed the same way, in a page beside it.
import { curve } from '../../bench/reference/curve.mjs'
import { fmt } from './report.mjs'
import { builtScreens, median, medianOf as m, settle, waitProbe } from './setup.mjs'

/** the dashboard's chart: a label on every second half hour, no legend */
const DASH_CHART = { labelEvery: 2, legend: false }
/** the device curve screen's chart on a day: a label on every second slot, a legend */
const DEVICE_CHART = { labelEvery: 2, legend: true }
const DEVICE_POINTS = 1440
// a meter of the simulated plant's airport station (its description as the platform encodes it)
const DEVICE_REAL = `#/monitor/commondevicereal/30/PDJC01-DB-02/${encodeURIComponent('2@@电能表')}`

/** Bare Chart.js with `points` points and a screen's options in a page of its own: `step()` times one redraw. */
async function openBare(env, points, options) {
  const p = await env.newPage()
  await p.page.goto(env.REF + 'chart/chart.html')
  await p.page.waitForFunction(() => typeof window.bareChart === 'function')
  await p.page.evaluate(({ points, options }) => window.bareChart(points, options), { points, options })
  // a page behind another draws no frames: each side is brought to the front for its own
  const step = async () => {
    await p.page.bringToFront()
    return p.page.evaluate(() => window.bareStep())
  }
  return { step, close: () => p.context.close() }
}

/**
 * The dashboard curve after a date choice, from the power reply read to the frame that shows it, `rounds`
 * times on a signed-in dashboard, each followed by a redraw of bare Chart.js with the same options
 * in a page of its own: the medians of both. Each reply is held until the picker has slid away, so
 * a round times the redraw alone.
 */
export async function dashRedraws(env, o, page) {
  const bare = await openBare(env, 48, DASH_CHART)
  let release
  const POWER = /getTodayPowerDataByUserId/
  await page.route(POWER, async (route) => {
    await new Promise((resolve) => (release = resolve))
    await route.continue()
  })
  const times = []
  const bareTimes = []
  await page.evaluate(() => window.__probe.arm())
  for (let i = 0; i < o.rounds; i++) {
    await page.bringToFront()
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
          const painted = r && window.__probe.paintedAfter(r.at)
          return painted ? painted - r.at : undefined
        },
        { n, power: POWER.source },
      ),
    )
    bareTimes.push(await bare.step())
  }
  await page.unroute(POWER)
  await page.evaluate(() => window.__probe.disarm())
  await bare.close()
  return { redraw: median(times), bare48: median(bareTimes) }
}

/** The dashboard redraws alone (when the start-up part did not run): a signed-in page of its own. */
async function dashRun(env, o) {
  await env.sim('/__sim/reset', {})
  const p = await env.newPage()
  await env.signIn(p.page)
  await settle(1000)
  const redraws = await dashRedraws(env, o, p.page)
  await p.context.close()
  return redraws
}

/**
 * The device curve screen, opened from a cell of the device's real-time screen, with every day a
 * curve of 1,440 minutes (the platform's reply for the device, its chart and table a minute each):
 * from the reply to a step to the day before read to the frame that shows it painted, `rounds`
 * times, each followed by a bare Chart.js redraw with the same options and points: the medians of both.
 */
async function deviceRun(env, o) {
  await env.sim('/__sim/reset', {})
  const p = await env.newPage()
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
  await env.signIn(page)
  await page.evaluate(() => window.__probe.arm())
  await page.evaluate((h) => (location.hash = h), DEVICE_REAL)
  await page.locator('button.cr__cell').first().click()
  await page.locator('.cc__bar').waitFor()
  const curveReply = (n) => waitProbe(page, (n) => {
    const r = window.__probe.replies.slice(n).find((x) => /monitor\/getDeviceCurveData/.test(x.url))
    const painted = r && window.__probe.paintedAfter(r.at)
    return painted ? painted - r.at : undefined
  }, n)
  // the first day drawn, then a step back per round, each followed by a bare redraw
  await curveReply(0)
  const bare = await openBare(env, DEVICE_POINTS, DEVICE_CHART)
  const times = []
  const bareTimes = []
  for (let i = 0; i < o.rounds; i++) {
    await page.bringToFront()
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

/** The chart component against bare Chart.js, both in the reference's chart page. */
async function chartRun(env, o) {
  const p = await env.newPage()
  await p.page.goto(env.REF + 'chart/chart.html')
  await p.page.waitForFunction(() => typeof window.redraw === 'function')
  const rounds = o.quick ? 5 : 9
  const r48 = await p.page.evaluate((n) => window.redraw(48, n), rounds)
  const r1440 = await p.page.evaluate((n) => window.redraw(1440, n), rounds)
  await p.context.close()
  return { r48, r1440 }
}

/** The chart figures (f); `app` the start-up part's runs, which hold their dashboard redraws when it ran. */
export async function charts(env, o, fig, app) {
  // each run's dashboard redraws against bare Chart.js in the same run, as a ratio: the median ratio
  const dash = app.length ? app : []
  if (!dash.length) for (let i = 0; i < o.runs; i++) dash.push(await dashRun(env, o))
  const r0 = median(dash.map((r) => r.redraw / r.bare48))
  fig('f.dashboard', `dashboard curve after a date choice, reply to painted: ${fmt(m(dash, 'redraw'), 1)} ms, bare Chart.js ${fmt(m(dash, 'bare48'), 1)} ms (${o.rounds} redraws a run)`, r0, 1.2, r0 <= 1.2, '×')
  const ch = await chartRun(env, o)
  const r48 = ch.r48.ours / ch.r48.bare
  fig('f.chart48', `chart component, 48 points, to painted: ${fmt(ch.r48.ours, 1)} ms, bare ${fmt(ch.r48.bare, 1)} ms`, r48, 1.2, r48 <= 1.2, '×')
  const r1440 = ch.r1440.ours / ch.r1440.bare
  fig('f.chart1440', `chart component, 1,440 points, to painted: ${fmt(ch.r1440.ours, 1)} ms, bare ${fmt(ch.r1440.bare, 1)} ms`, r1440, 1.2, r1440 <= 1.2, '×')
  if (!builtScreens()('monitor_commondevicecurve')) fig('f.device', 'device curve with 1,440 points: not built yet', 'not built yet', undefined, undefined)
  else {
    const dev = []
    for (let i = 0; i < o.runs; i++) dev.push(await deviceRun(env, o))
    const rd = median(dev.map((r) => r.app / r.bare))
    fig('f.device', `device curve after a step, 1,440 points, reply to painted: ${fmt(m(dev, 'app'), 1)} ms, bare Chart.js ${fmt(m(dev, 'bare'), 1)} ms`, rd, 1.2, rd <= 1.2, '×')
  }
}
