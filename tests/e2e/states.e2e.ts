/*
 * Checks what the app shows while service replies are late, failing or immediate, and also that a
 * sideways chart stays uncovered and a second login tap sends nothing. Most tests fix the
 * simulator at NOON and store a sign-in before opening a route; those that depend on page timers
 * install the page's clock as well. Expected figures come straight from the simulator through
 * reply, while page.route handlers delay or replace only what the page itself requests.
 */
import type { Page } from '@playwright/test'
import { expect, storeSignIn, test, type Sim } from './fixtures'

// 12:00 in Shanghai: the plant produces, and browser and simulator agree on the day
const NOON = '2026-06-15T04:00:00.000Z'
const DEMO_ID = '7'

/** every service request answered 3 s late, as on a slow network */
async function slowService(page: Page) {
  // After the wait, fallback hands the request to an earlier matching handler or to the network,
  // so the reply is late but otherwise unchanged. The 3000 ms is also the limit that the
  // elapsed-time checks below compare with.
  await page.route('**/app/services/**', async (route) => {
    await new Promise((r) => setTimeout(r, 3000))
    await route.fallback()
  })
}

/**
 * Sets the simulator to noon before asking, so the figures belong to the same moment as the
 * screen's. T is only a cast: the shape of the JSON is not checked.
 */
async function reply<T>(page: Page, sim: Sim, path: string): Promise<T> {
  await sim.clock(NOON)
  return (await page.request.get(`app/services/${path}`)).json() as Promise<T>
}

const tile = (page: Page, caption: string) => page.getByRole('button', { name: caption })

test('a slow dashboard shows placeholders, never zeros, until its figures come', async ({ page, sim }) => {
  const stations = await reply<unknown[]>(page, sim, `pv/home/substationList/${DEMO_ID}`)
  const counts = await reply<{ totalNum: number }>(page, sim, `pv/home/getNbqStatusNumByUserId/${DEMO_ID}`)
  await storeSignIn(page, DEMO_ID, 'demo')
  await slowService(page)
  // Taken before navigation, so the measured time includes loading the page. Staying under 3000 ms
  // therefore proves that no delayed reply had arrived.
  const opened = Date.now()
  await page.goto('#/home')

  await expect(page.getByText('电站数量：—')).toBeVisible()
  await expect(page.getByText('容量：—')).toBeVisible()
  await expect(page.getByText('共—')).toBeVisible()
  for (const caption of ['发电功率', '当日发电量', '当日收益', '节约碳排放']) await expect(tile(page, caption)).toContainText('—')
  await expect(page.locator('.o-cells__count').first()).toHaveText('—')
  // all of it seen before any reply could have come
  expect(Date.now() - opened).toBeLessThan(3000)
  // A zero would read as a real figure, so a value still unknown must not appear as 0个, 共0台 or
  // 0kW.
  await expect(page.getByText(/0个|共0台|^0kW$/)).toHaveCount(0)

  await expect(page.getByText(`电站数量：${stations.length}个`)).toBeVisible()
  await expect(page.getByText(`共${counts.totalNum}台`)).toBeVisible()
  await expect(tile(page, '发电功率')).not.toContainText('—')
  // Once the figures are in, no element may still be announced as busy to assistive technology.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0)
})

test('a slow station list shows skeleton rows, then the stations', async ({ page, sim }) => {
  await sim.clock(NOON)
  await storeSignIn(page, DEMO_ID, 'demo')
  await slowService(page)
  const opened = Date.now()
  await page.goto('#/monitor')

  await expect(page.locator('.o-skel__row')).toHaveCount(4)
  expect(Date.now() - opened).toBeLessThan(3000)
  await expect(page.getByRole('button', { name: /浦东机场/ })).toBeVisible()
  await expect(page.locator('.o-skel__row')).toHaveCount(0)
})

test('a reply within the first moment shows no placeholder at all', async ({ page, sim }) => {
  await sim.clock(NOON)
  // the page's clock stands still: only the quiet first moment is tried, however slow the machine
  await page.clock.install({ time: new Date(NOON) })
  await storeSignIn(page, DEMO_ID, 'demo')
  // a "—" or a skeleton drawn at any moment would be caught: the page notes any that is ever shown
  await page.addInitScript(() => {
    // Installed before the app's own scripts run. Attributes are observed too, because a
    // placeholder can lose its quiet class without any node being added. The flag is never reset,
    // so even a brief appearance counts.
    new MutationObserver(() => {
      if (document.querySelector('.o-pending:not(.o-pending--quiet), .o-skel')) (window as unknown as { sawPlaceholder: boolean }).sawPlaceholder = true
    }).observe(document, { subtree: true, childList: true, attributes: true })
  })
  await page.goto('#/home')
  await expect(page.getByText(/电站数量：\d+个/)).toBeVisible()
  await expect(tile(page, '发电功率')).toContainText('kW')
  expect(await page.evaluate(() => (window as unknown as { sawPlaceholder?: boolean }).sawPlaceholder ?? false)).toBe(false)
})

