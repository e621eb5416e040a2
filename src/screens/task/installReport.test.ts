/*
 * Builds the report from three raw service rows twice: once directly through installReport in two
 * languages, and once through the data check's share action. The direct test pins cell texts, dot
 * colours and counts. The share test pins file names, file order and the exact CSV text. Drawing
 * is mocked, so for the PNG just the name and type are compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTexts } from '../../i18n'
import { checkList } from '../../service/taskRows'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { createDataCheck } from './dataCheck'
import { installReport } from './installReport'

// the page is drawn on a canvas, which the test's document lacks
vi.mock('../../lib/exportFiles', async (actual) => ({ ...(await actual<object>()), reportPng: async () => new Blob(['png']) }))

/**
 * The collector code arrives as a number, as text and as null, and must come out as text or empty.
 * The 2 and the 'x' in the third row lead to no dot, and the comma in the second description
 * forces CSV quoting.
 */
const ROWS = [
  { description: '1#逆变器', name: 'S1-NB-01', value510: 1, value300: 1, collBarcode: 3000000001, collno: 1 },
  { description: '2#逆变器, 东', name: 'S1-NB-02', value510: 0, value300: 0, collBarcode: '3000000001', collno: 2 },
  { description: '1#汇流箱', name: 'S1-HLX-01', value510: 2, value300: 'x', collBarcode: null, collno: 3 },
]
/**
 * Months count from 0, so 5 is June. The one-digit hour and minute show the zero padding.
 */
const AT = new Date(2026, 5, 15, 9, 5)

describe('installation report', () => {
  it.each([
    ['zh-cn', ['名称', '采集设备', '采集回路', '通讯状态', '开关状态'], ['正常', '闭合'], ['异常', '断开']],
    ['en-us', ['Name', 'Collector', 'Loop', 'Communication', 'Switch'], ['normal', 'closed'], ['abnormal', 'open']],
  ] as const)('%s: every switch with collector, loop and states; "-" where the screen shows no dot', (lang, head, first, second) => {
    const { rows, counts } = checkList(ROWS)
    const r = installReport({ station: 'S1', task: '101', at: AT, rows, counts }, createTexts(lang).t)
    expect(r.head).toEqual(head)
    expect(r.rows.map((x) => x.cells)).toEqual([
      ['1#逆变器', '3000000001', '1', ...first],
      ['2#逆变器, 东', '3000000001', '2', ...second],
      ['1#汇流箱', '', '3', '-', '-'],
    ])
    expect(r.rows.map((x) => x.dots.slice(3))).toEqual([
      ['--o-state-ok', '--o-state-on'],
      ['--o-state-warn', '--o-state-off'],
      [undefined, undefined],
    ])
    expect(r.meta.map(([, v]) => v)).toEqual(['S1', '101', '2026-06-15 09:05'])
    // The third row shows no dots but still counts, as communication normal and as switch open, so
    // both pairs add up to the total: 2 + 1 and 1 + 2.
    expect(r.counts.map(([, n]) => n)).toEqual([3, 2, 1, 1, 2])
  })

  it('the data check shares the rows it shows as CSV and PNG, named after station, task and time', async () => {
    // Faking Date alone fixes the report's time while real timers keep running.
    vi.useFakeTimers({ now: AT, toFake: ['Date'] })
    const ctx = fakeContext({ routes: { 'task.getCheckDataList': () => ROWS as never, 'task.validateDatalockStatus': () => ({ status: true, data: '0' }) } })
    const m = createDataCheck(ctx, { substation: 'S1', taskId: '101', checked: '0' }, testScope())
    await flush()
    await m.shareReport.run()
    vi.useRealTimers()
    const [{ files, title }] = ctx.device.shares
    expect(title).toBe('安装报告')
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['安装报告_S1_101_20260615-0905.png', 'image/png'],
      ['安装报告_S1_101_20260615-0905.csv', 'text/csv'],
    ])
    expect(await files[1].blob.text()).toBe(
      [
        '\uFEFF安装报告',
        '电站,S1',
        '任务,101',
        '时间,2026-06-15 09:05',
        '数量,3',
        '通讯正常,2',
        '通讯异常,1',
        '开关闭合,1',
        '开关断开,2',
        '',
        '名称,采集设备,采集回路,通讯状态,开关状态',
        '1#逆变器,3000000001,1,正常,闭合',
        '"2#逆变器, 东",3000000001,2,异常,断开',
        '1#汇流箱,,3,-,-',
        '',
      ].join('\r\n'),
    )
    expect(m.shareReport.label.value).toBe('分享安装报告')
  })
})
