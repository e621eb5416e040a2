import type { Component } from 'vue'
import { loadTexts, type TextKey } from '../i18n'
import Login from '../screens/login/Login.vue'

export type TabId = 'home' | 'monitor' | 'message' | 'task' | 'profile'

export interface StateDef {
  name: StateName
  path: string
  /** kept screens are built once per state and parameters and held between visits */
  kept: boolean
  tab?: TabId
  /** its title's key in the text tables */
  title: TextKey
  load: () => Promise<Component | { default: Component }>
}

// name, route, kept, tab, title
const table = [
  ['login', '/login', false, undefined, 'TITLE_LOGIN'],
  ['register', '/register', false, undefined, 'TITLE_REGISTER'],
  ['forget', '/forget', false, undefined, 'TITLE_FORGET'],
  ['app.home', '/home', true, 'home', 'TITLE_HOME'],
  ['app.home_nbqList', '/home/nbqList/:stateCode', true, 'home', 'TITLE_HOME_NBQ_LIST'],
  ['app.home_powerDetail', '/home/powerDetail', true, 'home', 'TITLE_HOME_POWER'],
  ['app.home_electricityDetail', '/home/electricityDetail', true, 'home', 'TITLE_HOME_ELECTRICITY'],
  ['app.home_incomeDetail', '/home/incomeDetail', true, 'home', 'TITLE_HOME_INCOME'],
  ['app.home_co2Detail', '/home/co2Detail', true, 'home', 'TITLE_HOME_CO2'],
  ['cscanDetail', '/cscanDetail', true, undefined, 'TITLE_CSCAN_DETAIL'],
  ['barcodeProducter', '/barcodeProducter', true, undefined, 'TITLE_BARCODE_PRODUCTER'],
  ['app.monitor', '/monitor', true, 'monitor', 'TITLE_MONITOR'],
  ['monitor_detail', '/monitor/detail/:subName/:desc/:capacity/:address', false, undefined, 'TITLE_MONITOR_DETAIL'],
  ['app.monitor_powerDetail', '/monitor/powerDetail/:params', true, 'monitor', 'TITLE_MONITOR_POWER'],
  ['app.monitor_electricityDetail', '/monitor/electricityDetail/:params', true, 'monitor', 'TITLE_MONITOR_ELECTRICITY'],
  ['app.monitor_incomeDetail', '/monitor/incomeDetail/:params', true, 'monitor', 'TITLE_MONITOR_INCOME'],
  ['app.monitor_co2Detail', '/monitor/co2Detail/:params/:elecData', true, 'monitor', 'TITLE_MONITOR_CO2'],
  ['app.monitor_nbqStatusList', '/monitor/nbqStatusList/:stateCode/:subName', true, 'monitor', 'TITLE_NBQ_STATUS_LIST'],
  ['app.monitor_devList', '/monitor/devList/:params', true, 'monitor', 'TITLE_DEV_LIST'],
  ['app.monitor_nbqDetail', '/monitor/nbqDetail/:devName/:subName', true, 'monitor', 'TITLE_NBQ_DETAIL'],
  ['app.monitor_headboxList', '/monitor/headboxList/:params', true, 'monitor', 'TITLE_HEADBOX_LIST'],
  ['app.monitor_hlxDetail', '/monitor/hlxDetail/:devName/:subName/:status', true, 'monitor', 'TITLE_HLX_DETAIL'],
  ['app.monitor_bwd', '/monitor/bwd/:params', true, 'monitor', 'TITLE_BWD'],
  ['monitor_comondevices', '/monitor/commondevices/:objType/:alias/:substation/:substationDesc', false, undefined, 'TITLE_COMMON_DEVICES'],
  ['monitor_commondevicereal', '/monitor/commondevicereal/:devType/:devName/:description', false, undefined, 'TITLE_COMMON_DEVICE_REAL'],
  ['monitor_commondevicecurve', '/monitor/commondevicecurve/:devType/:devName/:chartType/:unit/:alias/:measureType/:description', false, undefined, 'TITLE_COMMON_DEVICE_CURVE'],
  ['app.message', '/message/:eventType', false, 'message', 'TITLE_MESSAGE'],
  ['app.task', '/task', false, 'task', 'TITLE_TASK'],
  ['task_detial', '/tdetial/detial/:substation/:taskId', false, undefined, 'TITLE_TASK_DETAIL'],
  ['task_step_0', '/tstep/task_step_0/:substation/:taskId', false, undefined, 'TITLE_TASK_STEP_0'],
  ['task_step_0_5', '/tstep/task_step_0_5/:substation/:taskId', false, undefined, 'TITLE_TASK_STEP_0_5'],
  ['task_step_1', '/tstep/task_step_1/:substation/:taskId', false, undefined, 'TITLE_TASK_STEP_1'],
  ['task_step_2', '/tstep/task_step_2/:substation/:taskId', false, undefined, 'TITLE_TASK_STEP_2'],
  ['task_step_3', '/tstep/task_step_3/:substation/:taskId', false, undefined, 'TITLE_TASK_STEP_3'],
  ['task_step_3_5', '/tstep/task_step_3_5/:substation/:taskId', false, undefined, 'TITLE_TASK_STEP_3_5'],
  ['task_step_4', '/tstep/task_step_4/:substation/:taskId', false, undefined, 'TITLE_TASK_STEP_4'],
  ['task_step_5', '/tstep/task_step_5/:substation/:taskId/:checked', false, undefined, 'TITLE_TASK_STEP_5'],
  ['task_deivceDetails', '/task/detial/devices/deviceDetails/:substation/:index/:name/:size', false, undefined, 'TITLE_SWITCH_DETAILS'],
  ['task5_step_1', '/tstep/task5_step_1/:substation/:taskId', false, undefined, 'TITLE_INSPECTION_POINTS'],
  ['task5_inspection_detail', '/tstep/task5_inspection/detail/:inspectionId/:taskId/:substation', false, undefined, 'TITLE_INSPECTION_DETAIL'],
  ['app.profile', '/profile', true, 'profile', 'TITLE_PROFILE'],
  ['personal', '/personal', false, undefined, 'TITLE_PERSONAL'],
  ['about', '/about', false, undefined, 'TITLE_ABOUT'],
] as const satisfies readonly (readonly [string, string, boolean, TabId | undefined, TextKey])[]

