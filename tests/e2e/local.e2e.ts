/*
 * Signs in and browses the dashboard of a build that has no service behind it, recording the path
 * of each request to show that replies come from files under /data.
 */
import { expect, test } from '@playwright/test'

// A local-mode build, served by a plain static server: every reply comes from the bundled samples.
const LOCAL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4180) + 1}/`

test('a local-mode build signs in and browses the dashboard without any service', async ({ page }) => {
  const asked: string[] = []
  // Attached before the first navigation, so the requests made while the page loads are in the
  // list too.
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
  expect(asked).toContain('/data/auth/login.json')
  expect(asked).toContain('/data/pv/home/getEnergymonthData.json')
})
