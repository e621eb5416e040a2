/*
 * Walks through the station list and the detail screens behind it, comparing what they show with
 * what the simulator answers. openList is the common start, reply fetches expected figures, and
 * sim.requests shows which services were asked and how often. Tests that need special data replace
 * replies with page.route before calling openList, because the list is requested as soon as its
 * screen opens.
 */
import { test, expect, storeSignIn, type Sim } from './fixtures'
import type { Page } from '@playwright/test'

// 12:00 in Shanghai: the plant produces, and browser and simulator agree on the day
const NOON = '2026-06-15T04:00:00.000Z'
const DEMO_ID = '7'

/**
 * Both clocks and the sign-in are set before navigation, so the app starts already signed in and
 * on the simulator's day.
 */
async function openList(page: Page, sim: Sim) {
  await sim.clock(NOON)
  await page.clock.install({ time: new Date(NOON) })
  await storeSignIn(page, DEMO_ID, 'demo')
  await page.goto('#/monitor')
}

/** what the simulator answers, to compare with what the screen shows */
async function reply<T>(page: Page, sim: Sim, path: string): Promise<T> {
  await sim.clock(NOON)
  return (await page.request.get(`app/services/${path}`)).json() as Promise<T>
}

/**
 * The title tells which screen is open. Expecting its text retries until it matches, so it also
 * waits for the navigation to finish.
 */
const title = (page: Page) => page.locator('.van-nav-bar__title')
const close = (page: Page) => page.getByRole('button', { name: '关闭' })

test('the list shows every station; a station opens with its sensor weather, figures and cells', async ({ page, sim }) => {
  const figures = await reply<Record<string, number>>(page, sim, 'pv/monitor/getSubenvironmentData/PDJC01/200,1009,1007,1008,1001,1')
  const sensors = await reply<Record<string, number>>(page, sim, 'pv/monitor/getWeatherData/PDJC01/140,141,142,143,144,145,146,147')
  const counts = await reply<Record<string, number>>(page, sim, 'pv/monitor/getNbqStatusNum/PDJC01')
  await openList(page, sim)

  const row = page.getByRole('button', { name: /浦东机场/ })
  await expect(row).toContainText('运行')
  await expect(row).toContainText('投运日期：2016-7-1')
  await expect(row).toContainText('电压:10kV')
  await expect(page.getByRole('button', { name: /昆山花园路电站/ })).toContainText('离线')
  // The offline station has no number between the colon and the unit; a 0 there would fail this
  // check.
  await expect(page.getByRole('button', { name: /昆山花园路电站/ })).toContainText('功率:kW')
  await expect(page.locator('.sl__row')).toHaveCount(4)

  await row.click()
  await expect(title(page)).toHaveText('浦东机场')
  await expect(page.getByText('2026年6月15日')).toBeVisible()
  const weather = page.locator('.sd__weather')
  // The attribute names where the weather came from: "sensors" for the station's own, "outside"
  // for the city service used in later tests.
  await expect(weather).toHaveAttribute('data-source', 'sensors')
  await expect(weather).toContainText(`大气温度${sensors.ATS}℃`)
  await expect(weather).toContainText(`气压${sensors.DPS}Pa`)
  await expect(page.getByRole('button', { name: '发电功率' })).toContainText(`${figures.ptot}kW`)
  await expect(page.getByText(`共${counts.totalNum}台`)).toBeVisible()
  await expect(page.getByRole('button', { name: '故障：' })).toContainText(String(counts.faultNum))
  await expect(page.getByRole('button', { name: '电能表' })).toBeVisible()
  // With sensor weather on screen, the outside service must not have been asked at all.
  expect(await sim.requests('telematics')).toEqual([])

  // an inverter state cell lists the station's inverters of that state
  await page.getByRole('button', { name: '告警：' }).click()
  await expect(title(page)).toHaveText('逆变器信息')
  // The heading shares the row class, so it is excluded before the rows are compared with the
  // simulator's alarm count.
  await expect(page.locator('.nl__row:not(.nl__row--head)')).toHaveCount(counts.alarmNum)
  await close(page).click()
  await expect(title(page)).toHaveText('浦东机场')

  // the cross leads to the station list
  await close(page).click()
  await expect(title(page)).toHaveText('电站')
})

test('each energy screen opens with the station in its title and closes back to the same station', async ({ page, sim }) => {
  await openList(page, sim)
  await page.getByRole('button', { name: /松江大江屋顶电站/ }).click()
  await expect(title(page)).toHaveText('松江大江屋顶电站')
  // Each entry holds the control to press on the detail screen, the title expected next, and a
  // text that shows the screen's content is there.
  const screens: [string, string, string][] = [
    ['发电功率', '功率信息(松江大江屋顶电站)', '值(kW)'],
    ['当月发电量', '电量信息(松江大江屋顶电站)', '值(kWh)'],
    ['当日收益', '收益信息(松江大江屋顶电站)', '值(元)'],
    ['节约碳排放', '节能减排(松江大江屋顶电站)', '节能减排分析'],
  ]
  for (const [line, screenTitle, marker] of screens) {
    // Counted before leaving, because opening the station has already asked for weather. If the
    // count was 1, it must be 2 after the return: fewer means the screen was not rebuilt, more
    // means it asked twice.
    const before = (await sim.requests('getWeatherData/SJDJ01')).length
    await page.getByRole('button', { name: line }).click()
    await expect(title(page)).toHaveText(screenTitle)
    await expect(page.getByText(marker, { exact: true })).toBeVisible()
    await close(page).click()
    await expect(title(page)).toHaveText('松江大江屋顶电站')
    // the station detail is built anew: it asks for its weather again
    await expect.poll(async () => (await sim.requests('getWeatherData/SJDJ01')).length).toBe(before + 1)
  }
  // generation lists the days of June before today: 1st to 14th
  await page.getByRole('button', { name: '当月发电量' }).click()
  await expect(page.locator('a.o-row')).toHaveCount(14)
  // The days run upwards, so the last row is the day before the clock's 15 June.
  await expect(page.locator('a.o-row').last()).toContainText('2026-06-14')
  expect((await sim.requests('monitor/monthData/SJDJ01/2026-06')).length).toBeGreaterThan(0)
})

