/*
 * Exercises the frame around the screens: routing with and without a sign-in, the tab bar, the
 * back and menu keys, and keyboard focus in popups. Most tests store a sign-in, open a hash route,
 * then press keys or tap tabs and check the route that results. The history matters: a tab tapped
 * earlier decides what a later Escape or browser back could return to.
 */
import { expect, storeSignIn, test } from './fixtures'

test('a first start ends on the sign-in route', async ({ page, sim }) => {
  // Playwright sets up a fixture when a test names it, so sim is requested even though its value
  // goes unused; void marks it as used.
  void sim
  await page.goto('./')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.locator('.van-tabbar')).toHaveCount(0)
})

test('an unknown route ends at the fallback', async ({ page, sim }) => {
  void sim
  await storeSignIn(page, '1', 'demo')
  await page.goto('#/no/such/screen')
  await expect(page).toHaveURL(/#\/home$/)
})

test('the tab bar shows on tab states only, with the five tabs in order', async ({ page, sim }) => {
  void sim
  await storeSignIn(page, '1', 'demo')
  await page.goto('#/task')
  const tabs = page.locator('.van-tabbar-item')
  // Given an array, toHaveText checks the number of tabs and their order as well as the texts.
  await expect(tabs).toHaveText(['首页', '电站', '消息', '任务', '我'])
  await page.goto('#/personal')
  await expect(page.locator('.van-tabbar')).toHaveCount(0)
  // Only the hash changes, so the running app has to bring the bar back after hiding it.
  await page.goto('#/message/-1')
  await expect(page.locator('.van-tabbar')).toBeVisible()
})

test('signed out, the message and task tabs stay closed too', async ({ page, sim }) => {
  void sim
  // Runs before the page's own scripts on every load, so the app starts with this value already
  // stored.
  await page.addInitScript(() => localStorage.setItem('isLogin', '0'))
  await page.goto('#/task')
  await expect(page).toHaveURL(/#\/login$/)
  await page.goto('#/message/-1')
  await expect(page).toHaveURL(/#\/login$/)
})

test('Escape on a root path shows the exit toast; so does the browser back', async ({ page, sim }) => {
  void sim
  await storeSignIn(page, '1', 'demo')
  await page.goto('#/profile')
  // Reaching home through a tab leaves a screen behind it in the history; Escape must show the
  // toast even though going back is possible.
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  await page.keyboard.press('Escape')
  await expect(page.getByText('再按一次退出系统')).toBeVisible()
  await expect(page).toHaveURL(/#\/home$/)
  // The toast asks for a second press to leave, so the pause keeps the browser back from following
  // Escape too closely.
  await page.waitForTimeout(2100)
  await page.goBack()
  await expect(page.getByText('再按一次退出系统')).toBeVisible()
  await expect(page).toHaveURL(/#\/home$/)
})

test('Escape on a screen with history goes back', async ({ page, sim }) => {
  void sim
  await storeSignIn(page, '1', 'demo')
  await page.goto('#/home')
  await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
  // Waits for the tab change to reach the URL, since Escape needs that history entry to return
  // from.
  await expect(page).toHaveURL(/#\/message\/-1$/)
  await page.keyboard.press('Escape')
  await expect(page).toHaveURL(/#\/home$/)
})

test('the menu key sheet offers its two buttons and a cancel, and closes by itself', async ({ page, sim }) => {
  void sim
  await storeSignIn(page, '1', 'demo')
  await page.goto('#/profile')
  // A key press waits for nothing, so the visible tab bar first shows that the shell has been
  // drawn.
  await expect(page.locator('.van-tabbar')).toBeVisible()
  await page.keyboard.press('F2')
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('检查更新')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['关于', '检查更新'])
  await expect(sheet.locator('.van-action-sheet__cancel')).toHaveText('取消')
  // counted at once: the retrying form would pass once the sheet has closed
  expect(await sheet.locator('.van-action-sheet__close').count()).toBe(0)
  // Nothing is pressed after F2, so the sheet has to go away on its own.
  await expect(sheet).toBeHidden({ timeout: 3000 })
})

test('a root path shows no "返回", even with screens behind it', async ({ page, sim }) => {
  void sim
  await storeSignIn(page, '7', 'demo')
  await page.goto('#/home')
  await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
  // Shows that the label does appear on a screen that is not a root, which gives its absence at
  // the end a meaning.
  await expect(page.getByText('返回')).toBeVisible()
  await page.locator('.van-tabbar-item', { hasText: '我' }).click()
  await expect(page).toHaveURL(/#\/profile$/)
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  // Waits for the home title, so that the count of zero is taken on home and not on the screen
  // before it.
  await expect(page.locator('.van-nav-bar').getByText('首页')).toBeVisible()
  await expect(page.getByText('返回')).toHaveCount(0)
})

// what holds the keyboard focus: its class list and text
const focusedIn = (page: import('@playwright/test').Page, selector: string) =>
  page.evaluate((s) => !!document.activeElement && !!document.querySelector(s)?.contains(document.activeElement), selector)

test('a popup opened by keyboard holds the focus, Escape closes it and the focus goes back', async ({ page, sim }) => {
  await sim.clock('2026-06-15T04:00:00.000Z')
  await storeSignIn(page, '7', 'demo')
  await page.goto('#/home')
  const opener = page.locator('.o-head__link').first()
  await opener.focus()
  await page.keyboard.press('Enter')
  const picker = page.locator('.o-picker')
  await expect(picker).toBeVisible()
  // Polled because the focus may move in only after the picker becomes visible; focusedIn also
  // gives false while nothing matches the selector.
  await expect.poll(() => focusedIn(page, '.o-picker')).toBe(true)
  // So many presses give the focus every chance to run off the end of the picker; Shift+Tab then
  // tries the other direction.
  for (let i = 0; i < 45; i++) await page.keyboard.press('Tab')
  expect(await focusedIn(page, '.o-picker')).toBe(true)
  await page.keyboard.press('Shift+Tab')
  expect(await focusedIn(page, '.o-picker')).toBe(true)
  await page.keyboard.press('Escape')
  await expect(picker).toBeHidden()
  // The picker must use up the Escape: if it also reached the shell, the route or the exit toast
  // would be next.
  await expect(page).toHaveURL(/#\/home$/)
  await expect(opener).toBeFocused()

  // a dialog of the shell, in English
  await page.evaluate(() => localStorage.setItem('lang', 'en-us'))
  await page.goto('#/personal')
  // The goto above changes only the hash and leaves the app running; the reload starts it again
  // with the stored language.
  await page.reload()
  // Found by class, so the lookup does not depend on the language of the label.
  const signOut = page.locator('.van-button--danger')
  await signOut.focus()
  await page.keyboard.press('Enter')
  const dialog = page.locator('.o-dialog')
  await expect(dialog).toBeVisible()
  await expect.poll(() => focusedIn(page, '.o-dialog')).toBe(true)
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  // Escape has neither gone back a screen nor signed the user out.
  await expect(page).toHaveURL(/#\/personal$/)
  await expect(signOut).toBeFocused()
})
