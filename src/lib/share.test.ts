/*
 * Shares a chart screen through a fake device and inspects what reached it: files, title and
 * toasts. The screen's content comes from a callback, so the tests can change it or make it throw
 * after the share has been set up. The last case checks the table builder alone, without a device.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from '../shell/testing'
import { curveTable, shareChart } from './share'

const csvOf = (blob: Blob) => blob.text()

describe('a chart screen share', () => {
  it('hands the rows as shown to the device as CSV, named after screen and period, read at the tap', async () => {
    const ctx = fakeContext()
    let rows = [['2026-06-15 9:30', '12.30']]
    // Brackets in a name part do not reach the file name: the parts come out joined by single
    // underscores, as 功率信息_1号电站_20260615.csv.
    const share = shareChart(ctx, () => ({ name: ['功率信息(1号电站)', '20260615'], heading: '功率信息 2026年6月15日', head: ['时间', '值(kW)'], rows }))
    // Replaces the array after the share was created. The second row appears in the file only
    // because the callback runs at the tap.
    rows = [...rows, ['2026-06-15 10:00', '']]
    await share.run()
    expect(ctx.device.shares).toHaveLength(1)
    const [{ files, title }] = ctx.device.shares
    expect(title).toBe('功率信息 2026年6月15日')
    // no chart drawn: the table alone
    expect(files.map((f) => [f.name, f.type])).toEqual([['功率信息_1号电站_20260615.csv', 'text/csv']])
    // The text starts with a byte order mark, every line ends in CRLF, the last one included, and
    // an empty value leaves its comma in place.
    expect(await csvOf(files[0].blob)).toBe('\uFEFF时间,值(kW)\r\n2026-06-15 9:30,12.30\r\n2026-06-15 10:00,\r\n')
    expect(share.label.value).toBe('分享曲线和表格')
  })

  it('a second tap while the first runs shares nothing more', async () => {
    const ctx = fakeContext()
    const share = shareChart(ctx, () => ({ name: ['a'], heading: 'a', head: [], rows: [] }))
    // Both calls are made before either is awaited, so the second meets a share still under way.
    await Promise.all([share.run(), share.run()])
    expect(ctx.device.shares).toHaveLength(1)
  })

  // The second case arranges nothing on the device; its failure comes from the callback, which
  // throws when it sees that case name.
  it.each([
    ['the device refuses', (ctx: ReturnType<typeof fakeContext>) => (ctx.device.shareOutcome = new Error('no app'))],
    ['the source fails', () => {}],
  ])('%s: a toast says so and the button can be used again', async (name, arrange) => {
    const ctx = fakeContext({ lang: 'en-us' })
    arrange(ctx)
    const share = shareChart(ctx, () => {
      if (name === 'the source fails') throw new Error('gone')
      return { name: ['a'], heading: 'a', head: [], rows: [] }
    })
    // A plain await: a rejection here would fail the test, so both failures must end inside run
    // and show only as the toast.
    await share.run()
    expect(ctx.device.toasts).toEqual([{ text: 'Sharing failed', position: 'bottom' }])
    expect(share.run.busy.value).toBe(false)
  })
})

describe('a curve as a table', () => {
  it('a line per label, a column per series, gaps empty', () => {
    // The labels set the number of rows. A null in the data stays null, while a series shorter
    // than the labels gives undefined, as P2 does at 0:30.
    expect(curveTable(['0:00', '0:30'], [{ name: '总功率', data: [null, 1.5] }, { name: 'P2', data: [2] }])).toEqual({
      head: ['时间', '总功率', 'P2'],
      rows: [
        ['0:00', null, 2],
        ['0:30', 1.5, undefined],
      ],
    })
  })
})
