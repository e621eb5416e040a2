import type { Locator, Page } from '@playwright/test'
import { test, expect, storeSignIn, type Sim } from './fixtures'

const DEMO_ID = '7'
const EMPTY_ID = '8'

interface Row {
  id: number
  eventTypeMsg: string
  statusStr: string
  date: string
  time: string
  text: string
}

/** the simulator's current list, to compare with the screen */
async function listOf(page: Page, userId: string, eventType = '-1', station = '-1'): Promise<Row[]> {
  // The defaults of -1 ask for the unfiltered list, as the tab does on opening. page.route
  // handlers do not intercept page.request, so this stays the simulator's own answer.
  return (await page.request.get(`app/services/message/realList/${userId}/${eventType}/${encodeURIComponent(station)}`)).json() as Promise<Row[]>
}

/**
 * Goes by way of the dashboard, so the tab has a screen behind it that a back step could return
 * to.
 */
async function openTab(page: Page, userId: string, userName: string) {
  await storeSignIn(page, userId, userName)
  await page.goto('#/home')
  await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
  await expect(page).toHaveURL(/#\/message\/-1$/)
}

/** a finger pulling down from the top of `from` */
async function pullDown(page: Page, from: Locator) {
  // boundingBox gives null for an element that is not visible, so the caller must pass one already
  // on the screen.
  const box = (await from.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants no touch points on touchEnd, so the y passed with it goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const y0 = box.y + 30
  await touch('touchStart', y0)
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', y0 + dy)
  await touch('touchEnd', y0 + 240)
}

const rows = (page: Page) => page.locator('.ms__row')
/** paths the client sent since the log held `from` entries */
const sentSince = async (sim: Sim, from: number, fragment: string) =>
  (await sim.log()).slice(from).filter((e) => e.path.includes(fragment)).map((e) => e.path)

test('the tab lists the current alarms, filters by station and reloads after a delete', async ({ page, sim }) => {
  // room for all of 浦东机场's rows under the filters and the search: the list draws the rows in view
  await page.setViewportSize({ width: 375, height: 900 })
  const all = await listOf(page, DEMO_ID)
  const pd = await listOf(page, DEMO_ID, '-1', 'PDJC01')
  expect(pd.length).toBeGreaterThan(1)
  const from = (await sim.log()).length
  const sent = (fragment: string) => sentSince(sim, from, fragment)
  await openTab(page, DEMO_ID, 'demo')

  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的消息')
  await expect(page.locator('.van-dropdown-menu__title .ms__filter-value')).toHaveText(['全部电站', '全部事项'])
  const first = rows(page).first()
  await expect(first).toContainText(all[0].text)
  await expect(first).toContainText(`${all[0].eventTypeMsg}[${all[0].statusStr}]`)
  await expect(first.locator('.ms__when')).toHaveText(`${all[0].date}  ${all[0].time}`)
  expect(await sent('message/realList')).toEqual([`/app/services/message/realList/${DEMO_ID}/-1/-1`])

  // filter by 浦东机场
  await page.getByRole('button', { name: '全部电站' }).click()
  await page.getByRole('menuitem', { name: '浦东机场' }).click()
  await expect(page.locator('.van-dropdown-menu__title .ms__filter-value').first()).toHaveText('浦东机场')
  await expect(rows(page)).toHaveCount(pd.length)
  await expect(rows(page).first()).toContainText(pd[0].text)
  expect((await sent('message/realList')).at(-1)).toBe(`/app/services/message/realList/${DEMO_ID}/-1/PDJC01`)

  // the more icon shows and hides the buttons; 删除 sends the user name and the id, then reloads
  const target = rows(page).first()
  await target.getByRole('button', { name: '更多' }).click()
  await expect(target.getByRole('button', { name: '删除' })).toBeVisible()
  await expect(target.getByRole('button', { name: '确认' })).toBeVisible()
  await target.getByRole('button', { name: '更多' }).click()
  await expect(target.getByRole('button', { name: '删除' })).toHaveCount(0)
  await target.getByRole('button', { name: '更多' }).click()
  await target.getByRole('button', { name: '删除' }).click()
  await expect(rows(page)).toHaveCount(pd.length - 1)
  await expect(page.getByText(pd[0].text)).toHaveCount(0)
  expect(await sent('message/delMsg')).toEqual([`/app/services/message/delMsg/demo/${pd[0].id}`])
  expect((await sent('message/realList')).slice(-2)).toEqual([
    `/app/services/message/realList/${DEMO_ID}/-1/PDJC01`,
    `/app/services/message/realList/${DEMO_ID}/-1/PDJC01`,
  ])
  // after the reload no row shows its buttons; 确认 takes the next one away too
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0)
  await rows(page).first().getByRole('button', { name: '更多' }).click()
  await rows(page).first().getByRole('button', { name: '确认' }).click()
  await expect(rows(page)).toHaveCount(pd.length - 2)
  const state = await (await page.request.get('/__sim/state')).json()
  expect(state.messages.deleted).toEqual([pd[0].id])
  expect(state.messages.confirmed).toEqual([pd[1].id])
})

test('确认 and 删除 tapped three times within 80 ms send one request each', async ({ page, sim }) => {
  await openTab(page, DEMO_ID, 'demo')
  for (const [button, path] of [['确认', 'message/confirmMsg'], ['删除', 'message/delMsg']] as const) {
    // the entry's own load must be in the log before counting from it
    const target = rows(page).first()
    await expect(target).toBeVisible()
    const from = (await sim.log()).length
    await target.getByRole('button', { name: '更多' }).click()
    // at 0, 40 and 80 ms, on the same button even once the reload has replaced its row
    await target.getByRole('button', { name: button }).evaluate(
      (b: HTMLElement) =>
        new Promise<void>((done) => {
          b.click()
          setTimeout(() => b.click(), 40)
          setTimeout(() => {
            b.click()
            done()
          }, 80)
        }),
    )
    await expect.poll(async () => (await sentSince(sim, from, 'message/realList')).length).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    expect(await sentSince(sim, from, path)).toHaveLength(1)
    expect(await sentSince(sim, from, 'message/realList')).toHaveLength(1)
  }
})

test('the back key closes an open filter menu first and stays on the tab', async ({ page, sim }) => {
  void sim
  await openTab(page, DEMO_ID, 'demo')
  for (const [filter, entry] of [['全部电站', '浦东机场'], ['全部事项', '开关变位']]) {
    await page.getByRole('button', { name: filter }).click()
    await expect(page.getByRole('menuitem', { name: entry })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('menuitem', { name: entry })).toBeHidden()
    await expect(page).toHaveURL(/#\/message\/-1$/)
  }
  await expect(page.locator('.van-dropdown-menu__title .ms__filter-value')).toHaveText(['全部电站', '全部事项'])
})

test('a route event type selects its entry and loads with it', async ({ page, sim }) => {
  void sim
  const switches = await listOf(page, DEMO_ID, '5')
  await storeSignIn(page, DEMO_ID, 'demo')
  await page.goto('#/message/5')
  await expect(page.locator('.van-dropdown-menu__title .ms__filter-value')).toHaveText(['全部电站', '开关变位'])
  // each menu's button says which filter it is, then its entry
  await expect(page.getByRole('button', { name: '事项 开关变位', exact: true })).toBeVisible()
  await expect(rows(page)).toHaveCount(switches.length)
})

test('an empty result shows "暂无最新消息"', async ({ page, sim }) => {
  void sim
  await openTab(page, EMPTY_ID, 'empty')
  await expect(page.getByText('暂无最新消息')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  await expect(page.locator('.van-dropdown-menu__title .ms__filter-value')).toHaveText(['全部电站', '全部事项'])
})

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true })

  test('a failed load shows "暂无最新消息" without the spinner; a pull brings the rows back', async ({ page, sim }) => {
    void sim
    let down = true
    // down is read on each request: the first load fails with 500, and after the flag is cleared
    // the same handler passes requests on.
    await page.route('**/message/realList/**', (r) => (down ? r.fulfill({ status: 500, body: 'down' }) : r.fallback()))
    await storeSignIn(page, DEMO_ID, 'demo')
    await page.goto('#/message/-1')
    await expect(page.getByText('暂无最新消息')).toBeVisible()
    await expect(page.locator('.o-overlay')).toBeHidden()
    down = false
    await pullDown(page, page.locator('.ms__empty'))
    await expect(page.getByText('暂无最新消息')).toBeHidden()
    await expect(rows(page).first()).toBeVisible()
  })
})

