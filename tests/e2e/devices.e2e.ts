/*
 * Walks through a station's device screens: inverter and combiner lists, grid points, a generic
 * device group and its curves. The tests enter through open(), which brings the simulator, the
 * browser clock and the stored sign-in into a known state before the route loads. They then
 * compare what is drawn with the requests the simulator logged, which shows paging, polling and
 * skipped requests that the screen alone would not reveal. The last test replaces the curve reply
 * with its own, large enough to exercise the table's partial drawing.
 */
import { test, expect, storeSignIn, type Sim } from './fixtures'
import type { Page } from '@playwright/test'

// 12:00 in Shanghai on 15 July: the plant produces, and browser and simulator agree on the day
const NOON = '2026-07-15T04:00:00.000Z'
const STATION = { subName: 'PDJC01', subDesc: '浦东机场', subCap: '1200', subAddr: '上海市浦东新区启航路900号' }
/**
 * The whole station travels as one segment of the route, so its JSON is percent-encoded; a raw
 * slash or quote would break the address apart.
 */
const PARAMS = encodeURIComponent(JSON.stringify(STATION))

/**
 * The order matters: both clocks and the sign-in must be in place before the page is opened, or
 * the app would start with the real date and on the sign-in screen.
 */
async function open(page: Page, sim: Sim, hash: string) {
  await sim.clock(NOON)
  await page.clock.install({ time: new Date(NOON) })
  await storeSignIn(page, '7', 'demo')
  await page.goto(`#${hash}`)
}

/**
 * Reads the start offset from the last but one path segment: a path ending in /21/ and one more
 * segment gives 21. The result keeps the order in which the requests were made.
 */
const starts = async (sim: Sim, fragment: string) =>
  (await sim.requests(fragment)).map((e) => Number(e.path.split('/').at(-2)))

