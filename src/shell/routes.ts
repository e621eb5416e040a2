import type { Component } from 'vue'
import { loadTexts } from '../i18n'
import Login from '../screens/login/Login.vue'

export type TabId = 'home' | 'monitor' | 'message' | 'task' | 'profile'

export interface StateDef {
  name: StateName
  path: string
  /** kept screens are built once per state and parameters and held between visits */
  kept: boolean
  tab?: TabId
  title: string
  load: () => Promise<Component | { default: Component }>
}

// name, route, kept, tab, title
const table = [
  ['login', '/login', false, undefined, '登录'],
  ['register', '/register', false, undefined, '注册'],
  ['forget', '/forget', false, undefined, '找回密码'],
  ['app.home', '/home', true, 'home', '首页'],
  ['app.home_nbqList', '/home/nbqList/:stateCode', true, 'home', '逆变器信息'],
  ['app.home_powerDetail', '/home/powerDetail', true, 'home', '功率信息'],
  ['app.home_electricityDetail', '/home/electricityDetail', true, 'home', '电量信息'],
  ['app.home_incomeDetail', '/home/incomeDetail', true, 'home', '收益信息'],
  ['app.home_co2Detail', '/home/co2Detail', true, 'home', '节能减排'],
  ['cscanDetail', '/cscanDetail', true, undefined, '设备示数'],
  ['barcodeProducter', '/barcodeProducter', true, undefined, '出厂信息'],
  ['app.monitor', '/monitor', true, 'monitor', '电站'],
  ['monitor_detail', '/monitor/detail/:subName/:desc/:capacity/:address', false, undefined, '电站详情'],
  ['app.monitor_powerDetail', '/monitor/powerDetail/:params', true, 'monitor', '功率详情'],
  ['app.monitor_electricityDetail', '/monitor/electricityDetail/:params', true, 'monitor', '发电量详情'],
  ['app.monitor_incomeDetail', '/monitor/incomeDetail/:params', true, 'monitor', '收益详情'],
  ['app.monitor_co2Detail', '/monitor/co2Detail/:params/:elecData', true, 'monitor', '节能减排'],
  ['app.monitor_nbqStatusList', '/monitor/nbqStatusList/:stateCode/:subName', true, 'monitor', '逆变器列表'],
  ['app.monitor_devList', '/monitor/devList/:params', true, 'monitor', '逆变器'],
  ['app.monitor_nbqDetail', '/monitor/nbqDetail/:devName/:subName', true, 'monitor', '逆变器详情'],
  ['app.monitor_headboxList', '/monitor/headboxList/:params', true, 'monitor', '汇流箱'],
  ['app.monitor_hlxDetail', '/monitor/hlxDetail/:devName/:subName/:status', true, 'monitor', '汇流箱详情'],
  ['app.monitor_bwd', '/monitor/bwd/:params', true, 'monitor', '并网点'],
  ['monitor_comondevices', '/monitor/commondevices/:objType/:alias/:substation/:substationDesc', false, undefined, '设备列表'],
  ['monitor_commondevicereal', '/monitor/commondevicereal/:devType/:devName/:description', false, undefined, '实时数据'],
  ['monitor_commondevicecurve', '/monitor/commondevicecurve/:devType/:devName/:chartType/:unit/:alias/:measureType/:description', false, undefined, '曲线'],
  ['app.message', '/message/:eventType', false, 'message', '我的消息'],
  ['app.task', '/task', false, 'task', '我的任务'],
  ['task_detial', '/tdetial/detial/:substation/:taskId', false, undefined, '任务详情'],
  ['task_step_0', '/tstep/task_step_0/:substation/:taskId', false, undefined, '安装向导'],
  ['task_step_0_5', '/tstep/task_step_0_5/:substation/:taskId', false, undefined, '选择运营商'],
  ['task_step_1', '/tstep/task_step_1/:substation/:taskId', false, undefined, '安装能量监测及协调控制器'],
  ['task_step_2', '/tstep/task_step_2/:substation/:taskId', false, undefined, '安装采集设备'],
  ['task_step_3', '/tstep/task_step_3/:substation/:taskId', false, undefined, '设备参数对应'],
  ['task_step_3_5', '/tstep/task_step_3_5/:substation/:taskId', false, undefined, 'CT及模板检查'],
  ['task_step_4', '/tstep/task_step_4/:substation/:taskId', false, undefined, '下发参数'],
  ['task_step_5', '/tstep/task_step_5/:substation/:taskId/:checked', false, undefined, '数据检查'],
  ['task_deivceDetails', '/task/detial/devices/deviceDetails/:substation/:index/:name/:size', false, undefined, '开关详情'],
  ['task5_step_1', '/tstep/task5_step_1/:substation/:taskId', false, undefined, '巡检点'],
  ['task5_inspection_detail', '/tstep/task5_inspection/detail/:inspectionId/:taskId/:substation', false, undefined, '巡检详情'],
  ['app.profile', '/profile', true, 'profile', '我'],
  ['personal', '/personal', false, undefined, '个人信息'],
  ['about', '/about', false, undefined, '关于'],
] as const satisfies readonly (readonly [string, string, boolean, TabId | undefined, string])[]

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
  title: string
  icon: string
  link: string
}

export const TABS: Tab[] = [
  { id: 'home', title: '首页', icon: 'wap-home-o', link: '/home' },
  { id: 'monitor', title: '电站', icon: 'fire-o', link: '/monitor' },
  { id: 'message', title: '消息', icon: 'chat-o', link: '/message/-1' },
  { id: 'task', title: '任务', icon: 'star-o', link: '/task' },
  { id: 'profile', title: '我', icon: 'user-o', link: '/profile' },
]
