// What the benchmark's parts share: the builds, the two servers, and fresh Chromium pages with a
// mid-range phone's conditions and a probe that notes what the page does.
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromePath } from '../chrome.mjs'

// conditions of a mid-range phone on a mobile network
export const LATENCY_MS = 150
export const DOWN_BPS = 1.6e6
export const CPU = 4

export const OUT = 'node_modules/.bench'

/** The client (unless measured from `appDist` built elsewhere) and the reference app's two pages. */
export function build(appDist) {
  const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (appDist === `${OUT}/app`) run(`npx vite build --logLevel warn --outDir ${OUT}/app --emptyOutDir`)
  run('npx vite build --config bench/reference/vite.config.ts', { BENCH_PAGE: 'index', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
  run('npx vite build --config bench/reference/vite.config.ts', { BENCH_PAGE: 'chart', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
  run('npx vite build --config bench/reference/vite.config.ts', { BENCH_PAGE: 'list', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
}

export const median = (xs) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN)
/** The median of the runs' `key`. */
export const medianOf = (runs, key) => median(runs.map((x) => x[key]))
export const settle = (ms) => new Promise((r) => setTimeout(r, ms))

/** Waits until `expr(arg)` in the page gives a value, and returns it. */
export async function waitProbe(page, expr, arg) {
  const handle = await page.waitForFunction(expr, arg, { timeout: 60_000, polling: 50 })
  return handle.jsonValue()
}

/** Whether a state's loader imports a view yet (the lists and the device curve wait for theirs). */
export function builtScreens() {
  // the loaders: the first screens' in routes.ts, the others' in screens.ts
  const loaders = readFileSync('src/shell/routes.ts', 'utf8') + readFileSync('src/shell/screens.ts', 'utf8')
  return (state) => loaders.split('\n').some((l) => l.includes(`${state}': () => import(`) || l.includes(` ${state}: () => import(`))
}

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
  // The frame that shows a curve: every canvas draw call is noted, and once armed every frame's end
  // (a task queued from its callbacks runs once it is painted). A curve drawn after `t` is painted
  // at the first frame's end after its last draw call; the same on both sides of a chart figure.
  const draws = []
  const ends = []
  let armed = false
  for (const name of ['clearRect', 'fill', 'stroke', 'fillText', 'fillRect', 'drawImage']) {
    const real = CanvasRenderingContext2D.prototype[name]
    CanvasRenderingContext2D.prototype[name] = function (...a) {
      if (armed) draws.push(performance.now())
      return real.apply(this, a)
    }
  }
  probe.arm = () => {
    if (armed) return
    armed = true
    const loop = () => {
      st(() => ends.push(performance.now()), 0)
      if (ends.length > 4000) ends.splice(0, 2000)
      if (armed) requestAnimationFrame(loop)
    }
    requestAnimationFrame(loop)
  }
  probe.disarm = () => ((armed = false), (draws.length = 0), (ends.length = 0))
  // the painted moment of what was drawn after t, once no draw has followed for `calm` ms; undefined till then
  probe.paintedAfter = (t, calm = 150) => {
    const last = draws.findLast((d) => d > t)
    if (last === undefined || performance.now() - last < calm) return undefined
    const end = ends.find((e) => e > last)
    if (end === undefined) return undefined
    // drop what is older: an armed page may run for long
    draws.splice(0, draws.findIndex((d) => d > t))
    return end
  }
  const check = () => {
    const b = [...document.querySelectorAll('button')].find((x) => x.textContent?.trim() === '登录')
    if (b && !b.disabled && b.getBoundingClientRect().height > 0 && getComputedStyle(b).visibility !== 'hidden') probe.ready = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/**
 * Serves the client with the simulator on `port` and the reference apps on `port + 1`, and starts
 * Chromium. When any of that fails, what did start is stopped again: a server left behind would
 * hold its port against the next run.
 */
export async function open({ port, appDist }) {
  const servers = []
  let browser
  const close = async () => {
    await browser?.close()
    for (const s of servers) s.kill()
  }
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
  let APP, REF
  try {
    APP = await serve(port, appDist, true)
    REF = await serve(port + 1, OUT, false)
    browser = await chromium.launch({ executablePath: chromePath() })
  } catch (e) {
    await close()
    throw e
  }
  const sim = (path, body) => fetch(APP + path.replace(/^\//, ''), { method: body === undefined ? 'GET' : 'POST', body: body && JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })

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

  /** Signs in as the demo user; `filled`: and waits for the dashboard's inverter count. */
  async function signIn(page, filled = true) {
    await page.goto(APP + '#/login')
    await page.getByPlaceholder('用户名').fill('demo')
    await page.getByPlaceholder('密码').fill('123456')
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForURL(/#\/home$/)
    if (filled) await page.getByText(/共[1-9]\d*台/).waitFor()
  }

  return { APP, REF, sim, newPage, signIn, close }
}