test('signed out, the tab ends on the sign-in screen', async ({ page, sim }) => {
  await page.goto('#/message/-1')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await sim.requests('message/')).toEqual([])
})

/** the demo user with `count` messages, signed in on the message tab with its first row shown */
async function openLongList(page: Page, count: number): Promise<Row[]> {
  const r = await page.request.post('/__sim/messages', { data: { user: 'demo', count } })
  expect(await r.json()).toEqual({ ok: true, open: count })
  const all = await listOf(page, DEMO_ID)
  // Callers index into the result up to count - 1, such as all[4999], so a short list has to stop
  // here.
  expect(all).toHaveLength(count)
  await storeSignIn(page, DEMO_ID, 'demo')
  await page.goto('#/message/-1')
  await expect(rows(page).first()).toContainText(all[0].text)
  return all
}

test('with 5,000 messages the DOM stays small at the top, middle and end, and the last one is reached', async ({ page, sim }) => {
  void sim
  const all = await openLongList(page, 5000)

  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length)
  const counts: Record<string, number> = { top: await nodes() }
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2))
  // The middle of 5,000 rows is near index 2500, so anything above 1000 shows the window has
  // followed the jump and the node count below is not taken at the top.
  await expect.poll(async () => Number(await rows(page).first().locator('..').getAttribute('data-index'))).toBeGreaterThan(1000)
  counts.middle = await nodes()
  // scroll to the end until the last row shows (heights estimated before are measured on the way)
  const last = all[4999].text
  await expect
    .poll(async () => {
      // Scrolls again on every poll because scrollHeight changes as rows are measured; isVisible
      // answers at once and leaves the retrying to the poll.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return page.getByText(last).isVisible()
    })
    .toBe(true)
  counts.end = await nodes()
  // One element per message would already make 5,000, so staying under 1,500 at all three places
  // is only possible with a window of rows.
  for (const [where, n] of Object.entries(counts)) expect(n, `DOM nodes at the ${where}`).toBeLessThan(1500)
  expect(await rows(page).count()).toBeLessThan(60)
})

