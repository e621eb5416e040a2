/*
 * Drives the grid-connection screen model against a fake service that serves numbered rows by
 * page. One group of checks follows paging, folding and the empty list through the rows the route
 * returns; the other turns raw readings into rows and compares the texts made from them in two
 * languages. The model requests its first page on creation, so paging checks flush before they
 * look at its state.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { bwdRow as toBwdRow } from '../../service/monitorRows'
import { createBwd } from './bwd'

const BWD = 'monitor.bwdListData'
const PARAMS = JSON.stringify({ subName: 'S1', subDesc: '松江', subCap: '1', subAddr: '' })

function setup(total: number) {
  const svc = { total }
  const ctx = fakeContext({
    routes: {
      [BWD]: ({ params }) => {
        const start = Number(params.start)
        // One row more than the limit is served while enough remain. With 30 rows and the 21-row
        // first page seen below, start 0 gives 21 and start 21 gives the last 9.
        const n = Math.max(0, Math.min(Number(params.limit) + 1, svc.total - start))
        return Array.from({ length: n }, (_, i) => ({ desc: `${start + i + 1}#并网柜`, Cb: 1, devst: 1, LVa: 1, LVb: 1, LVc: 1 }))
      },
    },
  })
  return { ctx, svc, m: createBwd(ctx, { params: PARAMS }, testScope()) }
}

describe('grid-connection points', () => {
  it('pages like the device lists and folds at most one row, also one reached by paging', async () => {
    const { ctx, m } = setup(30)
    await flush()
    expect(m.title).toBe('并网点(松江)')
    m.showDiv(0)
    await m.loadMoreData()
    expect(ctx.calls.map((c) => c.params.start)).toEqual(['0', '21'])
    expect(m.state.items).toHaveLength(30)
    // rows added by paging arrive folded; row 25 unfolds and folds row 1
    expect(m.state.items.map((_, i) => m.isOpen(i)).filter(Boolean)).toHaveLength(1)
    m.showDiv(24)
    expect([m.isOpen(0), m.isOpen(24)]).toEqual([false, true])
    m.showDiv(24)
    expect(m.isOpen(24)).toBe(false)
    // a refresh keeps the fold state of each position
    m.showDiv(3)
    // The refresh brings the list back to its first 21 rows, while the open index lives outside
    // the pager and so survives.
    await m.refreshData()
    expect(m.state.items).toHaveLength(21)
    expect(m.isOpen(3)).toBe(true)
  })

  it('shows "暂无并网点信息" for a station without points', async () => {
    const { m } = setup(0)
    await flush()
    expect(m.state.noData).toBe(true)
  })

  // Each case lists the language, the texts for a closed and healthy point, those for an open and
  // faulty one, the single readings and the registers.
  it.each([
    ['zh-cn', ['合', '通讯正常', 'A相 :正常 B相 :正常 C相 :正常'], ['分', '通讯异常', 'A相 :正常 B相 :异常 C相 :正常'],
      ['实时需量(kW) :12.5', '月最大需量(kW) :30', '日电量(kWh) :100', '月电量(kWh) :2000'], ['正向有功表码(总) :123456', '反向有功表码(总) :0']],
    ['en-us', ['Closed', 'Communication normal', 'Phase A:Normal Phase B:Normal Phase C:Normal'], ['Open', 'Communication fault', 'Phase A:Normal Phase B:Abnormal Phase C:Normal'],
      ['Demand (kW):12.5', 'Max. demand this month (kW):30', 'Daily energy (kWh):100', 'Monthly energy (kWh):2000'],
      ['Import active energy register (total):123456', 'Export active energy register (total):0']],
  ] as const)('reads the switch, communication and phase states and labels every reading (%s)', (lang, on, off, singles, registers) => {
    const m = createBwd(fakeContext({ lang }), { params: PARAMS }, testScope())
    const cell = (r: Record<string, unknown>) => {
      const row = toBwdRow(r)!
      const v = m.shown(row)
      return [v.switchText, v.commText, v.phases.map((p) => p.label + p.value).join(' ')]
    }
    expect(cell({ Cb: 1, devst: 1, LVa: 1, LVb: '1', LVc: 1 })).toEqual(on)
    expect(cell({ Cb: '0', devst: 0, LVa: 1, LVb: 0, LVc: 1 })).toEqual(off)
    // A code of 2 is neither on nor off, so the switch text stays empty instead of claiming a
    // state.
    expect(cell({ Cb: 2, devst: 2, LVa: 1, LVb: 2 })[0]).toBe('')
    expect([toBwdRow({ devst: 1 })!.icon, toBwdRow({ devst: '0' })!.icon, toBwdRow({})!.icon]).toEqual(['static/img/home/run.png', 'static/img/home/alert.png', undefined])
    // Readings left out, such as Vb, keep their label with an empty value, while a real 0, as in
    // bwhn, is shown as 0.
    const row = m.shown(toBwdRow({ WHpd: 12.5, Pds: 30, day: 100, month: 2000, Va: 230, Ia: 5, Qc: -1.2, Cos: 0.99, Hz: 50, bwhp: 123456, bwhn: 0 })!)
    expect(row.singles.map((l) => l.label + l.value)).toEqual(singles)
    expect(row.pairs.map(([a, b]) => `${a.label}${a.value}|${b.label}${b.value}`)).toEqual([
      'Ua(V) :230|Ia(A) :5',
      'Ub(V) :|Ib(A) :',
      'Uc(V) :|Ic(A) :',
      'Pa(kW) :|Qa(kVar) :',
      'Pb(kW) :|Qb(kVar) :',
      'Pc(kW) :|Qc(kVar) :-1.2',
      'Cos :0.99|F(Hz) :50',
    ])
    expect(row.registers.map((l) => l.label + l.value)).toEqual(registers)
  })
})
