/*
 * Opens screens with a chart at a fixed noon, taps their share button and compares the downloaded
 * files with what the page shows. open sets both clocks and the sign-in, share collects the files,
 * and csvLines and isPng read them back. The expected file names carry the fixed date, so they
 * depend on NOON.
 */
import { readFile } from 'node:fs/promises'
import type { Download, Page } from '@playwright/test'
import { expect, storeSignIn, test, type Sim } from './fixtures'

// 12:00 in Shanghai on 15 July: the plant produces, and browser and simulator agree on the day
const NOON = '2026-07-15T04:00:00.000Z'
const STATION = { subName: 'PDJC01', subDesc: '浦东机场', subCap: '1200', subAddr: '上海市浦东新区启航路900号' }
/**
 * The station travels in the route as JSON; encoding keeps its quotes, braces and Chinese text
 * within one path segment.
 */
const PARAMS = encodeURIComponent(JSON.stringify(STATION))
const JX = encodeURIComponent('嘉兴秀洲')
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

async function open(page: Page, sim: Sim, hash: string) {
  await sim.clock(NOON)
  // Installed before the page loads, so the app's first reading of the date is already NOON.
  await page.clock.install({ time: new Date(NOON) })
  await storeSignIn(page, '7', 'demo')
  await page.goto(`#${hash}`)
}

/** taps the share button and collects the two downloads it starts (headless Chromium has no Web Share) */
async function share(page: Page, name: string): Promise<Download[]> {
  const downloads: Download[] = []
  // Listens before the click, so that neither download can start unseen.
  page.on('download', (d) => downloads.push(d))
  await page.getByRole('button', { name }).click()
  await expect.poll(() => downloads.length).toBe(2)
  // The downloads may start in either order. Sorting by name puts .csv before .png when the stems
  // are equal, which is why callers can unpack [csv, png].
  return downloads.sort((a, b) => a.suggestedFilename().localeCompare(b.suggestedFilename()))
}

async function bytes(d: Download): Promise<Buffer> {
  // path() resolves when the download has finished, so the whole file is read.
  return readFile((await d.path())!)
}

/** the CSV's lines as cells; it starts with the byte-order mark */
async function csvLines(d: Download): Promise<string[][]> {
  const text = (await bytes(d)).toString('utf8')
  expect(text.startsWith('\uFEFF')).toBe(true)
  // Drops the byte-order mark, then only a trailing empty line: "a,b\r\n" gives one line, while a
  // blank line in the middle stays as a single empty cell. Cells are cut at every comma, so the
  // values compared must contain none.
  return text
    .slice(1)
    .split('\r\n')
    .filter((l, i, all) => l !== '' || i < all.length - 1)
    .map((l) => l.split(','))
}

async function isPng(d: Download): Promise<void> {
  // The spread turns the buffer into a plain array, which toEqual can match against PNG.
  expect([...(await bytes(d)).subarray(0, 8)]).toEqual(PNG)
}

/**
 * Takes the text of each span in a row as one cell. evaluateAll does not wait for rows, so a
 * caller first waits for one to be visible.
 */
const listed = (page: Page) => page.locator('a.o-row').evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent ?? '')))

// Each entry becomes a test of its own; files lists the CSV first, in the order share returns.
for (const screen of [
  { what: 'a station power day', hash: `/monitor/powerDetail/${PARAMS}`, head: ['时间', '值(kW)'], files: ['功率信息_浦东机场_20260715.csv', '功率信息_浦东机场_20260715.png'] },
  { what: 'the home generation month', hash: '/home/electricityDetail', head: ['时间', '值(kWh)'], files: ['电量信息_2026-07.csv', '电量信息_2026-07.png'] },
]) {
  test(`${screen.what}: the share downloads the chart as PNG and the list as CSV`, async ({ page, sim }) => {
    await open(page, sim, screen.hash)
    await expect(page.locator('a.o-row').first()).toBeVisible()
    await expect(page.locator('canvas')).toBeVisible()
    const [csv, png] = await share(page, '分享曲线和表格')
    expect([csv.suggestedFilename(), png.suggestedFilename()]).toEqual(screen.files)
    await isPng(png)
    const rows = await listed(page)
    // Guards the comparison below, which an empty list and a CSV with only its head would also
    // satisfy.
    expect(rows.length).toBeGreaterThan(3)
    expect(await csvLines(csv)).toEqual([screen.head, ...rows])
  })
}