test('after a jump into 5,000 messages each row shows its own message, and its buttons stay with it while the rows move', async ({ page, sim }) => {
  void sim
  const all = await openLongList(page, 5000)

  // what each rendered row shows, with the position it stands for
  const shown = () =>
    page.locator('.o-vrows__row').evaluateAll((els) =>
      els.map((e) => ({ index: Number((e as HTMLElement).dataset.index), text: e.querySelector('.ms__text')?.textContent, when: e.querySelector('.ms__when')?.textContent })),
    )
  // where each element stands on the screen, in its order in the document
  const edges = () => page.locator('.o-vrows__row').evaluateAll((els) => els.map((e) => ({ top: Math.round(e.getBoundingClientRect().top), bottom: Math.round(e.getBoundingClientRect().bottom) })))
  const check = async () => {
    const s = await shown()
    // at rest the elements are in the rows' order, and each row starts where the one above it ends
    expect(s.map((r) => r.index)).toEqual(s.map((_, i) => s[0].index + i))
    // Ties text and time to the message at that index, so a reused element still showing an
    // earlier message fails.
    expect(s).toEqual(s.map((r) => ({ index: r.index, text: all[r.index].text, when: `${all[r.index].date}  ${all[r.index].time}` })))
    const e = await edges()
    // Compares each row's top with the bottom of the one before: for three rows, tops 2 and 3
    // against bottoms 1 and 2. A gap or overlap from a wrong height shows here.
    expect(e.slice(1).map((r) => r.top)).toEqual(e.slice(0, -1).map((r) => r.bottom))
    return s
  }
  // rows measured on the way may still move the window: wait until it stands
  const settled = () =>
    expect
      .poll(async () => {
        // Two snapshots 200 ms apart must agree; a single reading could catch the list between two
        // moves.
        const a = JSON.stringify(await shown())
        await page.waitForTimeout(200)
        return a === JSON.stringify(await shown())
      })
      .toBe(true)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2))
  await expect.poll(async () => (await shown())[0]?.index).toBeGreaterThan(1000)
  await settled()
  const before = await check()

  // The sixth rendered row, so that the 170 px scroll below takes rows away above it and leaves
  // this one in the window.
  const target = all[before[5].index]
  // Found by its message and not by its position, so the locator follows the message when another
  // element comes to show it.
  const row = rows(page).filter({ has: page.getByText(target.text, { exact: true }) })
  await row.getByRole('button', { name: '更多' }).click()
  await expect(row.getByRole('button', { name: '确认' })).toBeVisible()
  // two rows further the elements show other rows: the buttons stay with their message
  await page.evaluate(() => window.scrollBy(0, 170))
  await expect.poll(async () => (await shown())[0].index).toBeGreaterThan(before[0].index)
  await settled()
  await check()
  // Just one may be open on the whole page; the next click, made inside the target's row, then
  // shows that it is the right one.
  await expect(page.getByRole('button', { name: '确认' })).toHaveCount(1)
  await row.getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await (await page.request.get('/__sim/state')).json()).messages.confirmed).toEqual([target.id])
})

