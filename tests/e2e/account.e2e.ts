/*
 * Drives the account screens in a real browser and checks sign-in, sign-out, registration and
 * recovery. Each test acts as a user would, then compares the page with the address, the three
 * localStorage keys read by stored(), or the simulator's request log. Page assertions retry until
 * they hold, while storage and the log are read once, so a test first waits for the address or
 * text that shows the step is finished.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, test } from './fixtures'

/**
 * The password value expected in the request body for the demo account; the wrong-password test
 * expects anything but this.
 */
const DIGEST_123456 = 'e10adc3949ba59abbe56e057f20f883e'

/**
 * Needs the sign-in form on screen and returns right after the click, without waiting for the
 * outcome. Callers check the address next, before they read storage.
 */
async function signIn(page: Page, user: string, password: string) {
  await page.getByPlaceholder('用户名').fill(user)
  await page.getByPlaceholder('密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
}

function tab(page: Page, title: string) {
  // The exact match matters for a one-character title such as 我, which would otherwise match any
  // longer text containing it.
  return page.locator('.o-tabbar').getByText(title, { exact: true })
}

/** the simulator logs a JSON body parsed; read a text body as well */
function bodyOf(entry: { body?: unknown }): unknown {
  // A text body that is not JSON throws here and fails the test; a missing body comes back
  // undefined and fails the caller's comparison.
  return typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body
}

async function stored(page: Page) {
  // Runs inside the page. Values are strings, so a signed-in flag is '1' and not 1, and a key
  // never written reads as null.
  return page.evaluate(() => ({
    isLogin: localStorage.getItem('isLogin'),
    pvUserId: localStorage.getItem('pvUserId'),
    pvUserName: localStorage.getItem('pvUserName'),
  }))
}

test('an empty phone opens on sign-in; the demo account reaches the home tab', async ({ page, sim }) => {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByRole('heading', { name: 'Orvanta' })).toBeVisible()
  await expect(page.locator('.o-tabbar')).toHaveCount(0)

  await signIn(page, DEMO.user, DEMO.password)
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('.o-tabbar')).toBeVisible()
  await expect(tab(page, '首页')).toBeVisible()
  expect(await stored(page)).toEqual({ isLogin: '1', pvUserId: '7', pvUserName: 'demo' })
  // nothing leads back to the sign-in screen
  await expect(page.getByText('返回')).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/#\/home$/)

  // what left the phone: the name, the digest, the system type; never the typed password
  const sent = await sim.requests('auth/login')
  expect(sent).toHaveLength(1)
  expect(sent[0].method).toBe('POST')
  expect(bodyOf(sent[0])).toEqual({ userName: 'demo', password: DIGEST_123456, sysType: 2 })
  // Searches the whole log as text, so the typed password would be found in any logged field of
  // any request, not just in the sign-in body.
  expect(JSON.stringify(await sim.log())).not.toContain(DEMO.password)
})

test('three clicks on 登录 in one task send one sign-in', async ({ page, sim }) => {
  await page.goto('#/login')
  await page.getByPlaceholder('用户名').fill('demo')
  await page.getByPlaceholder('密码').fill('654321')
  // one task, no redraw in between: a guard that waits for the button's loading state lets them through
  await page.getByRole('button', { name: '登录' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
    b.click()
  })
  // The error text means a reply has arrived, so the count below is not taken before the request
  // reached the simulator.
  await expect(page.locator('.lg-error')).toHaveText('用户名或密码错误！')
  expect(await sim.requests('auth/login')).toHaveLength(1)
})

test('prompts and a wrong password keep the user on sign-in', async ({ page, sim }) => {
  await page.goto('#/login')
  // With both fields empty the name prompt comes first; once the name is filled, the same button
  // asks for the password. Neither press may send a request.
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请输入用户名')).toBeVisible()
  await page.getByPlaceholder('用户名').fill('demo')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请输入密码')).toBeVisible()
  expect(await sim.requests('auth/login')).toHaveLength(0)

  await page.getByPlaceholder('密码').fill('654321')
  await page.getByRole('button', { name: '登录' }).click()
  // the line above the fields
  const error = page.locator('.lg-error')
  await expect(error).toHaveText('用户名或密码错误！')
  const box = await error.boundingBox()
  const field = await page.getByPlaceholder('用户名').boundingBox()
  // boundingBox() gives null for an element that is not visible, and the && chain then fails the
  // check. y grows downwards, so the smaller value is the higher element.
  expect(box && field && box.y < field.y).toBe(true)
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByPlaceholder('用户名')).toHaveValue('demo')
  expect((await stored(page)).isLogin).not.toBe('1')
  const sent = await sim.requests('auth/login')
  expect(sent).toHaveLength(1)
  const body = bodyOf(sent[0]) as { password: string }
  // Only the shape is fixed here: 32 lowercase hex digits. The next check shows that the value
  // depends on what was typed.
  expect(body).toEqual({ userName: 'demo', password: expect.stringMatching(/^[0-9a-f]{32}$/), sysType: 2 })
  expect(body.password).not.toBe(DIGEST_123456)
})

