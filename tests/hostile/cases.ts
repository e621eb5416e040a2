// Hostile replies, property-based: every screen below is mounted again and again against generated
// replies to every request it sends — null, numbers, texts, booleans, arrays where records are
// expected and the reverse, missing and extra fields, numeric and NaN-like texts, markup, 1 MB texts,
// nesting 10,000 deep, 100,000-row lists — and against failures (400–599 with bodies, no network, a
// 200 whose body is not JSON). For each case: no exception escapes, no rejection goes unhandled, the
// loading spinner is down once the replies are in (unless the screen keeps it by design), the view
// renders what the model then holds, and the app still updates screens afterwards.
//
// A NEW SCREEN JOINS WITH ONE ENTRY in SCREENS:
//   { state: 'task_detial', path: '/task/detail/5/S1', extras: ['item'], act: (m) => m.loadData() }
//   - state, path: its navigation state and a route path with sample parameters;
//   - extras: the extra parameters it reads (each gets generated values too);
//   - act: the operations beyond creation that send requests (a button, a pull, the next page) — it
//     gets the model and the context and may return a promise;
//   - spinnerKept: true only for a screen whose spinner stays up by design.
// The requests a screen sends are found by running it once; each then gets its own generated replies,
// and every other endpoint answers with one more generated reply.
//
// A failing case prints its seed and path; replay it with
//   FC_SEED=<seed> FC_PATH=<path> npx vitest run tests/hostile -t '<state>'
// FC_RUNS=<n> changes the number of cases per screen (default 200); FC_TRACE=1 prints cases slower than 1.5 s.
// The cases run in shards (shard*.test.ts, one worker each); when a shard grows slow, add a file.
import type { FakeContext } from '../../src/shell/testing'

export type Model = Record<string, unknown> & Record<string, (...args: unknown[]) => unknown>

export interface ScreenCase {
  state: string
  path: string
  extras?: string[]
  act?: (model: Model, ctx: FakeContext, input: { code: string }) => unknown
  spinnerKept?: boolean
}

export const SCREENS: ScreenCase[] = [
  {
    state: 'app.home',
    path: '/home',
    // the scan button: a scanned code, looked up with the service
    act: (m, ctx, input) => {
      ctx.device.scans.push({ cancelled: false, text: input.code })
      m.commonScan()
      return m.refreshAllData()
    },
  },
  { state: 'app.home_nbqList', path: '/home/nbqList/2', act: async (m) => { await m.loadData(); await m.loadData(); await m.refreshData() } },
  { state: 'app.home_powerDetail', path: '/home/powerDetail', act: (m) => m.refreshData() },
  { state: 'app.home_electricityDetail', path: '/home/electricityDetail', act: (m) => m.refreshData() },
  { state: 'app.home_incomeDetail', path: '/home/incomeDetail', act: (m) => m.refreshData() },
  { state: 'app.home_co2Detail', path: '/home/co2Detail', extras: ['elecData'] },
  { state: 'cscanDetail', path: '/cscanDetail', extras: ['barcode', 'realData'], act: (m) => m.barcodeDetail?.() },
  { state: 'barcodeProducter', path: '/barcodeProducter', extras: ['barcode', 'pubDevBarcode'] },
  { state: 'app.profile', path: '/profile' },
  { state: 'personal', path: '/personal', act: (m) => m.loadData() },
  {
    state: 'login',
    path: '/login',
    act: (m) => {
      const state = m.state as unknown as { userName: string; password: string }
      state.userName = 'demo'
      state.password = '123456'
      return m.signIn()
    },
  },
]

// a pull-to-refresh or reload where the screen has one, beside what creation sends
const again: ScreenCase['act'] = (m) => {
  const op = m.refreshData ?? m.doRefresh
  return typeof op === 'function' ? op() : undefined
}
const STATION = encodeURIComponent(JSON.stringify({ subName: 'S1', subDesc: '站', subCap: '1', subAddr: '' }))
const LIST = encodeURIComponent(JSON.stringify({ subName: 'S1', subDesc: '松江' }))

SCREENS.push(
  { state: 'app.message', path: '/message/-1', act: again },
  { state: 'app.message', path: '/message/5', act: again },
  { state: 'app.monitor', path: '/monitor', act: (m) => m.loadData() },
  { state: 'monitor_detail', path: '/monitor/detail/S1/A%2FB%20站/100/addr', act: again },
  { state: 'app.monitor_powerDetail', path: `/monitor/powerDetail/${STATION}`, act: again },
  { state: 'app.monitor_electricityDetail', path: `/monitor/electricityDetail/${STATION}`, act: again },
  { state: 'app.monitor_incomeDetail', path: '/monitor/incomeDetail/not%20json', act: again },
  { state: 'app.monitor_co2Detail', path: `/monitor/co2Detail/${STATION}/abc`, act: again },
  { state: 'app.monitor_nbqStatusList', path: '/monitor/nbqStatusList/2/S1', act: again },
  { state: 'app.monitor_devList', path: `/monitor/devList/${LIST}`, act: async (m) => { await m.loadData(); await m.refreshData() } },
  { state: 'app.monitor_headboxList', path: '/monitor/headboxList/not-json', act: async (m) => { await m.loadData(); await m.refreshData() } },
  { state: 'app.monitor_nbqDetail', path: '/monitor/nbqDetail/NB1/S1' },
  { state: 'app.monitor_hlxDetail', path: '/monitor/hlxDetail/HLX1/S1/1' },
  { state: 'app.monitor_bwd', path: `/monitor/bwd/${LIST}`, act: again },
  { state: 'monitor_comondevices', path: '/monitor/commondevices/30/%E7%94%B5%E8%83%BD%E8%A1%A8/S1/%E6%9D%BE%E6%B1%9F', act: again },
  { state: 'monitor_commondevicereal', path: '/monitor/commondevicereal/30/DB1/1%40%40DB' },
  { state: 'monitor_commondevicecurve', path: '/monitor/commondevicecurve/30/DB1/line/kW/P/1/1%40%40DB' },
  { state: 'app.task', path: '/task' },
  { state: 'task_detial', path: '/tdetial/detial/S1/1', act: again },
  { state: 'task_step_0', path: '/tstep/task_step_0/S1/1' },
  { state: 'task_step_0_5', path: '/tstep/task_step_0_5/S1/1' },
  { state: 'task_step_1', path: '/tstep/task_step_1/S1/1', act: again },
  { state: 'task_step_2', path: '/tstep/task_step_2/S1/1', act: again },
  { state: 'task_step_3', path: '/tstep/task_step_3/S1/101', act: again },
  { state: 'task_step_3_5', path: '/tstep/task_step_3_5/S1/101', act: again },
  { state: 'task_step_4', path: '/tstep/task_step_4/S1/101' },
  { state: 'task_step_5', path: '/tstep/task_step_5/S1/101/1', act: again },
  { state: 'task_deivceDetails', path: '/task/detial/devices/deviceDetails/S1/2/x/5', extras: ['taskId'] },
  { state: 'task5_step_1', path: '/tstep/task5_step_1/SJDJ01/103', act: again },
  { state: 'task5_inspection_detail', path: '/tstep/task5_inspection/detail/7001/103/SJDJ01' },
)
