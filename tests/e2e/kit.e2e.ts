import { test, expect, storeSignIn } from './fixtures'
import type { Page } from '@playwright/test'

/** a finger pulling down from (x, y) by `dy` pixels, as touch events */
async function pull(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  const at = (yy: number) => [{ x, y: yy }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) })
  // Ten even steps: with y 520 and dy 220 the finger moves through 542, 564 and so on to 740.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / 10) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('after a failed first page, a pull on the empty lower part of the screen asks again', async ({ page, sim }) => {
  await storeSignIn(page, '7', 'demo')
  let fail = true
  // The handler reads fail on each request, so clearing the flag later is enough to let requests
  // through to the simulator.
  await page.route('**/pv/home/getNbqListByStateCode/**', (route) => (fail ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()))
  await page.goto('#/home/nbqList/2')
  await expect(page.getByText('名称')).toBeVisible()
  await expect.poll(async () => (await sim.requests('getNbqListByStateCode')).length).toBe(0)
  fail = false
  // far below the header, where nothing is drawn
  await pull(page, 180, 520, 220)
  await expect.poll(async () => (await sim.requests('getNbqListByStateCode')).length).toBeGreaterThan(0)
  await expect(page.locator('.nl__row').nth(1)).toBeVisible()
})

const STATION = encodeURIComponent(JSON.stringify({ subName: 'PDJC01', subDesc: '浦东机场', subCap: '1200', subAddr: '上海市浦东新区启航路900号' }))
const INVERTER_PAGES = '**/pv/monitor/nbqListData/PDJC01/1000/1001/'

/** scrolls to the end of the page in steps, as a finger would */
async function scrollToEnd(page: Page) {
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(100)
  }
}

test('after a failed page the next scroll to the end asks again, and only then', async ({ page, sim }) => {
  await storeSignIn(page, '7', 'demo')
  let failed = 0
  await page.route(`${INVERTER_PAGES}21/**`, (route) => (failed++ === 0 ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()))
  await page.goto(`#/monitor/devList/${STATION}`)
  await expect(page.getByRole('button', { name: /^1#逆变器/ })).toBeVisible()
  await page.mouse.move(180, 400)
  // one jump to the end: a single scroll
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(() => failed).toBe(1)
  // no loop: the failed page is not asked again while nothing scrolls
  await page.waitForTimeout(1500)
  expect(failed).toBe(1)
  await page.mouse.wheel(0, -300)
  await scrollToEnd(page)
  await expect.poll(() => failed).toBe(2)
  await scrollToEnd(page)
  await expect(page.getByRole('button', { name: /^48#逆变器/ })).toBeVisible()
  expect(failed).toBe(2)
  expect((await sim.requests('pv/monitor/nbqListData/PDJC01/')).map((e) => Number(e.path.split('/').at(-2)))).toEqual([0, 21, 42])
})

// A first page ends this far below a screen of the given height: 173 px for the inverters and 125 px
// for the inverters by state, where 1 % of their lists is about 9 px; a fixed 300 px asked at once.
const LONG_FIRST_PAGES = [
  ['the inverters of a station', `#/monitor/devList/${STATION}`, 900, 'pv/monitor/nbqListData/PDJC01/'],
  ['the inverters by state', '#/home/nbqList/2', 900, 'pv/home/getNbqListByStateCode'],
] as const
for (const [name, hash, height, path] of LONG_FIRST_PAGES) {
  test(`a first page longer than the screen: ${name} ask for the next page only near the end`, async ({ page, sim }) => {
    await page.setViewportSize({ width: 375, height })
    await storeSignIn(page, '7', 'demo')
    await page.goto(hash)
    await expect.poll(async () => (await sim.requests(path)).length).toBeGreaterThan(0)
    await page.waitForTimeout(2000)
    expect(await sim.requests(path)).toHaveLength(1)
  })
}