test('the dashboard shares its curve: a line per half hour', async ({ page, sim }) => {
  await open(page, sim, '/home')
  await expect(page.locator('canvas')).toBeVisible()
  const [csv, png] = await share(page, '分享曲线和表格')
  expect(csv.suggestedFilename()).toBe('功率曲线_20260715.csv')
  await isPng(png)
  const lines = await csvLines(csv)
  expect(lines[0]).toEqual(['时间', '总功率'])
  // Hours have no leading zero: i = 0 gives 0:00, i = 1 gives 0:30, i = 24 gives 12:00 and i = 47
  // gives 23:30.
  expect(lines.slice(1).map((l) => l[0])).toEqual(Array.from({ length: 48 }, (_, i) => `${i >> 1}:${i % 2 ? '30' : '00'}`))
  // the plant produces at noon
  expect(Number(lines.find((l) => l[0] === '12:00')?.[1])).toBeGreaterThan(0)
})

test('a device curve shares the table under its column heads', async ({ page, sim }) => {
  await open(page, sim, `/monitor/commondevicecurve/30/PDJC01-DB-02/line/kW/${encodeURIComponent('有功功率')}/1/${encodeURIComponent('2@@电能表')}`)
  await expect(page.locator('.cc__table tbody td').first()).toBeVisible()
  const [csv, png] = await share(page, '分享曲线和表格')
  // The @@ of the route's last parameter appears as _ in the file name, followed by the curve's
  // name and the day.
  expect(csv.suggestedFilename()).toBe('2_电能表有功功率_20260715.csv')
  await isPng(png)
  const heads = await page.locator('.cc__table th').allTextContents()
  // the table draws only the rows in view: those are the file's first
  const shown = await page.locator('.cc__table tbody tr').evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent ?? '')).filter((r) => r.length > 1))
  const lines = await csvLines(csv)
  expect(lines[0]).toEqual(heads)
  // With no rows drawn, both sides of the next comparison would be empty and equal.
  expect(shown.length).toBeGreaterThan(0)
  expect(lines.slice(1, shown.length + 1)).toEqual(shown)
})

test('the data check shares an installation report listing every switch shown', async ({ page, sim }, info) => {
  await open(page, sim, `/tstep/task_step_5/${JX}/102/0`)
  // The count text shows that the list has loaded; the names are later read without waiting.
  await expect(page.getByText('数量:9个')).toBeVisible()
  const [csv, png] = await share(page, '分享安装报告')
  expect(csv.suggestedFilename()).toBe('安装报告_嘉兴秀洲_102_20260715-1200.csv')
  expect(png.suggestedFilename()).toBe('安装报告_嘉兴秀洲_102_20260715-1200.png')
  await isPng(png)
  await png.saveAs(info.outputPath('report.png'))

  const names = await page.locator('.dc-name').allTextContents()
  expect(names).toHaveLength(9)
  const lines = await csvLines(csv)
  // Only the count of open switches is fixed, at 1, and the last check finds the same number in
  // the device lines.
  expect(lines.slice(0, 9)).toEqual([['安装报告'], ['电站', '嘉兴秀洲'], ['任务', '102'], ['时间', '2026-07-15 12:00'], ['数量', '9'], ['通讯正常', expect.any(String)], ['通讯异常', expect.any(String)], ['开关闭合', expect.any(String)], ['开关断开', '1']])
  // Finds the table by its first head cell, so lines between the summary and the table do not
  // matter. If it is absent, the index is -1 and the next check fails on undefined.
  const head = lines.findIndex((l) => l[0] === '名称')
  expect(lines[head]).toEqual(['名称', '采集设备', '采集回路', '通讯状态', '开关状态'])
  const devices = lines.slice(head + 1)
  expect(devices.map((l) => l[0])).toEqual(names)
  // the collector and loop the screen shows beside each switch
  const colls = await page.locator('.dc-coll').allTextContents()
  // Joins the collector and loop columns into the form used on screen, so both values and their
  // order are compared.
  expect(devices.map((l) => `${l[1]} 第${l[2]}回路`)).toEqual(colls)
  expect(devices.filter((l) => l[4] === '断开')).toHaveLength(1)
})