test('the inverter list of a station pages to its end and opens an inverter', async ({ page, sim }) => {
  await open(page, sim, `/monitor/devList/${PARAMS}`)
  await expect(page.getByText('逆变器信息(浦东机场)')).toBeVisible()
  await expect(page.getByText('数量：48个')).toBeVisible()
  await expect(page.getByText('正常：44个')).toBeVisible()
  // The anchor keeps 11#, 21# and the like from matching as well.
  await expect(page.getByRole('button', { name: /^1#逆变器/ })).toBeVisible()
  // scroll down until the last inverter has come
  const last = page.getByRole('button', { name: /^48#逆变器/ })
  // Gives up after 20 turns instead of hanging; the assertion after the loop then reports the
  // missing row.
  for (let i = 0; i < 20 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(200)
  }
  await expect(last).toBeVisible()
  // The offsets lie 21 apart: 0 and 21 bring 42 of the 48 inverters, and 42 brings the last 6. A
  // further request at 63, or a page asked for twice, would fail.
  expect(await starts(sim, 'pv/monitor/nbqListData/PDJC01/1000/1001/')).toEqual([0, 21, 42])
  expect(await sim.requests('pv/monitor/getNbqStatusNum/PDJC01')).toHaveLength(1)
  await expect(page.getByText('暂无逆变器信息')).toHaveCount(0)

  await last.click()
  await expect(page.getByText('逆变器详情')).toBeVisible()
  await expect(page.getByText('名称：48#逆变器')).toBeVisible()
  await expect(page.getByText('通讯状态')).toBeVisible()
  await expect(page.getByText('*数据更新时间：2026年07月15日 12:00:00')).toBeVisible()
  await expect(page.getByText('生产厂家：光耀电气股份有限公司')).toBeVisible()
  await expect(page.getByText(/^PV4\(V\)：\d/)).toBeVisible()
  const posts = await sim.requests('pv/monitor/getRealDataByDevName')
  // One POST whose body is the bare device name, not a JSON object.
  expect(posts.map((e) => [e.method, e.body])).toEqual([['POST', 'PDJC01-NB-48']])

  await page.goBack()
  await page.getByRole('button', { name: '关闭' }).click()
  // The station's fields come back in the route of its detail. The pattern is left open after the
  // capacity, so the address that follows is not checked.
  await expect(page).toHaveURL(/#\/monitor\/detail\/PDJC01\/%E6%B5%A6%E4%B8%9C%E6%9C%BA%E5%9C%BA\/1200\//)
})

test('combiner boxes with their 16 strings, and grid points unfolding one at a time', async ({ page, sim }) => {
  await open(page, sim, `/monitor/headboxList/${PARAMS}`)
  await expect(page.getByText('汇流箱信息(浦东机场)')).toBeVisible()
  await expect(page.getByText('异常：1个')).toBeVisible()
  await page.getByRole('button', { name: /^6#汇流箱/ }).click()
  await expect(page.getByText('名称：6#汇流箱')).toBeVisible()
  await expect(page.getByText('串数：16')).toBeVisible()
  await expect(page.getByText(/^I16\(A\)：\d/)).toBeVisible()
  await expect(page).toHaveURL(/hlxDetail\/PDJC01-HLX-06\/PDJC01\/0$/)

  // a device the service does not know: the detail stays empty
  await page.goto('#/monitor/nbqDetail/PDJC01-NB-99/PDJC01')
  await expect(page.getByText('生产厂家：')).toBeVisible()
  // Matched exactly, this label is found only when no name follows it, which is how the empty
  // detail is recognised.
  await expect(page.getByText('名称：', { exact: true })).toBeVisible()
  await expect(page.getByText('未连接')).toHaveCount(0)

  await page.goto(`#/monitor/bwd/${PARAMS}`)
  await expect(page.getByText('并网点(浦东机场)')).toBeVisible()
  const first = page.getByRole('button', { name: /^1#并网柜/ })
  const second = page.getByRole('button', { name: /^2#并网柜/ })
  await first.click()
  await expect(first).toHaveAttribute('aria-expanded', 'true')
  await second.click()
  // Nobody clicked the first panel again: opening the second one has to close it.
  await expect(first).toHaveAttribute('aria-expanded', 'false')
  await expect(second).toHaveAttribute('aria-expanded', 'true')
  await expect(page.getByText('B相 : 异常')).toBeVisible()
  // Only a leading digit is required, so the test does not depend on the meter reading the
  // simulator makes up.
  await expect(page.getByText(/^正向有功表码\(总\) : \d/)).toBeVisible()
})

test('a device group, a device whose values refresh, and its day, month and year curves', async ({ page, sim }) => {
  await open(page, sim, `/monitor/commondevices/30/${encodeURIComponent('电能表')}/PDJC01/${encodeURIComponent('浦东机场')}`)
  await expect(page.getByText('浦东机场—电能表列表')).toBeVisible()
  await expect(page.getByText('设备总数')).toBeVisible()
  await expect(page.getByRole('button', { name: /^1#电能表/ })).toBeVisible()
  // The offset is sent in the body here, not in the path. Just the first one is checked, since the
  // number of pages loaded by now is not fixed.
  const pages = (await sim.requests('monitor/getDevicesData')).map((e) => (e.body as { start: number }).start)
  expect(pages[0]).toBe(0)
  await page.getByPlaceholder('搜索框').fill('2#')
  await expect(page.getByRole('button', { name: /^1#电能表/ })).toHaveCount(0)
  await expect(page.getByRole('button', { name: /^2#电能表/ })).toBeVisible()
  await page.getByRole('button', { name: /^2#电能表/ }).click()

  await expect(page.getByText('实时数据', { exact: true })).toBeVisible()
  await expect(page.getByText('(最后刷新时间:2026-07-15 12:00:00)')).toBeVisible()
  await expect(page.getByText('功率因数', { exact: true })).toBeVisible()
  const before = (await sim.requests('monitor/getDeviceRealtimeData')).length
  // Only the simulator jumps by five minutes, while the page's clock advances about 3 s. A display
  // of 12:05:00 can thus only come from a fresh reply, not from the browser's own time.
  await sim.clock('2026-07-15T04:05:00.000Z')
  await page.clock.runFor(3000)
  await expect(page.getByText('(最后刷新时间:2026-07-15 12:05:00)')).toBeVisible()
  expect((await sim.requests('monitor/getDeviceRealtimeData')).length).toBeGreaterThan(before)
  // Back to noon, so that the curve's table is expected to hold a 12:00 row.
  await sim.clock(NOON)

  await page.getByRole('button', { name: /有功功率\(kW\)/ }).click()
  await expect(page.getByText('2#电能表有功功率')).toBeVisible()
  await expect(page.getByRole('button', { name: '2026年07月15日' })).toBeVisible()
  await expect(page.getByText('最大值')).toBeVisible()
  await expect(page.getByRole('cell', { name: '2026-07-15 12:00' })).toBeVisible()
  // the real-time requests stopped with their screen
  const left = (await sim.requests('monitor/getDeviceRealtimeData')).length
  // Twice the 3 s that were enough for a refresh above, so a timer still running would have raised
  // the count.
  await page.clock.runFor(6000)
  expect((await sim.requests('monitor/getDeviceRealtimeData')).length).toBe(left)

  // Going forward from the current day is expected to do nothing: the step back then lands on the
  // 14th, and the request list below has no entry for the 16th.
  await page.getByRole('button', { name: '后一日' }).click()
  await page.getByRole('button', { name: '前一日' }).click()
  await expect(page.getByRole('button', { name: '2026年07月14日' })).toBeVisible()
  await page.getByRole('button', { name: '月', exact: true }).click()
  await expect(page.getByRole('button', { name: '2026年07月' })).toBeVisible()
  await expect(page.getByRole('cell', { name: '2026-07-01' })).toBeVisible()
  await page.getByRole('button', { name: '年', exact: true }).click()
  await page.getByRole('button', { name: '2026年' }).click()
  await page.getByRole('button', { name: '2024', exact: true }).click()
  await expect(page.getByRole('button', { name: '2024年' })).toBeVisible()
  await expect(page.getByRole('cell', { name: '2024-12' })).toBeVisible()
  const bodies = (await sim.requests('monitor/getDeviceCurveData')).map((e) => {
    const b = e.body as { time: string; curveType: number }
    return [b.time, b.curveType]
  })
  // The type sets the length of the time: 1 is a day with eight digits, 2 a month with six, 3 a
  // year with four. Year appears twice because switching to it loads 2026 before 2024 is picked.
  expect(bodies).toEqual([['20260715', 1], ['20260714', 1], ['202607', 2], ['2026', 3], ['2024', 3]])
  // toMatchObject looks only at the listed fields; time and curve type were covered by the
  // comparison before.
  expect((await sim.requests('monitor/getDeviceCurveData'))[0].body).toMatchObject({ devName: 'PDJC01-DB-02', devType: '30', measureType: '1', unit: 'kW', alias: '有功功率' })
})

test('a curve day of 1,440 minutes: the table draws the rows near the view and scrolls to the last minute', async ({ page, sim }) => {
  // Index 61 becomes 01:01 and 1439 becomes 23:59; the padding keeps each label five characters
  // long.
  const minutes = Array.from({ length: 1440 }, (_, i) => `${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`)
  // Registered before the page opens, so the first curve request already gets this reply and the
  // simulator never sees it.
  await page.route(/monitor\/getDeviceCurveData/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 0,
        data: {
          stat: [],
          chart: { categories: minutes, series: [{ name: '有功功率', data: minutes.map((_, i) => i % 97) }] },
          table: {
            columns: [{ name: '时间', dataIndex: 'time' }, { name: '有功功率(kW)', dataIndex: 'value' }],
            records: minutes.map((m, i) => ({ time: `2026-07-15 ${m}`, value: i % 97 })),
          },
        },
      }),
    }),
  )
  await open(page, sim, `/monitor/commondevicecurve/30/PDJC01-DB-02/line/kW/${encodeURIComponent('有功功率')}/1/${encodeURIComponent('2@@电能表')}`)
  await expect(page.getByRole('cell', { name: '2026-07-15 00:00' })).toBeVisible()
  // Counts rows in the document, visible or not: far fewer than 1,440 shows that the rest were not
  // created at all.
  expect(await page.locator('.cc__table tbody tr').count()).toBeLessThan(100)
  const last = page.getByRole('cell', { name: '2026-07-15 23:59' })
  // Up to 40 turns, each with a short pause so the table can draw the rows for the new position
  // before the next look.
  for (let i = 0; i < 40 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 3000)
    await page.waitForTimeout(100)
  }
  await expect(last).toBeVisible()
  // A count of zero means that the first row has left the document, not merely the view, so rows
  // are dropped again as the table scrolls on.
  await expect(page.getByRole('cell', { name: '2026-07-15 00:00' })).toHaveCount(0)
})
