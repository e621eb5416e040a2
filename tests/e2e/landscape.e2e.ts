/*
 * Opens the date, month and year pickers and the F2 sheet in a 390 px high viewport and measures
 * where each one lands. An entry of CASES pairs a start route with the clicks that open its
 * picker, and the loop makes one test of it. The sheet has its own test, and both paths end in the
 * same geometric check.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, storeSignIn, test } from './fixtures'

// A phone held sideways: the shared pickers and popups fit, their close buttons in view.
test.use({ viewport: { width: 844, height: 390 } })

const NOON = '2026-06-15T04:00:00.000Z'
const DB = `/monitor/commondevicereal/30/PDJC01-DB-01/${encodeURIComponent('1@@电能表')}`

/**
 * The box is measured because toBeVisible also passes for an element partly outside the viewport.
 * A missing box counts as y -1 and fails. 390 repeats the viewport height set above, and the extra
 * 1 tolerates fractions: top 90.4 plus height 300 ends at 390.4 and passes.
 */
async function fits(popup: Locator, close: Locator) {
  await expect(popup).toBeVisible()
  await expect(close).toBeInViewport({ ratio: 1 })
  const box = await popup.boundingBox()
  expect(box?.y ?? -1).toBeGreaterThanOrEqual(0)
  expect((box?.y ?? 0) + (box?.height ?? 1000)).toBeLessThanOrEqual(390 + 1)
}

const picker = (page: Page) => page.locator('.o-picker')
const pickerClose = (page: Page) => page.locator('.o-picker__close')

const CASES: [string, string, (page: Page) => Promise<void>][] = [
  ['date picker', '/home', (page) => page.locator('.o-head__link').first().click()],
  ['month picker', '/home/electricityDetail', (page) => page.locator('.o-head__link').first().click()],
  [
    'year picker',
    DB,
    async (page) => {
      await page.locator('.cr__cell').first().click()
      await page.locator('.cc__menu-button').last().click()
      await page.locator('.cc__period').click()
    },
  ],
]

for (const [what, hash, open] of CASES) {
  test(`the ${what} fits with its close button`, async ({ page, sim }) => {
    await sim.clock(NOON)
    await storeSignIn(page, '7', 'demo')
    await page.goto(`#${hash}`)
    await open(page)
    await fits(picker(page), pickerClose(page))
    await pickerClose(page).click()
    await expect(picker(page)).toBeHidden()
  })
}

test('the menu-key sheet fits with its cancel button', async ({ page, sim }) => {
  void sim
  await storeSignIn(page, '7', 'demo')
  await page.goto('#/profile')
  await expect(page.locator('.van-tabbar')).toBeVisible()
  await page.keyboard.press('F2')
  await fits(page.locator('.van-action-sheet'), page.locator('.van-action-sheet__cancel'))
})
