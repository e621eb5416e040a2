// Faults of the network on the main screen of every subsystem: a 500 with an HTML body, a 200 whose
// body is not JSON, a reset connection, a reply that takes 20 s, no network at all. The screen does
// what its failure rules say, no page error or console error appears, and navigation and the back key
// still work afterwards.
//
// A NEW SUBSYSTEM JOINS WITH ONE ENTRY in SUBSYSTEMS:
//   name; requests (the service paths that get the fault, a glob); open (the main screen, loaded and
//   ready, with every screen chunk the trigger needs already fetched); trigger (what sends the
//   requests); failed (the screen as its failure rules leave it); away (a step to another screen and
//   the address it reaches; Escape must come back).
import type { Locator, Page, Route } from '@playwright/test'
import { DEMO, expect, storeSignIn, test } from './fixtures'

interface Subsystem {
  name: string
  requests: string
  open(page: Page): Promise<void>
  trigger(page: Page): Promise<void>
  failed(page: Page): Promise<void>
  away: { go(page: Page): Promise<void>; url: RegExp; back: RegExp }
}

const INVERTER = '6100000001'

/** no message of any kind on the page */
async function quiet(page: Page) {
  await expect(page.locator('.o-overlay__box')).toBeHidden()
  await expect(page.locator('.o-toast')).toHaveCount(0)
}

async function scan(page: Page, code: string) {
  await page.getByRole('button', { name: '扫描' }).click()
  const popup = page.getByRole('dialog').filter({ has: page.getByRole('textbox') })
  await popup.getByRole('textbox').fill(code)
  await popup.getByRole('button', { name: '确认' }).click()
}

const stationRow = (page: Page) => page.getByRole('button', { name: /浦东机场/ })
const DEV_LIST = encodeURIComponent(JSON.stringify({ subName: 'PDJC01', subDesc: '浦东机场', subCap: '1200', subAddr: '上海市浦东新区启航路900号' }))
const INSPECTIONS = '#/tstep/task5_step_1/SJDJ01/103'

/** the screen once loaded (its code then on the phone), left for the profile tab */
async function visited(page: Page, hash: string, ready: Locator) {
  await storeSignIn(page, '7', 'demo')
  await page.goto(hash)
  await expect(ready).toBeVisible()
  await page.goto('#/profile')
  // the address changes before the tab's code is in: until its screen shows, going back to the
  // first screen cancels the move and keeps that screen as it was
  await expect(page.locator('.pf-head')).toBeVisible()
}

