// The grid-connection points of one station, by page; a tap unfolds one point's meter readings.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { createPager } from '../../lib/paging'
import { stateCode } from '../../lib/inverterStates'
import { isRecord, text } from '../../lib/read'
import { DEVICE_PAGE, goBackToStation, parseStationParams } from './stationParams'

export interface Reading {
  label: string
  value: string
}

export interface BwdRow {
  desc: string
  /** "合", "分" or empty */
  switchText: string
  icon?: string
  /** "A相 :", "B相 :", "C相 :" with "正常" or "异常" */
  phases: Reading[]
  singles: Reading[]
  pairs: [Reading, Reading][]
  /** the two register lines at the end */
  registers: Reading[]
}

const SINGLES: [string, string][] = [
  ['实时需量(kW) :', 'WHpd'],
  ['月最大需量(kW) :', 'Pds'],
  ['日电量(kWh) :', 'day'],
  ['月电量(kWh) :', 'month'],
]
const PAIRS: [[string, string], [string, string]][] = [
  [['Ua(V) :', 'Va'], ['Ia(A) :', 'Ia']],
  [['Ub(V) :', 'Vb'], ['Ib(A) :', 'Ib']],
  [['Uc(V) :', 'Vc'], ['Ic(A) :', 'Ic']],
  [['Pa(kW) :', 'Pa'], ['Qa(kVar) :', 'Qa']],
  [['Pb(kW) :', 'Pb'], ['Qb(kVar) :', 'Qb']],
  [['Pc(kW) :', 'Pc'], ['Qc(kVar) :', 'Qc']],
  [['Cos :', 'Cos'], ['F(Hz) :', 'Hz']],
]
const REGISTERS: [string, string][] = [
  ['正向有功表码(总) :', 'bwhp'],
  ['反向有功表码(总) :', 'bwhn'],
]

export function toBwdRow(raw: unknown): BwdRow | undefined {
  if (!isRecord(raw)) return undefined
  const r = raw
  const read = ([label, field]: [string, string]): Reading => ({ label, value: text(r[field]) })
  const cb = stateCode(r.Cb)
  const devst = stateCode(r.devst)
  return {
    desc: text(r.desc),
    switchText: cb === 1 ? '合' : cb === 0 ? '分' : '',
    icon: devst === 1 ? 'static/img/home/run.png' : devst === 0 ? 'static/img/home/alert.png' : undefined,
    phases: (['A', 'B', 'C'] as const).map((p) => ({ label: `${p}相 :`, value: stateCode(r[`LV${p.toLowerCase()}`]) === 1 ? '正常' : '异常' })),
    singles: SINGLES.map(read),
    pairs: PAIRS.map(([a, b]) => [read(a), read(b)]),
    registers: REGISTERS.map(read),
  }
}

export function createBwd(ctx: AppContext, params: { params: string }, scope: Scope) {
  const station = parseStationParams(params.params)
  const fold = reactive({ open: -1 })

  const pager = createPager<BwdRow>({
    scope,
    limit: DEVICE_PAGE,
    start: 'offset',
    noData: 'whenEmpty',
    row: toBwdRow,
    fetch: (start, limit) => ctx.api.monitor.bwdListData({ substation: station.subName, start, limit }).query(),
  })

  const loadMoreData = () => pager.loadMore()
  const refreshData = () => pager.refresh()

  /** at most one point unfolded; the fold state belongs to the position in the list */
  function showDiv(index: number): void {
    fold.open = fold.open === index ? -1 : index
  }
  const isOpen = (index: number) => fold.open === index
  const goBack = () => goBackToStation(ctx, station)

  void loadMoreData()

  return {
    station,
    title: `并网点(${station.subDesc})`,
    fold,
    pager,
    state: pager.state,
    loadMoreData,
    refreshData,
    showDiv,
    isOpen,
    goBack,
  }
}
