// The client under the conditions a field phone meets: a full store, a lost network while changing
// screens, a reload in the middle of sign-in; and the secrets it must not leave behind.
import type { Page } from '@playwright/test'
import { DEMO, expect, storeSignIn, test } from './fixtures'

const DIGEST_123456 = 'e10adc3949ba59abbe56e057f20f883e'

/** page errors and console errors of the page, and everything it logged */
function watch(page: Page) {
  const errors: string[] = []
  const logged: string[] = []
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    logged.push(m.text())
    // a resource the test itself cut off is reported by the browser, not by the client
    if (m.type() === 'error' && !/^Failed to load resource/.test(m.text())) errors.push(`console: ${m.text()}`)
  })
  return { errors, logged }
}

async function fillSignIn(page: Page) {
  await page.getByPlaceholder('用户名').fill(DEMO.user)
  await page.getByPlaceholder('密码').fill(DEMO.password)
}

test('Enter in the password field signs in', async ({ page, sim }) => {
  void sim
  await page.goto('#/login')
  await fillSignIn(page)
  await page.getByPlaceholder('密码').press('Enter')
  await expect(page).toHaveURL(/#\/home$/)
})

test('a store that cannot write says so at sign-in instead of failing silently', async ({ page, sim }) => {
  void sim
  const { errors } = watch(page)
  await page.goto('#/login')
  await page.evaluate(() => {
    // the storage of a phone that is full: every write is refused
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  await fillSignIn(page)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.o-toast--center')).toHaveText(/cannot be written/)
  await expect(page).toHaveURL(/#\/home$/)
  expect(errors).toEqual([])
})

test('offline, a tab whose screen was never loaded says so and stays where it was; online it opens', async ({ page, context, sim }) => {
  void sim
  const { errors } = watch(page)
  await storeSignIn(page, '7', 'demo')
  await page.goto('#/home')
  await expect(page.getByText('电站数量', { exact: false })).toBeVisible()
  await context.setOffline(true)
  await page.locator('.o-tabbar').getByText('我', { exact: true }).click()
  await expect(page.locator('.o-toast--center')).toHaveText('页面加载失败，请检查网络后重试')
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.getByText('电站数量', { exact: false })).toBeVisible()
  await context.setOffline(false)
  await page.locator('.o-tabbar').getByText('我', { exact: true }).click()
  await expect(page).toHaveURL(/#\/profile$/)
  await expect(page.getByRole('button', { name: '个人信息' })).toBeVisible()
  expect(errors).toEqual([])
})

test('a reload in the middle of sign-in keeps every stored value, and a restart keeps the user', async ({ page, context, sim }) => {
  void sim
  await page.goto('#/login')
  await fillSignIn(page)
  // hold the sign-in reply, reload while it is under way
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/auth/login', async (route) => {
    await held
    await route.continue().catch(() => {})
  })
  await page.getByRole('button', { name: '登录' }).click()
  await page.reload()
  release()
  await page.unroute('**/auth/login')
  await expect(page).toHaveURL(/#\/login$/)
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ pvUserId: '-1', pvUserName: 'Unknown' })

  await fillSignIn(page)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  // a restart: a new page of the same phone
  await page.close()
  const again = await context.newPage()
  await again.goto('#/profile')
  await expect(again).toHaveURL(/#\/profile$/)
  expect(await again.evaluate(() => ({ ...localStorage }))).toEqual({ pvUserId: '7', pvUserName: 'demo', isLogin: '1' })
})

test('the clear password is never stored, logged, kept in history or left in the page after sign-in', async ({ page, sim }) => {
  const { logged } = watch(page)
  // diagnostic logging is off in this build; the secret must not reach the log either way
  await page.goto('#/login')
  await fillSignIn(page)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  const traces = await page.evaluate(() => ({
    local: JSON.stringify({ ...localStorage }),
    session: JSON.stringify({ ...sessionStorage }),
    history: JSON.stringify(history.state),
    dom: document.documentElement.outerHTML,
    inputs: [...document.querySelectorAll('input')].map((i) => i.value).join('\n'),
  }))
  for (const [where, text] of Object.entries({ ...traces, log: logged.join('\n') })) {
    expect(text, where).not.toContain(DEMO.password)
    expect(text, where).not.toContain(DIGEST_123456)
  }
  const sent = await sim.requests('auth/login')
  expect(JSON.stringify(sent)).not.toContain(`"${DEMO.password}"`)
})

test('the static server answers a malformed percent-escape with 400 and keeps serving', async ({ request }) => {
  const bad = await request.get('/%E0%A4%A')
  expect(bad.status()).toBe(400)
  expect((await request.get('./')).status()).toBe(200)
})

test('the built page runs under its Content Security Policy without a violation', async ({ page, sim }) => {
  void sim
  const violations: string[] = []
  await page.exposeFunction('__cspViolation', (v: string) => violations.push(v))
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __cspViolation(v: string): void }).__cspViolation(`${e.violatedDirective} ${e.blockedURI}`),
    ),
  )
  await storeSignIn(page, '7', 'demo')
  await page.goto('#/home')
  await expect(page.getByText('电站数量', { exact: false })).toBeVisible()
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(csp).toContain("script-src 'self'")
  await page.locator('.o-tabbar').getByText('我', { exact: true }).click()
  await expect(page.getByRole('button', { name: '个人信息' })).toBeVisible()
  // the icon font is shown from the bundle, not fetched from elsewhere
  expect(await page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
  expect(violations).toEqual([])
})