test('a failed live refresh shows when the figures last came; the next good one drops it', async ({ page, sim }) => {
  await sim.clock(NOON)
  await page.clock.install({ time: new Date(NOON) })
  await storeSignIn(page, DEMO_ID, 'demo')
  await page.goto('#/home')
  await expect(tile(page, '发电功率')).toContainText('kW')
  await expect(page.getByText(/更新于/)).toHaveCount(0)

  // The handler reads this variable on each request, so changing it switches failure on or off
  // without a new route. The route is added after the first good load, which leaves the page
  // figures to keep.
  let down = true
  await page.route('**/pv/home/getPvRealDataByUserId/**', (r) => (down ? r.fulfill({ status: 500, body: 'down' }) : r.fallback()))
  // a minute of failed refreshes: the time stays that of the last good one
  await page.clock.runFor(60_000)
  await expect(page.getByText('更新于 12:00')).toBeVisible()
  await expect(tile(page, '发电功率')).not.toContainText(/^0kW/)

  down = false
  // Five seconds of page time must contain a refresh, since the note goes away only after a good
  // reply.
  await page.clock.runFor(5000)
  await expect(page.getByText(/更新于/)).toHaveCount(0)
})

test.describe('held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } })

  test('the period buttons of a device curve leave the chart uncovered', async ({ page, sim }) => {
    await sim.clock(NOON)
    await page.clock.install({ time: new Date(NOON) })
    await storeSignIn(page, DEMO_ID, 'demo')
    await page.goto(`#/monitor/commondevicecurve/30/PDJC01-DB-02/line/kW/${encodeURIComponent('有功功率')}/1/${encodeURIComponent('2@@电能表')}`)
    const chart = page.locator('.o-chart canvas')
    await expect(chart).toBeVisible()
    await chart.scrollIntoViewIfNeeded()
    // Bounding boxes are relative to the viewport, so the chart is scrolled into place before it
    // is measured.
    const c = await chart.boundingBox()
    expect(c).not.toBeNull()
    // the whole chart fits in the view once scrolled to, and every point of it is the chart's own
    expect(c!.height).toBeLessThanOrEqual(390 - 46)
    for (const name of ['日', '月', '年']) {
      const b = await page.getByRole('button', { name, exact: true }).boundingBox()
      expect(b).not.toBeNull()
      // Two boxes are apart when one lies wholly right, left, below or above the other; touching
      // edges count as apart. With a chart from x 0 to 700, a button at x 710 passes, while one
      // from 650 to 690 at the chart's height fails all four tests.
      const apart = b!.x >= c!.x + c!.width || b!.x + b!.width <= c!.x || b!.y >= c!.y + c!.height || b!.y + b!.height <= c!.y
      expect(apart, `${name} beside the chart`).toBe(true)
      await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 })
    }
    // Fractions of the chart's width and height, near three corners and in the middle. For an 800
    // by 300 chart at (10, 50), the first pair gives the point (26, 344). An overlay there would
    // be returned in place of the canvas.
    for (const [fx, fy] of [[0.02, 0.98], [0.98, 0.98], [0.5, 0.5], [0.98, 0.02]]) {
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, [c!.x + c!.width * fx, c!.y + c!.height * fy])
      expect(hit).toBe('CANVAS')
    }
    await page.getByRole('button', { name: '月', exact: true }).click()
    await expect(page.getByRole('button', { name: '2026年06月' })).toBeVisible()
  })
})

test('on a slow network 登录 shows that it is working and a second tap sends nothing more', async ({ page, sim }) => {
  await slowService(page)
  await page.goto('./#/login')
  await page.getByPlaceholder('用户名').fill('demo')
  await page.getByPlaceholder('密码').fill('123456')
  const button = page.locator('button[type="submit"]')
  await button.click()
  await expect(button).toHaveClass(/van-button--loading/)
  // Force skips the checks that would otherwise wait for the button to be ready, so the second tap
  // is made while the first request is still pending.
  await button.click({ force: true })
  await expect(page).toHaveURL(/#\/home$/, { timeout: 10_000 })
  expect((await sim.requests('auth/login')).length).toBe(1)
})