type Row = (typeof table)[number]
/** every state name, e.g. 'app.home' or 'task_step_1' */
export type StateName = Row[0]
/** the route template of a state */
export type PathOf<S extends StateName> = Extract<Row, readonly [S, ...unknown[]]>[1]
/** the ":name" segments of a route template */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never
export type ParamName<S extends StateName> = ParamNames<PathOf<S>>
/** the route parameters a state takes, as given when navigating (numbers become texts) */
export type StateParams<S extends StateName> = { [K in ParamName<S>]: string | number }
/** the route parameters as a screen receives them */
export type ScreenParams<S extends StateName> = { [K in ParamName<S>]: string }

/** One download per screen: a screen fetched ahead is handed over at once, without another task. */
export function once(load: StateDef['load']): StateDef['load'] {
  let loading: ReturnType<StateDef['load']> | undefined
  return () =>
    (loading ??= load().catch((e: unknown) => {
      // the next attempt downloads again
      loading = undefined
      throw e
    }))
}

/** the kit's section and popup classes, which the sign-in screen does not use */
const kitStyles = () => import('../components/kit.css')

/** The screens a start opens first: sign-in in the entry chunk, the dashboard straight from it. */
const FIRST: Partial<Record<StateName, StateDef['load']>> = {
  login: () => Promise.resolve(Login),
  'app.home': () => Promise.all([import('../screens/home/Home.vue'), kitStyles()]).then(([m]) => m),
}
/** the states whose screens screens.ts loads */
export type LaterState = Exclude<StateName, 'login' | 'app.home'>

/** the loader table of screens.ts: one loader for each of those states */
type LaterLoaders = { SCREENS: Record<LaterState, StateDef['load']> }
let later: Promise<LaterLoaders> | undefined
/**
 * The loaders of the other screens, with the lists of what each preloads, are most of the table's
 * size: they come in a chunk of their own, fetched once the first screen is idle or on first use,
 * with the text tables that only those screens read.
 */
export function loadScreenTable(): Promise<LaterLoaders> {
  return (later ??= Promise.all([import('./screens'), loadTexts(), kitStyles()]).then(
    ([m]) => m,
    (e: unknown) => {
      // the next use tries again
      later = undefined
      throw e
    },
  ))
}

export const STATES: StateDef[] = table.map(([name, path, kept, tab, title]) => ({
  name,
  path,
  kept,
  tab,
  title,
  load: once(FIRST[name] ?? (() => loadScreenTable().then((m) => m.SCREENS[name as LaterState]()))),
}))

export const FALLBACK = '/home'

export const ROOT_PATHS = ['/login', '/register', '/forget', '/home', '/monitor', '/profile']

/** What a screen leads to next, fetched while it sits idle: sign-in goes to the dashboard. */
export const PREFETCH: Record<string, string[]> = { login: ['app.home'] }

/** The states a signed-out user may open. */
export const OPEN_STATES: readonly string[] = ['login', 'register', 'forget'] satisfies StateName[]

export interface Tab {
  id: TabId
  /** its name's key in the text tables */
  title: TextKey
  icon: string
  link: string
}

export const TABS: Tab[] = [
  { id: 'home', title: 'TAB_HOME', icon: 'wap-home-o', link: '/home' },
  { id: 'monitor', title: 'TAB_MONITOR', icon: 'fire-o', link: '/monitor' },
  { id: 'message', title: 'TAB_MESSAGE', icon: 'chat-o', link: '/message/-1' },
  { id: 'task', title: 'TAB_TASK', icon: 'star-o', link: '/task' },
  { id: 'profile', title: 'TAB_PROFILE', icon: 'user-o', link: '/profile' },
]
