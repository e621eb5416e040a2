// Measures what the budgets ask for, against the built client and the simulator:
//   npx vite build && node scripts/bench.mjs [rounds]
// start-up JavaScript (what the sign-in screen loads), and heap, DOM nodes and live timers after
// entering and leaving screens many times (they must return to their baseline).
import { spawn } from 'node:child_process'
import { chromium } from '@playwright/test'
import { chromePath } from './chrome.mjs'

const rounds = Number(process.argv[2] ?? 100)
const port = 4290
const server = spawn(process.execPath, ['--import', 'tsx', 'scripts/serve.ts', '--port', String(port)], { stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes('http://') && resolve()))
const base = `http://127.0.0.1:${port}/`

const browser = await chromium.launch({ executablePath: chromePath() })
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 740 }, timezoneId: 'Asia/Shanghai' })
  let scriptBytes = 0
  page.on('response', async (r) => {
    if (r.url().endsWith('.js')) scriptBytes += (await r.body()).length
  })
  // count live timers: the page's own setTimeout/setInterval minus the ones cleared or run
  await page.addInitScript(() => {
    const live = new Set()
    const st = window.setTimeout, si = window.setInterval, ct = window.clearTimeout, ci = window.clearInterval
    window.setTimeout = (fn, ms, ...a) => { const id = st(() => { live.delete(id); if (typeof fn === 'function') fn(...a) }, ms); live.add(id); return id }
    window.setInterval = (fn, ms, ...a) => { const id = si(fn, ms, ...a); live.add(id); return id }
    window.clearTimeout = (id) => { live.delete(id); ct(id) }
    window.clearInterval = (id) => { live.delete(id); ci(id) }
    window.__liveTimers = () => live.size
  })
  await page.goto(base + '#/login')
  await page.getByRole('button', { name: '登录' }).waitFor()
  await page.waitForTimeout(500)
  console.log(`start-up JavaScript for the sign-in screen: ${(scriptBytes / 1024).toFixed(1)} KiB (uncompressed)`)

  await page.getByPlaceholder('用户名').fill('demo')
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForURL(/#\/home$/)
  await page.getByText('共37台').waitFor()

  const cdp = await page.context().newCDPSession(page)
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
    return { heapMiB: m.JSHeapUsedSize / 2 ** 20, nodes: m.Nodes, timers: await page.evaluate(() => window.__liveTimers()) }
  }
  await cdp.send('Performance.enable')
  const visit = async (hash, ready) => {
    await page.evaluate((h) => (location.hash = h), hash)
    await page.getByText(ready).first().waitFor()
  }
  // warm every screen once, so the baseline holds the kept screens
  const screens = [['#/home/powerDetail', '功率信息'], ['#/home/electricityDetail', '电量信息'], ['#/message/-1', '消息'], ['#/personal', '用户名']]
  for (const [h, t] of screens) { await visit(h, t); await visit('#/home', '共37台') }
  const before = await measure()
  for (let i = 0; i < rounds; i++) for (const [h, t] of screens) { await visit(h, t); await visit('#/home', '共37台') }
  const after = await measure()
  const f = (m) => `heap ${m.heapMiB.toFixed(1)} MiB, ${m.nodes} DOM nodes, ${m.timers} live timers`
  console.log(`after warm-up:            ${f(before)}`)
  console.log(`after ${rounds * screens.length} more visits: ${f(after)}`)

  // a long alarm list: DOM nodes while scrolled top, middle and end, and the slowest frame on the way
  await page.request.post(base + '__sim/messages', { data: { user: 'demo', count: 5000 } })
  const t0 = Date.now()
  await page.evaluate(() => (location.hash = '#/message/-1'))
  await page.locator('.ms__row').first().waitFor()
  console.log(`5000 messages: first rows after ${Date.now() - t0} ms`)
  const nodesAt = () => page.evaluate(() => document.getElementsByTagName('*').length)
  const top = await nodesAt()
  const slowest = await page.evaluate(async () => {
    let worst = 0
    let last = performance.now()
    const end = document.documentElement.scrollHeight
    for (let i = 1; i <= 60; i++) {
      window.scrollTo(0, (end * i) / 60)
      await new Promise((r) => requestAnimationFrame(r))
      const now = performance.now()
      worst = Math.max(worst, now - last)
      last = now
    }
    return worst
  })
  const nodesScrolledTo = async (share) => {
    await page.evaluate((f) => window.scrollTo(0, document.documentElement.scrollHeight * f), share)
    await page.waitForTimeout(200)
    return nodesAt()
  }
  const middle = await nodesScrolledTo(0.5)
  const end = await nodesScrolledTo(1)
  console.log(`5000 messages: DOM elements top ${top}, middle ${middle}, end ${end}; slowest of 60 scroll frames ${slowest.toFixed(1)} ms`)
} finally {
  await browser.close()
  server.kill()
}
