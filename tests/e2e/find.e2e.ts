import type { Page } from '@playwright/test'
import { DEMO, expect, storeSignIn, test } from './fixtures'

const DEMO_ID = '7'
const PDJC01 = encodeURIComponent(JSON.stringify({ subName: 'PDJC01', subDesc: '浦东机场', subCap: '1200', subAddr: '' }))

/** the service requests the page sends from now on */
function watchRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/app/')) sent.push(path)
  })
  return sent
}

const search = (page: Page) => page.getByRole('searchbox', { name: '搜索' })
const tabItem = (page: Page, title: string) => page.locator('.van-tabbar-item').filter({ hasText: title })

test('2,000 stations: typing part of a name leaves the one station, with no request sent', async ({ page, sim }) => {
  void sim
  // the simulator's own reply, its rows repeated (as the bench's long station list)
  await page.route('**/pv/monitor/substationList/**', async (route) => {
    const real = (await (await route.fetch()).json()) as Record<string, unknown>[]
    const rows = Array.from({ length: 2000 }, (_, i) => ({ ...real[i % real.length], name: `S${i}`, description: `电站${i + 1}` }))
    await route.fulfill({ json: rows })
  })
  await storeSignIn(page, DEMO_ID, 'demo')
  await page.goto('#/monitor')
  await expect(page.getByRole('button', { name: /^电站1\b/ })).toBeVisible()
  const sent = watchRequests(page)

  await search(page).pressSequentially('站1234')
  await expect(page.locator('.sl__row')).toHaveCount(1)
  await expect(page.locator('.sl__row')).toContainText('电站1234')
  await search(page).fill('')
  await expect(page.locator('.sl__row')).not.toHaveCount(1)
  await search(page).fill('电站1999')
  await expect(page.locator('.sl__row')).toHaveCount(1)

  // nothing matches: its own line, not an empty-list text
  await search(page).fill('北京')
  await expect(page.locator('.sl__row')).toHaveCount(0)
  await expect(page.getByRole('status').filter({ hasText: '没有匹配的结果' })).toBeVisible()
  await page.getByRole('button', { name: '清除搜索' }).click()
  await expect(search(page)).toHaveValue('')
  await expect(page.getByRole('button', { name: /^电站1\b/ })).toBeVisible()
  // the rows stay windowed
  expect(await page.locator('.sl__row').count()).toBeLessThan(40)

  // by power, highest first; by state, offline first
  await page.getByRole('button', { name: '状态', exact: true }).click()
  await expect(page.getByRole('button', { name: '状态', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await expect(page.locator('.sl__row').first().locator('.sl__status')).toHaveText('离线')
  expect(sent).toEqual([])
})

test('a paged device list searches the rows loaded and asks for no page meanwhile', async ({ page, sim }) => {
  await storeSignIn(page, DEMO_ID, 'demo')
  await page.goto(`#/monitor/devList/${PDJC01}`)
  await expect(page.getByRole('button', { name: /^1#逆变器/ })).toBeVisible()
  const pages = async () => (await sim.requests('pv/monitor/nbqListData/')).length
  expect(await pages()).toBe(1)

  // scrolled a little: a list that shrinks under the view scrolls it back, which asks for a page
  // unless the search holds paging
  await page.mouse.wheel(0, 150)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
  // the first page holds 1# to 21#: 31# and 41# are not loaded yet
  await search(page).fill('1#')
  await expect(page.locator('.o-devrow:not(.o-devrow--head)')).toHaveCount(3)
  await expect(page.getByText('仅搜索已加载的条目')).toBeVisible()
  await search(page).fill('99#')
  await expect(page.getByText('没有匹配的结果')).toBeVisible()
  await expect(page.getByText('暂无逆变器信息')).toHaveCount(0)
  // a short list in view would otherwise ask for the next page at once
  await page.waitForTimeout(800)
  expect(await pages()).toBe(1)
  // cleared, the list pages on as before
  await page.getByRole('button', { name: '清除搜索' }).click()
  await expect(page.getByRole('button', { name: /^1#逆变器/ })).toBeVisible()
})

test('alarm rows stand out until recovered, and the 消息 tab counts the unconfirmed ones', async ({ page, sim }) => {
  void sim
  const rows = (await (await page.request.get(`app/services/message/realList/${DEMO_ID}/-1/-1`)).json()) as { statusStr: string; text: string; date: string; time: string }[]
  // two rows near the top, so both are drawn
  const on = rows.slice(0, 6).findIndex((r) => r.statusStr === '未恢复')
  const off = rows.slice(0, 6).findIndex((r) => r.statusStr === '已恢复')
  expect(Math.min(on, off)).toBeGreaterThanOrEqual(0)
  await storeSignIn(page, DEMO_ID, 'demo')
  await page.goto('#/home')
  // no count before the message tab has loaded
  await expect(tabItem(page, '消息').locator('.van-badge')).toHaveCount(0)
  await tabItem(page, '消息').click()

  const rowAt = (i: number) => page.locator(`[data-index="${i}"] .ms__row`)
  await expect(rowAt(on).getByRole('img')).toHaveAttribute('aria-label', '告警未恢复，未确认')
  await expect(rowAt(off).getByRole('img')).toHaveAttribute('aria-label', '告警已恢复，未确认')
  await expect(rowAt(on)).toContainText('[未恢复]')
  await expect(rowAt(off)).toContainText('[已恢复]')
  const colour = (i: number) => rowAt(i).locator('.ms__status').evaluate((el) => getComputedStyle(el).color)
  const danger = await page.evaluate(() => {
    const probe = document.createElement('span')
    probe.style.color = 'var(--o-danger)'
    document.body.append(probe)
    const c = getComputedStyle(probe).color
    probe.remove()
    return c
  })
  expect(await colour(on)).toBe(danger)
  expect(await colour(off)).not.toBe(danger)

  const badge = tabItem(page, '消息').locator('.van-badge')
  await expect(badge).toHaveText(String(rows.length))
  await expect(tabItem(page, '消息')).toHaveAttribute('aria-label', `消息 ${rows.length} 条未确认`)
  const first = page.locator('.ms__row').first()
  await first.getByRole('button', { name: '更多' }).click()
  await first.getByRole('button', { name: '确认' }).click()
  await expect(badge).toHaveText(String(rows.length - 1))
  // the confirmed alarm has left the list
  await expect(rowAt(0).locator('.ms__when')).toHaveText(`${rows[1].date}  ${rows[1].time}`)

  // the search filters the alarms as typed
  const text = rows[1].text
  await search(page).fill(text)
  await expect(page.locator('.ms__row')).toHaveCount(rows.slice(1).filter((r) => r.text.includes(text)).length)
})

test('the me tab shows the version, opens the licences and signs out after its confirm', async ({ page, sim }) => {
  void sim
  await storeSignIn(page, DEMO_ID, 'demo')
  await page.goto('#/message/-1')
  await expect(tabItem(page, '消息').locator('.van-badge')).toBeVisible()
  await tabItem(page, '我').click()
  await expect(page.locator('.van-cell').filter({ hasText: '版本' })).toContainText('1.1.17')

  await page.getByRole('button', { name: '关于' }).click()
  await expect(page).toHaveURL(/#\/about$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('关于')
  for (const lib of ['vue', 'vant']) {
    await expect(page.getByRole('button', { name: new RegExp(`^${lib} \\d`) })).toContainText('MIT')
  }
  const vue = page.getByRole('button', { name: /^vue \d/ })
  await vue.click()
  await expect(vue).toHaveAttribute('aria-expanded', 'true')
  await expect(page.locator('.ab__text')).toContainText('Permission is hereby granted')
  await page.goBack()

  // "取消" keeps the user signed in; "退出登录" signs out as the personal screen's button does
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确认退出当前账号吗？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/profile$/)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.o-dialog').getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('0')

  // the next user sees no count of the last one's
  await page.getByPlaceholder('用户名').fill(DEMO.user)
  await page.getByPlaceholder('密码').fill(DEMO.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(tabItem(page, '消息').locator('.van-badge')).toHaveCount(0)
})
