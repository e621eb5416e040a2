/*
 * Runs the local-mode build and records the path of each request the page makes, then judges the
 * build by that list: sample files under /data must be in it, service paths must not. It uses
 * Playwright's plain test, so no simulator is reset and pages open by absolute address. The port
 * is the one the fixtures' workers skip: by default they take 4180, 4182, 4183, and this build
 * 4181.
 */
import { expect, test } from '@playwright/test'

// A local-mode build, served by a plain static server: every reply comes from the bundled samples.
const LOCAL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4180) + 1}/`

test('a local-mode build signs in and browses the dashboard without any service', async ({ page }) => {
  const asked: string[] = []
  // Listening starts before goto, or the requests of the page's start would be missing from the
  // list.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.goto(LOCAL)
  await expect(page).toHaveURL(/#\/login$/)
  await page.getByPlaceholder('用户名').fill('demo')
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()

  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.getByText('电站数量：4个')).toBeVisible()
  await expect(page.getByText('共61台')).toBeVisible()
  await page.getByText('当日发电量').click()
  await expect(page.getByText('2026-06-01')).toBeVisible()

  expect(asked.filter((p) => p.includes('/app/services'))).toEqual([])
  // These two also prove that the list was recording; the empty result above would pass on an
  // empty list too.
  expect(asked).toContain('/data/auth/login.json')
  expect(asked).toContain('/data/pv/home/getEnergymonthData.json')
})

test('a local-mode build says its data are samples on every screen, and asks no weather service', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.addInitScript(() => {
    localStorage.setItem('isLogin', '1')
    localStorage.setItem('pvUserId', '7')
    localStorage.setItem('pvUserName', 'demo')
  })
  await page.goto(`${LOCAL}#/monitor`)
  const bar = page.getByRole('note')
  await expect(bar).toHaveText('示例数据')
  // the bar sits above the navigation bar, not over it
  const nav = page.locator('.van-nav-bar--fixed').first()
  await expect(nav).toBeVisible()
  // Both boxes must exist, or the test throws here. A bar 24 px high needs the navigation bar's
  // top at 24 or lower.
  expect((await nav.boundingBox())!.y).toBeGreaterThanOrEqual((await bar.boundingBox())!.height)

  // SJDJ01 has no weather sensors: a service build would ask the outside weather here
  await page.getByRole('button', { name: /松江大江屋顶电站/ }).click()
  await expect(page.getByText('电站信息')).toBeVisible()
  await expect(bar).toHaveText('示例数据')
  // A request that must not happen cannot be awaited, so a late one gets half a second to show up.
  await page.waitForTimeout(500)
  expect(asked).toContain('/data/monitor/cityData.json')
  expect(asked.filter((p) => p.includes('telematics'))).toEqual([])
})
