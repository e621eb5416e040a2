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
//   FC_SEED=<seed> FC_PATH=<path> npx vitest run src/tpls/hostile -t '<state>'
// FC_RUNS=<n> changes the number of cases per screen (default 200); FC_TRACE=1 prints cases slower than 1.5 s.
// The cases run in shards (shard*.test.ts, one worker each); when a shard grows slow, add a file.
import type { FakeContext } from '../../shell/testing'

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

