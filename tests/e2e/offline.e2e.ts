/*
 * Cuts and restores the browser context's network to check the notice bar and what the shown
 * screen asks for afterwards. The measure is the simulator's log of message/realList/ requests: a
 * count is taken before the network returns and compared with the count after it. The two tests
 * are counterparts. In the first the message list was opened offline and must be asked for once
 * more, in the second it had loaded beforehand and must not be.
 */
import type { Page } from '@playwright/test'
import { expect, storeSignIn, test } from './fixtures'

const tab = (page: Page, name: string) => page.locator('.van-tabbar-item', { hasText: name })
const notice = (page: Page) => page.getByRole('status').filter({ hasText: '网络不可用' })

test('without a network a bar under the title says so on every screen; back online, the shown screen asks again once', async ({ page, context, sim }) => {
  await storeSignIn(page, '7', 'demo')
  // each screen's code is fetched once while the network is there
  await page.goto('#/home')
  await expect(page.getByText('电站数量')).toBeVisible()
  await tab(page, '电站').click()
  await expect(page.getByText('浦东机场').first()).toBeVisible()
  await tab(page, '消息').click()
  await expect(page.locator('.van-dropdown-menu__title').first()).toBeVisible()
  await tab(page, '首页').click()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(notice(page)).toHaveCount(0)

  await context.setOffline(true)
  for (const [name, url] of [['首页', /#\/home$/], ['电站', /#\/monitor$/], ['消息', /#\/message\/-1$/]] as const) {
    // The loop starts on the dashboard, where the online round ended, so the first entry needs no
    // click.
    if (name !== '首页') await tab(page, name).click()
    await expect(page).toHaveURL(url)
    await expect(notice(page)).toBeVisible()
    // right under the screen's bar, and the screen moved down by its height
    const bar = await page.locator('.van-nav-bar').boundingBox()
    const box = await notice(page).boundingBox()
    // Bounding boxes can have fractional pixels, so both sides are rounded before the exact
    // comparison. A title bar at y 0 with height 46 needs the notice at y 46.
    expect(Math.round(box?.y ?? 0)).toBe(Math.round((bar?.y ?? 0) + (bar?.height ?? 0)))
  }

  // the message screen was made while the network was gone: its list went unanswered
  const asked = (await sim.requests('message/realList/')).length
  await context.setOffline(false)
  await expect(notice(page)).toHaveCount(0)
  // The poll ends as soon as the count is one higher, say 3 after 2, which proves the repeat but
  // not that it was the last. The fixed wait and second count below catch a further request.
  await expect.poll(async () => (await sim.requests('message/realList/')).length).toBe(asked + 1)
  await page.waitForTimeout(1500)
  expect((await sim.requests('message/realList/')).length).toBe(asked + 1)
  await expect(page).toHaveURL(/#\/message\/-1$/)
})

test('a screen that loaded before the network went is left as it is when it comes back', async ({ page, context, sim }) => {
  await storeSignIn(page, '7', 'demo')
  await page.goto('#/message/-1')
  await expect(page.locator('.van-dropdown-menu__title').first()).toBeVisible()
  // The first request has to be in the log before it is counted. Otherwise a late one would look
  // like a repeat after the network returns.
  await expect.poll(async () => (await sim.requests('message/realList/')).length).toBeGreaterThan(0)
  const asked = (await sim.requests('message/realList/')).length
  await context.setOffline(true)
  await expect(notice(page)).toBeVisible()
  await context.setOffline(false)
  await expect(notice(page)).toHaveCount(0)
  // An absent request gives nothing to wait for, so the test allows 1.5 seconds for one to turn up
  // before comparing.
  await page.waitForTimeout(1500)
  expect((await sim.requests('message/realList/')).length).toBe(asked)
})
