/*
 * Changes the language through the app's own menu and checks that tab texts, titles and the html
 * lang attribute follow, in the running page and after a reload. The first test is one chain,
 * Chinese to English to the browser's language, so each step relies on the state the step before
 * it left. The second block starts in an en-US browser with nothing stored.
 */
import { test, expect, storeSignIn } from './fixtures'

const tabs = (page: import('@playwright/test').Page) => page.locator('.van-tabbar-item__text')

test('the me tab switches the language at once, without a restart, and the next start keeps it', async ({ page, sim }) => {
  void sim
  await storeSignIn(page, '7', 'demo')
  await page.goto('#/profile')
  await expect(tabs(page)).toHaveText(['首页', '电站', '消息', '任务', '我'])
  // A property on window lives only as long as its document, so still reading 1 after the switch
  // proves that no reload took place.
  await page.evaluate(() => ((window as unknown as { still: number }).still = 1))

  await page.getByText('语言').click()
  await page.locator('.van-action-sheet__item', { hasText: 'English' }).click()
  await expect(tabs(page)).toHaveText(['Home', 'Stations', 'Messages', 'Tasks', 'Me'])
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  await expect(page.locator('.van-cell', { hasText: 'Language' })).toContainText('English')
  expect(await page.evaluate(() => (window as unknown as { still?: number }).still)).toBe(1)
  // another screen opened now is in English too, with Vant's own texts
  await tabs(page).filter({ hasText: 'Messages' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('My messages')

  await page.reload()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('My messages')
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')

  // The app is still in English here: the tab is found by its position, the menu entry by its
  // English label.
  await tabs(page).last().click()
  await page.getByText('Language').click()
  await page.locator('.van-action-sheet__item', { hasText: 'Follow the phone' }).click()
  // this browser says zh-CN
  await expect(tabs(page)).toHaveText(['首页', '电站', '消息', '任务', '我'])
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
})

test.describe('on an English phone', () => {
  // The locale option sets the language the browser reports, the only hint of English this test
  // gives the app.
  test.use({ locale: 'en-US' })
  test('the app starts in English, the sign-in screen first', async ({ page, sim }) => {
    void sim
    await page.goto('#/login')
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible()
    await page.getByPlaceholder('User name').fill('demo')
    await page.getByPlaceholder('Password').fill('123456')
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect(tabs(page)).toHaveText(['Home', 'Stations', 'Messages', 'Tasks', 'Me'])
  })
})