test('with rows of one, two and three lines, every row shown once while jumping through the list counts with its own height', async ({ page, sim }) => {
  void sim
  await page.setViewportSize({ width: 360, height: 740 })
  await page.request.post('/__sim/messages', { data: { user: 'demo', count: 1500 } })
  const all = await listOf(page, DEMO_ID)
  // of three messages in a row, the second a line longer and the third two lines
  const textOf = (i: number) => all[i].text + '，逆变器直流侧绝缘阻抗偏低请尽快安排人员到现场检查'.repeat(i % 3)
  // Lengthens the texts in the real reply by position: messages 0, 3 and 6 stay as they are, 1
  // gets the extra clause once and 2 twice. It has to be in place before the page loads its list.
  await page.route('**/message/realList/**', async (route) => {
    const list = (await (await route.fetch()).json()) as Row[]
    await route.fulfill({ json: list.map((m, i) => ({ ...m, text: textOf(i) })) })
  })
  await storeSignIn(page, DEMO_ID, 'demo')
  await page.goto('#/message/-1')
  await expect(rows(page).first()).toContainText(textOf(0))
  // jumps shorter than the view, one a frame: every element shows other rows, taller, shorter or as tall
  const seen = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const height: Record<number, number> = {}
    // scrollHeight is read again each turn, since measuring changes it. A step of 500 px is less
    // than the 740 px view, so no row is jumped over.
    for (let y = 0; y <= document.documentElement.scrollHeight; y += 500) {
      window.scrollTo(0, y)
      await frame()
      // Keyed by row index, not by element, so a row seen in several frames counts once, with its
      // latest height.
      for (const e of document.querySelectorAll<HTMLElement>('.o-vrows__row')) height[Number(e.dataset.index)] = Math.round(e.getBoundingClientRect().height)
    }
    await new Promise((r) => setTimeout(r, 300))
    return { height, total: Math.round(document.querySelector('.o-vrows')!.getBoundingClientRect().height) }
  })
  const shown = Object.keys(seen.height).length
  expect(shown, 'every row shown on the way').toBe(1500)
  expect(new Set(Object.values(seen.height)).size).toBe(3)
  // the list is as tall as its rows: none is still counted at the estimate or another row's height
  expect(seen.total).toBe(Object.values(seen.height).reduce((a, b) => a + b, 0))
  await expect(page.getByText(textOf(1499), { exact: true })).toBeVisible()
})

test('focus stays with its row: kept when the rows are put back in order at rest, dropped when the row leaves the window', async ({ page, sim }) => {
  void sim
  await openLongList(page, 500)
  // Runs as one script in the page: the order has to be read a few frames after the scroll, before
  // the rows come to rest, and round trips from the test could take longer.
  const result = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const rest = () => new Promise((r) => setTimeout(r, 500))
    window.scrollTo(0, 3000)
    await rest()
    // a few rows up: the rows that came in stand in the elements of the rows that left below, which
    // are moved to the top at rest
    window.scrollBy(0, -340)
    await frame()
    await frame()
    const els = [...document.querySelectorAll<HTMLElement>('.o-vrows__row')]
    const order = els.map((e) => Number(e.dataset.index))
    // Finds the topmost row by its index, because the first element in the document need not be it
    // while the rows move.
    const top = els.reduce((a, b) => (Number(b.dataset.index) < Number(a.dataset.index) ? b : a))
    top.querySelector<HTMLElement>('.ms__more')!.focus()
    const text = top.querySelector('.ms__text')!.textContent
    await rest()
    const now = [...document.querySelectorAll<HTMLElement>('.o-vrows__row')].map((e) => Number(e.dataset.index))
    return { order, now, text, focused: document.activeElement?.closest('.o-vrows__row')?.querySelector('.ms__text')?.textContent }
  })
  // Without this the test would prove little: if nothing was out of order, nothing had to be moved
  // under the focus. The sort compares numbers, as the default one would put 100 before 99.
  expect(result.order, "elements out of the rows' order while moving").not.toEqual([...result.order].sort((a, b) => a - b))
  expect(result.now).toEqual([...result.now].sort((a, b) => a - b))
  expect(result.focused).toBe(result.text)

  // a focused row that leaves the window takes the focus with it: no other row gets it
  const left = await page.evaluate(async () => {
    const rest = () => new Promise((r) => setTimeout(r, 500))
    const row = document.querySelector<HTMLElement>('.o-vrows__row')!
    row.querySelector<HTMLElement>('.ms__more')!.focus({ preventScroll: true })
    window.scrollBy(0, 3000)
    await rest()
    return document.activeElement?.closest('.o-vrows__row') ? 'a row' : 'none'
  })
  expect(left).toBe('none')
})
