/*
 * Checks the dashboard and the screens reached from it against what the simulator itself answers,
 * with page and simulator both set to the same noon. Where figures are compared, a test first asks
 * the simulator for them, notes the log length, then opens the app and compares the screen with
 * those answers. Requests are checked through the simulator's log, from that length on or, in
 * tests that ask nothing themselves, from its start.
 */
import { test, expect, storeSignIn, type Sim } from './fixtures'
import type { Page } from '@playwright/test'

// 12:00 in Shanghai: the plant produces, and browser and simulator agree on the day
const NOON = '2026-06-15T04:00:00.000Z'
const DEMO_ID = '7'
const EMPTY_ID = '8'

/**
 * Everything before goto must stay before it: the page clock has to be in place when the app sets
 * its timers, and the sign-in is an init script, which runs only on a later page load.
 */
async function open(page: Page, sim: Sim, userId: string) {
  await sim.clock(NOON)
  await page.clock.install({ time: new Date(NOON) })
  await storeSignIn(page, userId, 'demo')
  await page.goto('#/home')
}

/** what the simulator answers, to compare with what the screen shows (asked before the app runs) */
async function reply<T>(page: Page, sim: Sim, path: string): Promise<T> {
  // Set before asking, so the figures belong to the same moment that open() sets again later.
  await sim.clock(NOON)
  return (await page.request.get(`app/services/${path}`)).json() as Promise<T>
}

/** paths the client sent since the log held `from` entries */
async function sentSince(sim: Sim, from: number, fragment: string): Promise<string[]> {
  // Cut before filtering, because `from` is a position in the whole log, not among the matching
  // entries.
  return (await sim.log())
    .slice(from)
    .filter((e) => e.path.includes(fragment))
    .map((e) => e.path)
}

test('the dashboard fills from its four requests and reloads the live figures every 5 s', async ({ page, sim }) => {
  const stations = await reply<{ capacity: number }[]>(page, sim, `pv/home/substationList/${DEMO_ID}`)
  const live = await reply<Record<string, number>>(page, sim, `pv/home/getPvRealDataByUserId/${DEMO_ID}/1,1001,1007,1009`)
  const counts = await reply<Record<string, number>>(page, sim, `pv/home/getNbqStatusNumByUserId/${DEMO_ID}`)
  // Read after the reply() calls, so the test's own requests to these paths are not counted as the
  // app's.
  const from = (await sim.log()).length
  await open(page, sim, DEMO_ID)
  const capacity = stations.reduce((s, st) => s + st.capacity, 0).toFixed(2)

  await expect(page.getByText(`电站数量：${stations.length}个`)).toBeVisible()
  await expect(page.getByText(`容量：${capacity}kW`)).toBeVisible()
  // With a zero here the text check below would prove little, since "0" is contained in many other
  // figures.
  expect(live.ptot).toBeGreaterThan(0)
  for (const [caption, field] of [['发电功率', 'ptot'], ['当日发电量', 'kwhd'], ['当日收益', 'Rmbt'], ['节约碳排放', 'ct']]) {
    await expect(page.getByRole('button', { name: caption })).toContainText(String(live[field]))
  }
  await expect(page.getByText(`共${counts.totalNum}台`)).toBeVisible()
  await expect(page.getByRole('button', { name: '通讯异常:' })).toContainText(String(counts.commAnomalyNum))
  await expect(page.getByRole('button', { name: '2026年6月15日' })).toBeVisible()
  await expect(page.locator('canvas')).toBeVisible()

  const sent = (fragment: string) => sentSince(sim, from, fragment)
  // The noon of 2026-06-15 gives the day 20260615 and the month 202606; comparing the whole array
  // also proves a single request.
  expect(await sent('pv/home/getTodayPowerDataByUserId')).toEqual([`/app/services/pv/home/getTodayPowerDataByUserId/${DEMO_ID}/20260615/202606`])
  expect(await sent('pv/home/getPvRealDataByUserId')).toHaveLength(1)

  // The page's timers jump ahead at once, but the request still needs real time to reach the log,
  // hence the poll.
  await page.clock.runFor(5000)
  await expect.poll(async () => (await sent('getPvRealDataByUserId')).length).toBe(2)
  await page.clock.runFor(5000)
  await expect.poll(async () => (await sent('getPvRealDataByUserId')).length).toBe(3)
  expect(await sent('pv/home/substationList')).toHaveLength(1)
  expect(await sent('pv/home/getNbqStatusNumByUserId')).toHaveLength(1)
  expect(await sent('pv/home/getTodayPowerDataByUserId')).toHaveLength(1)
})

