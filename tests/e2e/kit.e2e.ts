/*
 * Answers the first page of a list with an error and checks that a pull-down gesture in the empty
 * area loads it again.
 */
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
