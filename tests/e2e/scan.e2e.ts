/*
 * Types codes into the dashboard scanner and checks which route each kind of code leads to. A test
 * signs in and opens the dashboard through openHome, then hands a code to scan. The outcome is
 * read from the hash route, the visible texts and the simulator's request log. The log shows what
 * the screen cannot: that a lookup went out once, or not at all.
 */
import type { Page } from '@playwright/test'
import { test, expect, storeSignIn } from './fixtures'

// demo (user 7): first station's first inverter, its first combiner box, a code known only by its factory record
const INVERTER = '6100000001'
const COMBINER = '7100000001'
const FACTORY_ONLY = '8100000001'
/**
 * The explicit +08:00 offset fixes the instant at 04:00 UTC, whatever time zone the tests run in.
 */
const NOON = '2024-06-15T12:00:00+08:00'

async function openHome(page: Page) {
  await storeSignIn(page, '7', 'demo')
  await page.goto('#/home')
}

/** the dashboard's scan icon, then the browser scanner's popup to type the code */
async function scan(page: Page, code: string) {
  await page.getByRole('button', { name: '扫描' }).click()
  // Picks the dialog that holds a text box, so another open dialog does not match; the confirm
  // button is then sought inside it.
  const popup = page.getByRole('dialog').filter({ has: page.getByRole('textbox') })
  await popup.getByRole('textbox').fill(code)
  await popup.getByRole('button', { name: '确认' }).click()
}

test('a scanned inverter opens its readings; the code opens its factory record', async ({ page, sim }) => {
  await sim.clock(NOON)
  await openHome(page)
  await scan(page, INVERTER)

  await expect(page).toHaveURL(/#\/cscanDetail$/)
  await expect(page.getByText('设备示数')).toBeVisible()
  await expect(page.getByText('通讯状态')).toBeVisible()
  await expect(page.getByText('1#逆变器')).toBeVisible()
  const firstPage = page.locator('.van-swipe-item').first()
  // The \d after the label demands a figure: a row with its label but an empty value fails.
  await expect(firstPage.getByRole('row', { name: /直流电压（V）：\s*\d/ })).toBeVisible()
  // The log is read once, without retrying. That is enough here because the readings are already
  // on screen, so the lookup has been answered.
  expect(await sim.requests(`home/getRealDataByBarcode/${INVERTER}`)).toHaveLength(1)

  await page.getByRole('button', { name: '第2页' }).click()
  await expect(page.locator('.van-swipe-item').nth(1).getByRole('row', { name: /累计发电量（kWh）：\s*\d/ })).toBeVisible()

  await page.getByRole('link', { name: INVERTER }).click()
  const modal = page.getByRole('dialog', { name: '出厂信息' })
  await expect(modal).toBeVisible()
  await expect(modal.getByText('产品型号：')).toBeVisible()
  await expect(modal.getByText('出厂检验合格')).toBeVisible()
  expect(await sim.requests(`home/getPubDevBarcodeByBarcode/${INVERTER}`)).toHaveLength(1)

  // the back key closes the modal first and stays on the screen
  await page.goBack()
  await expect(modal).toBeHidden()
  await expect(page).toHaveURL(/#\/cscanDetail$/)

  // Without exact, the name would match as a substring and could also hit longer button names.
  await page.getByRole('button', { name: '关闭', exact: true }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('a second scan shows the new code on the kept readings screen', async ({ page, sim }) => {
  await sim.clock(NOON)
  await openHome(page)
  await scan(page, INVERTER)
  await expect(page.getByRole('link', { name: INVERTER })).toBeVisible()
  await page.getByRole('button', { name: '关闭', exact: true }).click()

  await scan(page, '6100000002')
  // A kept screen still showing the first code, 6100000001, would fail here.
  await expect(page.getByRole('link', { name: '6100000002' })).toBeVisible()
  await expect(page.getByText('2#逆变器')).toBeVisible()
})

test('a code known only by its factory record opens the factory information', async ({ page }) => {
  await openHome(page)
  await scan(page, FACTORY_ONLY)
  await expect(page).toHaveURL(/#\/barcodeProducter$/)
  await expect(page.getByText('出厂信息')).toBeVisible()
  await expect(page.getByText('无关联')).toBeVisible()
  await expect(page.getByText('无备注信息')).toBeVisible()
  await expect(page.getByText(FACTORY_ONLY)).toHaveCount(0)
})

test('a combiner box and an over-long code stay on the dashboard with their messages', async ({ page, sim }) => {
  await openHome(page)
  await scan(page, COMBINER)
  await expect(page.getByRole('alert')).toHaveText('汇流箱设备二维码识别页面待开发……')
  await expect(page).toHaveURL(/#\/home$/)

  // The first message must be gone before the next scan, so that the alert read below belongs to
  // the second code.
  await expect(page.getByRole('alert')).toBeHidden({ timeout: 5000 })
  // Eleven digits, one more than the ten of the codes above.
  await scan(page, '61000000011')
  await expect(page.getByRole('alert')).toHaveText('不能正常识别二维码')
  expect(await sim.requests('home/getRealDataByBarcode/61000000011')).toHaveLength(0)
})

test('a lookup answered after leaving the dashboard opens nothing', async ({ page, sim }) => {
  await sim.clock(NOON)
  await openHome(page)
  let release: () => void = () => {}
  // The promise's executor runs at once, so release already holds the resolver when the route
  // handler starts waiting.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/home/getRealDataByBarcode/**', async (route) => {
    await held
    // continue() rejects if the page has dropped the request meanwhile; the catch keeps that from
    // failing the test.
    await route.continue().catch(() => {})
  })
  await scan(page, INVERTER)
  await expect.poll(async () => (await sim.requests('home/getRealDataByBarcode')).length).toBe(0)
  await page.locator('.van-tabbar-item', { hasText: '电站' }).click()
  await expect(page).toHaveURL(/#\/monitor$/)
  release()
  // Once released, the lookup has to reach the simulator; otherwise the wait below would prove
  // nothing about a late answer.
  await expect.poll(async () => (await sim.requests(`home/getRealDataByBarcode/${INVERTER}`)).length).toBe(1)
  // The route is already the expected one, so a check made at once would pass before a late reply
  // could navigate.
  await page.waitForTimeout(2500)
  await expect(page).toHaveURL(/#\/monitor$/)

  // back on the dashboard, the icon scans and opens as before
  await page.unroute('**/home/getRealDataByBarcode/**')
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await scan(page, INVERTER)
  await expect(page).toHaveURL(/#\/cscanDetail$/)
})