/** opened from the profile tab: the back key returns there, and stays on that tab */
const fromProfile = { go: (page: Page) => page.keyboard.press('Escape'), url: /#\/profile$/, back: /#\/profile$/ }

const toPowerDetail = {
  go: (page: Page) => page.getByRole('button', { name: '发电功率' }).click(),
  url: /#\/home\/powerDetail$/,
  back: /#\/home$/,
}

const SUBSYSTEMS: Subsystem[] = [
  {
    name: 'home dashboard',
    requests: '**/app/services/pv/home/**',
    async open(page) {
      await storeSignIn(page, '7', 'demo')
      await page.goto('#/home')
      await expect(page.getByRole('button', { name: '当日发电量' })).toContainText(/\d/)
      // the detail screen's code is on the phone before the network goes
      await toPowerDetail.go(page)
      await expect(page).toHaveURL(toPowerDetail.url)
      await page.keyboard.press('Escape')
      await expect(page).toHaveURL(/#\/home$/)
    },
    // the live figures reload every 5 s
    trigger: (page) => page.waitForEvent('request', { predicate: (r) => r.url().includes('getPvRealDataByUserId'), timeout: 8000 }).then(() => {}),
    async failed(page) {
      // nothing changes and nothing is said
      await expect(page.getByRole('button', { name: '当日发电量' })).toContainText(/\d/)
      await quiet(page)
    },
    away: toPowerDetail,
  },
  {
    name: 'scan',
    requests: '**/app/services/home/getRealDataByBarcode/**',
    async open(page) {
      await storeSignIn(page, '7', 'demo')
      await page.goto('#/home')
      await expect(page.getByRole('button', { name: '扫描' })).toBeVisible()
      await toPowerDetail.go(page)
      await expect(page).toHaveURL(toPowerDetail.url)
      await page.keyboard.press('Escape')
    },
    trigger: (page) => scan(page, INVERTER),
    async failed(page) {
      await expect(page.locator('.o-overlay__box')).toHaveText('服务器连接失败')
      await expect(page).toHaveURL(/#\/home$/)
      await expect(page.locator('.o-overlay__box')).toBeHidden({ timeout: 5000 })
    },
    away: toPowerDetail,
  },
  {
    name: 'sign-in',
    requests: '**/app/services/auth/login',
    async open(page) {
      await page.goto('#/login')
      // the screens the step away needs are on the phone before the network goes
      await page.getByRole('link', { name: '注册' }).click()
      await expect(page).toHaveURL(/#\/register$/)
      await page.goto('#/login')
      await page.getByPlaceholder('用户名').fill(DEMO.user)
      await page.getByPlaceholder('密码').fill(DEMO.password)
    },
    trigger: (page) => page.getByRole('button', { name: '登录' }).click(),
    async failed(page) {
      // nothing shown, nothing changed; the user may press again
      await expect(page).toHaveURL(/#\/login$/)
      await expect(page.getByRole('alert').filter({ hasText: /\S/ })).toHaveCount(0)
      expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBeNull()
      await expect(page.getByRole('button', { name: '登录' })).toBeEnabled()
    },
    // registration is a root path: the back key offers to leave the app there and stays
    away: { go: (page) => page.getByRole('link', { name: '注册' }).click(), url: /#\/register$/, back: /#\/register$/ },
  },
  {
    name: 'profile',
    requests: '**/app/services/auth/info/**',
    async open(page) {
      await storeSignIn(page, '7', 'demo')
      await page.goto('#/profile')
      await page.getByRole('button', { name: '个人信息' }).click()
      await expect(page).toHaveURL(/#\/personal$/)
      await page.keyboard.press('Escape')
      await expect(page).toHaveURL(/#\/profile$/)
    },
    trigger: (page) => page.getByRole('button', { name: '个人信息' }).click(),
    async failed(page) {
      // the rows stay empty and nothing is said
      await expect(page).toHaveURL(/#\/personal$/)
      await expect(page.locator('.van-cell').filter({ hasText: '用户名' }).locator('.van-cell__value')).toHaveText('')
      await quiet(page)
    },
    away: { go: (page) => page.keyboard.press('Escape'), url: /#\/profile$/, back: /#\/profile$/ },
  },
  {
    name: 'stations',
    requests: '**/app/services/pv/monitor/**',
    async open(page) {
      await storeSignIn(page, '7', 'demo')
      await page.goto('#/monitor')
      await stationRow(page).click()
      await expect(page.locator('.van-nav-bar__title')).toHaveText('浦东机场')
      await page.keyboard.press('Escape')
      await expect(page).toHaveURL(/#\/monitor$/)
    },
    trigger: (page) => stationRow(page).click(),
    async failed(page) {
      // the station opens with what it was given; the failed figures stay empty
      await expect(page).toHaveURL(/#\/monitor\/detail\/PDJC01\//)
      await expect(page.locator('.van-nav-bar__title')).toHaveText('浦东机场')
      await expect(page.locator('.o-overlay__box[aria-busy="true"]')).toBeHidden()
    },
    away: { go: (page) => page.keyboard.press('Escape'), url: /#\/monitor$/, back: /#\/monitor$/ },
  },
  {
    name: 'devices',
    requests: '**/app/services/pv/monitor/**',
    open: (page) => visited(page, `#/monitor/devList/${DEV_LIST}`, page.getByText('数量：48个')),
    trigger: (page) => page.goto(`#/monitor/devList/${DEV_LIST}`).then(() => {}),
    async failed(page) {
      await expect(page.getByText('逆变器信息(浦东机场)')).toBeVisible()
      await expect(page.locator('.o-overlay__box[aria-busy="true"]')).toBeHidden()
    },
    away: fromProfile,
  },
  {
    name: 'messages',
    requests: '**/app/services/message/**',
    open: (page) => visited(page, '#/message/-1', page.locator('.van-dropdown-menu__title').first()),
    trigger: (page) => page.goto('#/message/-1').then(() => {}),
    async failed(page) {
      // the list waits for the event types first: two failed requests before the line shows
      await expect(page.getByText('暂无最新消息')).toBeVisible({ timeout: 10_000 })
      await expect(page.locator('.o-overlay')).toBeHidden()
    },
    away: fromProfile,
  },
  {
    name: 'tasks',
    requests: '**/app/services/task/**',
    open: (page) => visited(page, '#/task', page.getByRole('button').filter({ hasText: /\S/ }).first()),
    trigger: (page) => page.goto('#/task').then(() => {}),
    async failed(page) {
      // the no-task line alone, until a pull
      await expect(page.locator('.tl__empty')).toBeVisible()
      await expect(page.locator('.o-overlay__box[aria-busy="true"]')).toBeHidden()
    },
    away: fromProfile,
  },
  {
    name: 'inspection',
    requests: '**/app/services/task/**',
    open: (page) => visited(page, INSPECTIONS, page.getByRole('button', { name: /巡检时间：/ }).first()),
    trigger: (page) => page.goto(INSPECTIONS).then(() => {}),
    async failed(page) {
      // the count failed: no records, nothing said
      await expect(page.getByRole('button', { name: /巡检时间：/ })).toHaveCount(0)
      await quiet(page)
    },
    away: fromProfile,
  },
]

interface Fault {
  name: string
  /** installs the fault; the returned function lifts it */
  apply(page: Page, requests: string): Promise<() => Promise<void>>
  /** the screen's failure rules apply (not for a reply that is only late) */
  fails: boolean
}

const answer = (fn: (route: Route) => Promise<void>) => async (page: Page, requests: string) => {
  await page.route(requests, fn)
  return () => page.unroute(requests)
}

const FAULTS: Fault[] = [
  {
    name: 'a 500 with an HTML body',
    fails: true,
    apply: answer((r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500</h1><img src=x onerror="window.__hit=1"></body></html>' })),
  },
  {
    name: 'a 200 whose body is not JSON',
    fails: true,
    apply: answer((r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Wi-Fi portal: sign in first</body></html>' })),
  },
  { name: 'a reset connection', fails: true, apply: answer((r) => r.abort('connectionreset')) },
  {
    name: 'no network',
    fails: true,
    async apply(page) {
      await page.context().setOffline(true)
      return () => page.context().setOffline(false)
    },
  },
  {
    name: 'a reply 20 s late',
    fails: false,
    async apply(page, requests) {
      // held while the user goes on; lifted, the late replies arrive on whatever screen is shown then
      const held: Route[] = []
      await page.route(requests, (r) => void held.push(r))
      return async () => {
        await page.unroute(requests)
        await Promise.all(held.map((r) => r.continue().catch(() => {})))
      }
    },
  },
]

for (const sub of SUBSYSTEMS) {
  test.describe(sub.name, () => {
    for (const fault of FAULTS) {
      test(fault.name, async ({ page, sim }) => {
        void sim
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
        page.on('console', (m) => {
          // the browser's own report of a failed resource is not the client's doing
          if (m.type() === 'error' && !/^Failed to load resource/.test(m.text())) errors.push(`console: ${m.text()}`)
        })
        await sub.open(page)
        const lift = await fault.apply(page, sub.requests)
        await sub.trigger(page)
        if (fault.fails) await sub.failed(page)
        else await expect(page.locator('.o-overlay__box[aria-busy="true"]')).toBeHidden()
        // the app still moves: away and back with the back key
        if (fault.name === 'no network') await lift()
        await sub.away.go(page)
        await expect(page).toHaveURL(sub.away.url)
        await page.keyboard.press('Escape')
        await expect(page).toHaveURL(sub.away.back)
        await lift()
        await page.waitForTimeout(300)
        expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
        expect(errors).toEqual([])
      })
    }
  })
}

test('a sign-in as another user in a second tab: the first tab sends no request as the first user after it', async ({ context, sim }) => {
  const a = await context.newPage()
  await a.goto('./')
  await a.getByPlaceholder('用户名').fill(DEMO.user)
  await a.getByPlaceholder('密码').fill(DEMO.password)
  await a.getByRole('button', { name: '登录' }).click()
  await expect(a).toHaveURL(/#\/home$/)
  const demoId = await a.evaluate(() => localStorage.getItem('pvUserId'))

  const b = await context.newPage()
  await b.goto('./#/login')
  await b.getByPlaceholder('用户名').fill('empty')
  await b.getByPlaceholder('密码').fill(DEMO.password)
  await b.getByRole('button', { name: '登录' }).click()
  await expect(b).toHaveURL(/#\/home$/)
  const emptyId = await b.evaluate(() => localStorage.getItem('pvUserId'))
  expect(emptyId).not.toBe(demoId)
  const before = (await sim.log()).length

  // the first tab carries on: the message tab asks by user id
  await a.locator('.van-tabbar-item', { hasText: '消息' }).click()
  await expect(a).toHaveURL(/#\/message/)
  await expect.poll(async () => (await sim.log()).slice(before).some((e) => e.path.includes(`message/realList/${emptyId}/`))).toBe(true)
  const asDemo = (await sim.log()).slice(before).filter((e) => new RegExp(`/${demoId}(/|$)`).test(e.path))
  expect(asDemo).toEqual([])
})
