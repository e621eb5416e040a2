// Endurance: rounds through the screens on an unthrottled page, then the heap, the JS objects, the
// live timers and the requests still made once the app sits on the dashboard.
import { fmt } from './report.mjs'
import { settle } from './setup.mjs'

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

async function enduranceRun(env, o) {
  await env.sim('/__sim/reset', {})
  const p = await env.newPage(false)
  const { page, cdp, requests } = p
  await env.signIn(page)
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
  for (let i = 0; i < o.warm; i++) await round()
  await settle(500)
  const before = await measure()
  for (let i = 0; i < o.visits; i++) await round()
  await settle(500)
  const after = await measure(true)
  // then the app sits on the dashboard: only its live figures may still be asked for
  const from = Date.now()
  await settle(o.quiet * 1000)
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

/** The endurance figures (e). */
export async function endurance(env, o, fig) {
  const e = await enduranceRun(env, o)
  fig('e.requests', `requests from left screens in ${o.quiet} s after ${o.visits} rounds${e.stray.length ? ': ' + [...new Set(e.stray)].join(', ') : ''}`, e.stray.length, 0, e.stray.length === 0, '')
  fig('e.timers', `live timers: ${e.timersBefore} before, ${e.timersAfter} after`, e.timersAfter - e.timersBefore, 0, e.timersAfter <= e.timersBefore, '')
  fig('e.heap', `heap growth after garbage collection, ${o.visits} rounds after ${o.warm} to warm up`, e.heapGrowthMB, 2, e.heapGrowthMB <= 2, 'MB')
  fig('e.objects', `JS objects (the heap without compiled code) over all ${e.rounds} rounds but the first ${e.firstRounds}; compiled code ${fmt(e.codeGrowthMB)} MB`, e.objectsGrowthMB, 2, e.objectsGrowthMB <= 2, 'MB')
  fig('e.realtime', 'device real-time screen: entered and left in every round (in the figures above)', 'included', undefined, undefined)
}
