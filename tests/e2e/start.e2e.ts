// The README's start command as a user runs it: `npm start` on a free port, the printed address opened
// in Chromium (which asks for compressed responses), a sign-in and a walk through every tab.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { expect, test } from '@playwright/test'
import { DEMO } from './fixtures'

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only in the
 * close callback, so the port is released before the server is told to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

/**
 * Kept at module level so that the hook below can stop the server even when the test fails
 * halfway.
 */
let server: ChildProcess | undefined
let output = ''
let exited: string | undefined

test.afterEach(() => {
  // the whole group: npm, node and Vite
  if (server?.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM')
  server = undefined
})

test('npm start serves the app and the simulator through a whole session', async ({ browser }) => {
  test.setTimeout(150_000)
  const port = await freePort()
  output = ''
  exited = undefined
  // A detached child leads its own process group, which is what the negative pid in the hook
  // signals. Both outputs are piped and read on, so a full pipe can't block the server.
  server = spawn('npm', ['start'], { env: { ...process.env, PORT: String(port) }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
  server.stdout?.on('data', (c) => (output += String(c)))
  server.stderr?.on('data', (c) => (output += String(c)))
  // The code is null when a signal ended the process, so the text is "exit 1" or "exit SIGTERM".
  server.on('exit', (code, signal) => (exited = `exit ${code ?? signal}`))

  const address = `http://127.0.0.1:${port}/`
  // If the server dies early, the polled value is the exit text instead of false, and the failed
  // expectation shows it. The 90 s wait fits inside the test's 150 s.
  await expect.poll(() => exited ?? output.includes(`Orvanta:       ${address}`), { timeout: 90_000 }).toBe(true)

  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  page.on('requestfailed', (r) => problems.push(`failed: ${r.url()} ${r.failure()?.errorText}`))
  let compressed = 0
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()}: ${r.url()}`)
    if (r.headers()['content-encoding'] === 'gzip') compressed++
  })

  await page.goto(address)
  await page.getByPlaceholder('用户名').fill(DEMO.user)
  await page.getByPlaceholder('密码').fill(DEMO.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('.van-tabbar')).toBeVisible()

  const tab = (name: string) => page.locator('.van-tabbar-item', { hasText: name }).click()
  await tab('电站')
  await expect(page).toHaveURL(/#\/monitor/)
  // one detail screen: the first station of the list
  await page.getByRole('button', { name: /浦东机场/ }).click()
  await expect(page).toHaveURL(/#\/monitor\/detail\//)
  await page.goBack()
  for (const [name, url] of [['消息', /#\/message/], ['任务', /#\/task/], ['我', /#\/profile/], ['首页', /#\/home/]] as const) {
    await tab(name)
    await expect(page).toHaveURL(url)
  }
  // Requests still open when the context closes could end as failed and be added to the problems,
  // so the page settles first.
  await page.waitForLoadState('networkidle')
  await context.close()

  // Comparing with an empty list, not a length, prints the collected messages on failure.
  expect(problems).toEqual([])
  expect(compressed).toBeGreaterThan(0)
  expect(exited).toBeUndefined()
  // the server still answers after the session
  const again = await fetch(address, { headers: { 'Accept-Encoding': 'gzip' } })
  expect(again.status).toBe(200)
  expect(output).not.toMatch(/\bError\b|ERR_/)
})