test('the links open registration and recovery, whose buttons send nothing', async ({ page, sim }) => {
  await page.goto('#/login')
  await page.getByRole('link', { name: '注册' }).click()
  await expect(page).toHaveURL(/#\/register$/)
  await expect(page.getByText('欢迎来到Varnel云服务平台')).toBeVisible()
  await page.getByPlaceholder('邮箱').fill('a@b.example')
  await page.getByRole('button', { name: '注册' }).click()

  await page.goto('#/login')
  await page.getByRole('link', { name: '忘记密码？' }).click()
  await expect(page).toHaveURL(/#\/forget$/)
  await page.getByPlaceholder('输入注册的邮箱').fill('a@b.example')
  await page.getByRole('button', { name: '找回密码' }).click()
  await expect(page).toHaveURL(/#\/forget$/)
  // The log covers the whole test, so this one check holds for both buttons and for opening the
  // screens.
  expect(await sim.log()).toEqual([])
})

test('me tab and personal information, sign-out, and the guarded tabs afterwards', async ({ page, sim }) => {
  await page.goto('#/login')
  await signIn(page, DEMO.user, DEMO.password)
  await expect(page).toHaveURL(/#\/home$/)

  await tab(page, '我').click()
  await expect(page).toHaveURL(/#\/profile$/)
  await expect(page.locator('.pf-name')).toHaveText('demo')
  await page.getByText('账户设置').click()
  await expect(page).toHaveURL(/#\/personal$/)
  await expect(page.getByText('小王')).toBeVisible()
  await expect(page.getByText('王建国')).toBeVisible()
  await expect(page.getByText('13800138000')).toBeVisible()
  // Exactly one request, ending in the stored user id: the me tab, shown earlier, must not have
  // asked for this information itself.
  expect((await sim.requests('auth/info')).map((e) => e.path.split('/').pop())).toEqual(['7'])

  // "取消" changes nothing
  await page.getByRole('button', { name: '退出' }).click()
  await expect(page.getByText('确认退出当前账号吗？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('确认退出当前账号吗？')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/personal$/)
  expect((await stored(page)).isLogin).toBe('1')

  await page.getByRole('button', { name: '退出' }).click()
  // The dialog's title is also the start of its question, so without the exact match the locator
  // would find both and fail.
  await expect(page.getByText('确认退出', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  // Signing out changes the flag alone; the id and name stay, so their presence does not mean
  // someone is signed in.
  expect(await stored(page)).toEqual({ isLogin: '0', pvUserId: '7', pvUserName: 'demo' })
  // Marks the log's length at sign-out; the last check looks only at entries added after it.
  const signedOutAt = (await sim.log()).length

  // the browser's back does not return behind the sign-in screen
  await page.goBack()
  await expect(page).toHaveURL(/#\/login$/)

  // no tab bar is reachable while signed out, so follow each tab's link as its tap does; every
  // state but sign-in, registration and recovery is guarded
  for (const link of ['#/home', '#/monitor', '#/profile', '#/message/-1', '#/task', '#/personal']) {
    await page.goto(link)
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    await expect(page.locator('.o-tabbar')).toHaveCount(0)
  }
  // nothing of the last user's is asked for once signed out (the dashboard's timer is stopped too)
  await page.waitForTimeout(5500)
  expect((await sim.log()).slice(signedOutAt)).toEqual([])
})

test('after signing out, the next user sees their own name on the me tab', async ({ page }) => {
  await page.goto('#/login')
  await signIn(page, DEMO.user, DEMO.password)
  await expect(page).toHaveURL(/#\/home$/)
  await tab(page, '我').click()
  // Showing the first name before signing out matters: the test never reloads the page, so a name
  // kept in memory would still be there for the second user.
  await expect(page.locator('.pf-name')).toHaveText('demo')
  await page.getByText('账户设置').click()
  await page.getByRole('button', { name: '退出' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login$/)

  await signIn(page, 'empty', '123456')
  await expect(page).toHaveURL(/#\/home$/)
  await tab(page, '我').click()
  await expect(page.locator('.pf-name')).toHaveText('empty')
  expect(await stored(page)).toEqual({ isLogin: '1', pvUserId: '8', pvUserName: 'empty' })
})