test('a state cell opens the inverters of its state', async ({ page, sim }) => {
  await open(page, sim, DEMO_ID)
  await page.getByRole('button', { name: '正常：' }).click()
  await expect(page).toHaveURL(/#\/home\/nbqList\/2$/)
  await expect(page.getByText('所属电站')).toBeVisible()
  await expect(page.getByText('逆变器信息')).toBeVisible()
  // The heading row is excluded, as it could be visible with no inverter listed.
  await expect(page.locator('.nl__row:not(.nl__row--head)').first()).toBeVisible()
  expect((await sim.requests('getNbqListByStateCode'))[0].path).toBe(`/app/services/pv/home/getNbqListByStateCode/${DEMO_ID}/2/0/20`)
})

test('for a user without stations the dashboard shows zeros and its cells open nothing', async ({ page, sim }) => {
  await open(page, sim, EMPTY_ID)
  await expect(page.getByText('电站数量：0个')).toBeVisible()
  // No decimals here: the sum in the first test would give "0.00" for an empty list.
  await expect(page.getByText('容量：0kW')).toBeVisible()
  await expect(page.getByText('共0台')).toBeVisible()
  await page.getByRole('button', { name: '告警：' }).click()
  await page.getByRole('button', { name: '待机：' }).click()
  // The address is already home, so the check below would pass at once; this lets a delayed
  // navigation show itself first.
  await page.clock.runFor(500)
  await expect(page).toHaveURL(/#\/home$/)
  expect(await sim.requests('getNbqListByStateCode')).toHaveLength(0)
})

test('each tile opens its detail screen', async ({ page, sim }) => {
  const live = await reply<Record<string, number>>(page, sim, `pv/home/getPvRealDataByUserId/${DEMO_ID}/1,1001,1007,1009`)
  const from = (await sim.log()).length
  await open(page, sim, DEMO_ID)
  await expect(page.getByRole('button', { name: '当日发电量' })).toContainText(String(live.kwhd))
  const cases: [string, RegExp, string, string][] = [
    ['发电功率', /#\/home\/powerDetail$/, '功率信息', '值(kW)'],
    ['当日发电量', /#\/home\/electricityDetail$/, '电量信息', '值(kWh)'],
    ['当日收益', /#\/home\/incomeDetail$/, '收益信息', '值(元)'],
    ['节约碳排放', /#\/home\/co2Detail$/, '节能减排', '节能减排分析'],
  ]
  for (const [tile, url, title, marker] of cases) {
    await page.getByRole('button', { name: tile }).click()
    await expect(page).toHaveURL(url)
    await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
    await expect(page.getByText(marker, { exact: true })).toBeVisible()
    if (tile === '节约碳排放') {
      // Rounded to two decimals after division by 1000: a kwhd of 1234 gives 1183.406, then 118
      // after rounding, then "1.18".
      const co2 = (Math.round((live.kwhd * 0.959) / 10) / 100).toFixed(2)
      await expect(page.locator('[data-figure="co2"]')).toContainText(co2)
    }
    // The next tile is on the dashboard, so each round has to end there.
    await page.getByText('返回').click()
    await expect(page).toHaveURL(/#\/home$/)
  }
  // The dashboard's first load accounts for one of these; four detail screens and four returns add
  // just one more.
  expect(await sentSince(sim, from, 'getTodayPowerDataByUserId')).toEqual([
    `/app/services/pv/home/getTodayPowerDataByUserId/${DEMO_ID}/20260615/202606`,
    `/app/services/pv/home/getTodayPowerDataByUserId/${DEMO_ID}/20260615/202606`,
  ])
  expect(await sentSince(sim, from, 'getEnergymonthData')).toEqual([
    `/app/services/pv/home/getEnergymonthData/${DEMO_ID}/2026-06`,
    `/app/services/pv/home/getEnergymonthData/${DEMO_ID}/2026-06`,
  ])
})