test('a station without sensors shows the outside weather of its city', async ({ page, sim }) => {
  await openList(page, sim)
  await page.getByRole('button', { name: /松江大江屋顶电站/ }).click()
  const weather = page.locator('.sd__weather')
  await expect(weather).toHaveAttribute('data-source', 'outside')
  await expect(weather).toContainText('天气')
  // The optional minus sign admits temperatures below zero.
  await expect(weather).toContainText(/实时温度-?\d+℃/)
  const [sent] = await sim.requests('/telematics/v2/weather')
  expect(sent.query).toMatchObject({ location: '上海', output: 'json', format: 'jsonp', ak: '***' })
  expect(sent.query).toHaveProperty('mcode')
  // The city lookup must happen exactly once for this one opening of the station.
  expect(await sim.requests('monitor/cityData/SJDJ01')).toHaveLength(1)
})

test('a failing outside weather service shows "未获取到城市信息"', async ({ page, sim }) => {
  // Only the outside weather is answered with 503; the other requests still reach the simulator,
  // which lets the test check that the remaining figures load.
  await page.route('**/telematics/v2/weather**', (route) => route.fulfill({ status: 503, body: 'down' }))
  await openList(page, sim)
  await page.getByRole('button', { name: /嘉兴秀洲分布式电站/ }).click()
  await expect(page.getByText('未获取到城市信息')).toBeVisible()
  await expect(page.locator('.sd__weather')).toHaveAttribute('data-source', 'outside')
  // the rest of the screen is unaffected
  await expect(page.getByRole('button', { name: '发电功率' })).toContainText('kW')
})

test('thousands of stations: only the rows in view are rendered, and scrolling reaches the last', async ({ page, sim }) => {
  // The name and the shown description differ on purpose: index 2999 is named F2999 but reads
  // 电站3000. Status is 0 where the index divides by 7 (0, 7, 14) and 8 elsewhere, so both values
  // occur in the list.
  const many = Array.from({ length: 3000 }, (_, i) => ({ name: `F${i}`, description: `电站${i + 1}`, status: i % 7 ? 8 : 0, ptot: i, startYear: 2020, startMonth: 1, startDay: 2, cfgVoltageGrade: { description: '0.4kV' } }))
  await page.route('**/pv/monitor/substationList/**', (route) => route.fulfill({ json: many }))
  await openList(page, sim)
  // The word boundary keeps 电站10 or 电站100 from matching. Waiting here also matters for the next
  // line, since count() reads the page once and does not retry.
  await expect(page.getByRole('button', { name: /^电站1\b/ })).toBeVisible()
  expect(await page.locator('.sl__row').count()).toBeLessThan(40)
  // This reaches the end only if the page is as tall as the full list, although just a few rows
  // exist in it.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  await expect(page.getByRole('button', { name: /电站3000/ })).toBeVisible()
  // Checked again after the jump, since rows passed on the way must not pile up.
  expect(await page.locator('.sl__row').count()).toBeLessThan(40)
  await page.getByRole('button', { name: /电站3000/ }).click()
  await expect(title(page)).toHaveText('电站3000')
})

test('a megabyte of text in the station list and in the weather is shown cut, and the station still opens by its whole name', async ({ page, sim }) => {
  // 1 << 20 repeats the character 1,048,576 times, so a single uncut text would exceed the length
  // limits below many times over.
  const MB = '站'.repeat(1 << 20)
  // longer than a shown text is cut at, short enough for a request path
  const name = `N${'n'.repeat(3000)}`
  await page.route('**/pv/monitor/substationList/**', (route) =>
    route.fulfill({ json: [{ name, description: MB, address: MB, status: 8, ptot: 1, cfgVoltageGrade: { description: MB } }] }),
  )
  await page.route('**/pv/monitor/getWeatherData/**', (route) => route.fulfill({ json: { ATS: MB, DRA: 1 } }))
  await openList(page, sim)
  const row = page.locator('.sl__row')
  await expect(row).toHaveCount(1)
  // Leaves room for five texts of 2000 characters each in one row.
  expect((await row.innerText()).length).toBeLessThan(5 * 2000)
  await row.click()
  await expect(page.locator('.sd__weather')).toHaveAttribute('data-source', 'sensors')
  // Room for one cut text plus the labels and the other readings around it.
  expect((await page.locator('.sd__weather').innerText()).length).toBeLessThan(3000)
  // The title gets no allowance for labels, so its limit is 2000 characters exactly.
  expect((await title(page).innerText()).length).toBeLessThanOrEqual(2000)
  // the requests of the station carry its name whole
  await expect.poll(async () => (await sim.requests(`pv/monitor/getSubenvironmentData/${name}/`)).length).toBe(1)
})
