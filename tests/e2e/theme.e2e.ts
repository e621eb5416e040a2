import { readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, storeSignIn, test } from './fixtures'

// Every state of the navigation table in the dark theme, with the simulator's plant: text keeps its
// contrast (axe-core's rule: 4.5 : 1, 3 : 1 for large text) and the page behind it is dark.
const NOON = '2026-06-15T04:00:00.000Z'
const e = encodeURIComponent
const PD = e(JSON.stringify({ subName: 'PDJC01', subDesc: '浦东机场', subCap: '1200', subAddr: '上海市浦东新区启航路900号' }))
const JX = e('嘉兴秀洲')

/** state, address, and where it is only reached by a tap: the tap */
const SCREENS: [string, string, ((page: Page) => Promise<void>)?][] = [
  ['login', '/login'],
  ['register', '/register'],
  ['forget', '/forget'],
  ['app.home', '/home'],
  ['app.home_nbqList', '/home/nbqList/2'],
  ['app.home_powerDetail', '/home/powerDetail'],
  ['app.home_electricityDetail', '/home/electricityDetail'],
  ['app.home_incomeDetail', '/home/incomeDetail'],
  ['app.home_co2Detail', '/home/co2Detail'],
  ['cscanDetail', '/cscanDetail'],
  ['barcodeProducter', '/barcodeProducter'],
  ['app.monitor', '/monitor'],
  ['monitor_detail', `/monitor/detail/PDJC01/${e('浦东机场')}/1200/${e('上海市浦东新区启航路900号')}`],
  ['app.monitor_powerDetail', `/monitor/powerDetail/${PD}`],
  ['app.monitor_electricityDetail', `/monitor/electricityDetail/${PD}`],
  ['app.monitor_incomeDetail', `/monitor/incomeDetail/${PD}`],
  ['app.monitor_co2Detail', `/monitor/co2Detail/${PD}/1234.5`],
  ['app.monitor_nbqStatusList', '/monitor/nbqStatusList/2/PDJC01'],
  ['app.monitor_devList', `/monitor/devList/${PD}`],
  ['app.monitor_nbqDetail', '/monitor/nbqDetail/PDJC01-NB-01/PDJC01'],
  ['app.monitor_headboxList', `/monitor/headboxList/${PD}`],
  ['app.monitor_hlxDetail', '/monitor/hlxDetail/PDJC01-HLX-01/PDJC01/1'],
  ['app.monitor_bwd', `/monitor/bwd/${PD}`],
  ['monitor_comondevices', `/monitor/commondevices/30/${e('电能表')}/PDJC01/${e('浦东机场')}`],
  ['monitor_commondevicereal', `/monitor/commondevicereal/30/PDJC01-DB-01/${e('1@@电能表')}`],
  [
    'monitor_commondevicecurve',
    `/monitor/commondevicereal/30/PDJC01-DB-01/${e('1@@电能表')}`,
    async (page) => {
      await page.locator('.cr__cell').first().click()
      await expect(page).toHaveURL(/commondevicecurve/)
    },
  ],
  ['app.message', '/message/-1'],
  ['app.task', '/task'],
  ['task_detial', '/tdetial/detial/SJDJ01/101'],
  ['task_step_0', '/tstep/task_step_0/SJDJ01/101'],
  ['task_step_0_5', '/tstep/task_step_0_5/SJDJ01/101'],
  ['task_step_1', '/tstep/task_step_1/SJDJ01/101'],
  ['task_step_2', '/tstep/task_step_2/SJDJ01/101'],
  ['task_step_3', `/tstep/task_step_3/${JX}/102`],
  ['task_step_3_5', `/tstep/task_step_3_5/${JX}/102`],
  ['task_step_4', `/tstep/task_step_4/${JX}/102`],
  ['task_step_5', `/tstep/task_step_5/${JX}/102/0`],
  [
    'task_deivceDetails',
    `/tstep/task_step_5/${JX}/102/0`,
    async (page) => {
      await page.getByRole('row').filter({ hasText: '2#逆变器' }).click()
      await expect(page).toHaveURL(/deviceDetails/)
    },
  ],
  ['task5_step_1', '/tstep/task5_step_1/SJDJ01/103'],
  ['task5_inspection_detail', '/tstep/task5_inspection/detail/7001/103/SJDJ01'],
  ['app.profile', '/profile'],
  ['about', '/about'],
  ['personal', '/personal'],
]

test('the table names every state of the navigation table once', () => {
  const routes = readFileSync(new URL('../../src/shell/routes.ts', import.meta.url), 'utf8')
  const states = [...routes.matchAll(/^ {2}\['([\w.]+)', '\//gm)].map((m) => m[1])
  expect(states.length).toBeGreaterThan(40)
  expect(SCREENS.map(([s]) => s).sort()).toEqual(states.sort())
})

/** the relative luminance of a computed "rgb(…)" colour */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

test.describe('dark theme', () => {
  test.use({ colorScheme: 'dark' })

  for (const [state, hash, reach] of SCREENS) {
    test(`${state}: text keeps its contrast on a dark page`, async ({ page, sim }) => {
      await sim.clock(NOON)
      await storeSignIn(page, '7', 'demo')
      await page.goto(`#${hash}`)
      await reach?.(page)
      await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
      // the screen's replies are in and drawn: no overlay, no list still loading
      await expect(page.locator('.o-overlay--on')).toHaveCount(0)
      await expect(page.locator('.van-loading:visible')).toHaveCount(0, { timeout: 10_000 })
      await page.waitForTimeout(300)
      const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
      expect(luminance(bg), bg).toBeLessThan(0.02)
      const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
      const found = violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`))
      expect(found).toEqual([])
    })
  }
})

test.describe('light theme', () => {
  test.use({ colorScheme: 'light' })

  for (const [state, hash, reach] of SCREENS) {
    test(`${state}: text keeps its contrast on a light page`, async ({ page, sim }) => {
      await sim.clock(NOON)
      await storeSignIn(page, '7', 'demo')
      await page.goto(`#${hash}`)
      await reach?.(page)
      await expect(page.locator('html')).not.toHaveClass(/van-theme-dark/)
      await expect(page.locator('.o-overlay--on')).toHaveCount(0)
      await expect(page.locator('.van-loading:visible')).toHaveCount(0, { timeout: 10_000 })
      await page.waitForTimeout(300)
      const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
      const found = violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`))
      expect(found).toEqual([])
    })
  }
})
