// The screens of the app opened with real parameters of the simulator's demo plant, signed in as
// demo, with what each does beyond opening that sends a request. Shared by the browser suites that
// walk every screen.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { start } from '../../src/i18n/start'
import { pages } from '../../src/i18n/tables'
import { expect, storeSignIn } from './fixtures'

export const STATION = { subName: 'PDJC01', subDesc: '浦东机场', subCap: '1200', subAddr: '上海市浦东新区启航路900号' }
const PARAMS = encodeURIComponent(JSON.stringify(STATION))
const LIST = encodeURIComponent(JSON.stringify({ subName: STATION.subName, subDesc: STATION.subDesc }))
const enc = encodeURIComponent
const JX = enc('嘉兴秀洲')

export interface ScreenCase {
  /** a name for the case: the navigation state, and what sets it apart when a state appears twice */
  name: string
  state: string
  /** the route opened first (a hash path), or null to start signed out on sign-in */
  path: string
  /** signed out (the sign-in screens) */
  signedOut?: boolean
  /** what beyond opening sends requests, step by step: a button, the next mode, a scan */
  steps?: ((page: Page) => Promise<void>)[]
  /** the steps end on another state (signing in opens the dashboard): a look at the screen comes before them */
  leaves?: boolean
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const TABLES = [start['zh-cn'], pages['zh-cn']] as Record<string, string>[]
const ENGLISH = [start['en-us'], pages['en-us']] as Record<string, string>[]

/**
 * A control's name as the page shows it. In Chinese the text itself, as the Chinese suites always
 * compared it. In English (the store's language) the tables' English of every key whose Chinese it
 * is, or the Chinese still: a step reaches a screen not yet turned to English, and the English walk
 * reports its Chinese.
 */
export async function say(page: Page, zh: string): Promise<string | RegExp> {
  if ((await page.evaluate(() => localStorage.getItem('lang'))) !== 'en-us') return zh
  const en = TABLES.flatMap((table, i) => Object.keys(table).filter((k) => table[k] === zh).map((k) => ENGLISH[i][k]))
  return new RegExp(`^(?:${[...new Set([...en, zh])].map(escape).join('|')})$`)
}

/** the dashboard's scan icon, then the browser scanner's popup to type the code */
export async function scan(page: Page, code: string) {
  await page.getByRole('button', { name: await say(page, '扫描') }).click()
  const popup = page.getByRole('dialog').filter({ has: page.getByRole('textbox') })
  await popup.getByRole('textbox').fill(code)
  await popup.getByRole('button', { name: await say(page, '确认') }).click()
}

export const SCREENS: ScreenCase[] = [
  {
    name: 'login',
    state: 'login',
    path: '/login',
    signedOut: true,
    leaves: true,
    steps: [
      async (page) => {
        await page.getByPlaceholder(await say(page, '用户名')).fill('demo')
        await page.getByPlaceholder(await say(page, '密码')).fill('123456')
        await page.getByRole('button', { name: await say(page, '登录') }).click()
      },
    ],
  },
  { name: 'register', state: 'register', path: '/register', signedOut: true },
  { name: 'forget', state: 'forget', path: '/forget', signedOut: true },
  { name: 'app.home', state: 'app.home', path: '/home' },
  { name: 'app.home_nbqList', state: 'app.home_nbqList', path: '/home/nbqList/2' },
  { name: 'app.home_powerDetail', state: 'app.home_powerDetail', path: '/home/powerDetail' },
  { name: 'app.home_electricityDetail', state: 'app.home_electricityDetail', path: '/home/electricityDetail' },
  { name: 'app.home_incomeDetail', state: 'app.home_incomeDetail', path: '/home/incomeDetail' },
  { name: 'app.home_co2Detail', state: 'app.home_co2Detail', path: '/home/co2Detail' },
  {
    name: 'cscanDetail (inverter scanned on the dashboard, its factory record opened)',
    state: 'cscanDetail',
    path: '/home',
    steps: [
      (page) => scan(page, '6100000001'),
      async (page) => {
        await expect(page).toHaveURL(/#\/cscanDetail$/)
        await page.getByRole('link', { name: '6100000001' }).click()
      },
    ],
  },
  {
    name: 'barcodeProducter (a factory record scanned on the dashboard)',
    state: 'barcodeProducter',
    path: '/home',
    steps: [(page) => scan(page, '3000000002')],
  },
  { name: 'app.monitor', state: 'app.monitor', path: '/monitor' },
  { name: 'monitor_detail PDJC01 (own weather sensors)', state: 'monitor_detail', path: `/monitor/detail/PDJC01/${enc('浦东机场')}/1200/${enc(STATION.subAddr)}` },
  { name: 'monitor_detail SJDJ01 (outside weather)', state: 'monitor_detail', path: `/monitor/detail/SJDJ01/${enc('松江大江屋顶电站')}/460.8/${enc('上海')}` },
  { name: 'app.monitor_powerDetail', state: 'app.monitor_powerDetail', path: `/monitor/powerDetail/${PARAMS}` },
  { name: 'app.monitor_electricityDetail', state: 'app.monitor_electricityDetail', path: `/monitor/electricityDetail/${PARAMS}` },
  { name: 'app.monitor_incomeDetail', state: 'app.monitor_incomeDetail', path: `/monitor/incomeDetail/${PARAMS}` },
  { name: 'app.monitor_co2Detail', state: 'app.monitor_co2Detail', path: `/monitor/co2Detail/${PARAMS}/1234.5` },
  { name: 'app.monitor_nbqStatusList', state: 'app.monitor_nbqStatusList', path: '/monitor/nbqStatusList/2/PDJC01' },
  { name: 'app.monitor_devList', state: 'app.monitor_devList', path: `/monitor/devList/${LIST}` },
  { name: 'app.monitor_nbqDetail', state: 'app.monitor_nbqDetail', path: '/monitor/nbqDetail/PDJC01-NB-01/PDJC01' },
  { name: 'app.monitor_headboxList', state: 'app.monitor_headboxList', path: `/monitor/headboxList/${LIST}` },
  { name: 'app.monitor_hlxDetail', state: 'app.monitor_hlxDetail', path: '/monitor/hlxDetail/PDJC01-HLX-06/PDJC01/0' },
  { name: 'app.monitor_bwd', state: 'app.monitor_bwd', path: `/monitor/bwd/${LIST}` },
  { name: 'monitor_comondevices', state: 'monitor_comondevices', path: `/monitor/commondevices/30/${enc('电能表')}/PDJC01/${enc('浦东机场')}` },
  { name: 'monitor_commondevicereal', state: 'monitor_commondevicereal', path: `/monitor/commondevicereal/30/PDJC01-DB-02/${enc('2@@电能表')}` },
  {
    name: 'monitor_commondevicecurve (day, then month and year)',
    state: 'monitor_commondevicecurve',
    path: `/monitor/commondevicecurve/30/PDJC01-DB-02/line/kW/${enc('有功功率')}/1/${enc('2@@电能表')}`,
    steps: [
      async (page) => page.getByRole('button', { name: await say(page, '月'), exact: true }).click(),
      async (page) => page.getByRole('button', { name: await say(page, '年'), exact: true }).click(),
    ],
  },
  { name: 'app.message', state: 'app.message', path: '/message/-1' },
  { name: 'app.task', state: 'app.task', path: '/task' },
  { name: 'task_detial', state: 'task_detial', path: '/tdetial/detial/SJDJ01/107' },
  { name: 'task_step_0', state: 'task_step_0', path: '/tstep/task_step_0/SJDJ01/107' },
  { name: 'task_step_0_5', state: 'task_step_0_5', path: '/tstep/task_step_0_5/SJDJ01/107' },
  { name: 'task_step_1', state: 'task_step_1', path: '/tstep/task_step_1/SJDJ01/107' },
  { name: 'task_step_2', state: 'task_step_2', path: '/tstep/task_step_2/SJDJ01/107' },
  { name: 'task_step_3', state: 'task_step_3', path: `/tstep/task_step_3/${JX}/102` },
  { name: 'task_step_3_5', state: 'task_step_3_5', path: `/tstep/task_step_3_5/${JX}/102` },
  { name: 'task_step_4', state: 'task_step_4', path: `/tstep/task_step_4/${JX}/102` },
  { name: 'task_step_5', state: 'task_step_5', path: `/tstep/task_step_5/${JX}/102/0` },
  {
    name: 'task_deivceDetails (a row of the data check)',
    state: 'task_deivceDetails',
    path: `/tstep/task_step_5/${JX}/102/0`,
    steps: [(page) => page.getByRole('row').filter({ hasText: '2#逆变器' }).click()],
  },
  { name: 'task5_step_1', state: 'task5_step_1', path: '/tstep/task5_step_1/SJDJ01/103' },
  { name: 'task5_inspection_detail', state: 'task5_inspection_detail', path: '/tstep/task5_inspection/detail/7001/103/SJDJ01' },
  { name: 'app.profile', state: 'app.profile', path: '/profile' },
  { name: 'about', state: 'about', path: '/about' },
  { name: 'personal', state: 'personal', path: '/personal' },
]

/** every state of the navigation table with its route, as a pattern of the page's hash */
export function routeStates(): Map<string, RegExp> {
  const table = readFileSync(new URL('../../src/shell/routes.ts', import.meta.url), 'utf8')
  const rows = [...table.matchAll(/^ {2}\['([\w.]+)', '(\/[^']*)'/gm)]
  return new Map(rows.map(([, state, path]) => [state, new RegExp(`#${path.replace(/\./g, '\\.').replace(/:\w+/g, '[^/]+')}$`)]))
}
const ROUTES = routeStates()

/**
 * Opens a case as a walk looks at it: signed in (unless signed out), its steps taken (unless they
 * leave it), on its state, with the screen's replies in and drawn: no overlay, no list still loading.
 */
export async function openCase(page: Page, c: ScreenCase) {
  if (!c.signedOut) await storeSignIn(page, '7', 'demo')
  await page.goto(`#${c.path}`)
  if (!c.leaves) for (const step of c.steps ?? []) await step(page)
  await expect(page, `${c.name} shows its state`).toHaveURL(ROUTES.get(c.state)!)
  await expect(page.locator('.o-overlay--on')).toHaveCount(0)
  await expect(page.locator('.van-loading:visible')).toHaveCount(0, { timeout: 10_000 })
  await page.waitForTimeout(300)
}
