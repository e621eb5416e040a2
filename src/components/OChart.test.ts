/*
 * Checks the configuration object that chartConfig builds for Chart.js, without drawing a chart.
 * Each case passes labels and series and reads back ticks, datasets or options. Colours come
 * either from CSS custom properties on the document's root element or from a theme given as second
 * argument. The root element is shared by the cases, so the one that sets properties there must
 * remove them again.
 */
import { describe, expect, it } from 'vitest'
import { chartConfig } from './OChart.vue'

type TickCallback = (value: number, index: number) => string | null

/**
 * Chart.js types a scale as a union of many shapes; the cast narrows it to the two tick settings
 * used here.
 */
function xTicks(cfg: ReturnType<typeof chartConfig>) {
  const x = cfg.options?.scales?.x as { ticks: { autoSkip: boolean; callback: TickCallback } }
  return x.ticks
}

describe('chart configuration', () => {
  const labels = ['0:00', '0:30', '1:00', '1:30', '2:00']

  it('labels every n-th category when asked, hiding the others', () => {
    // With a spacing of 2, indexes 0, 2 and 4 keep their labels and 1 and 3 give null. Automatic
    // skipping must be off, or Chart.js could drop some of the chosen labels as well.
    const ticks = xTicks(chartConfig({ labels, series: [{ name: '总功率', data: [1, null, 2, null, 3] }], labelEvery: 2 }))
    expect(ticks.autoSkip).toBe(false)
    // On a category axis the tick value is the category's index, so the same number is passed
    // twice.
    expect(labels.map((_, i) => ticks.callback(i, i))).toEqual(['0:00', null, '1:00', null, '2:00'])
  })

  it('lets the axis skip labels by itself without a spacing', () => {
    const ticks = xTicks(chartConfig({ labels, series: [] }))
    expect(ticks.autoSkip).toBe(true)
    expect(ticks.callback(1, 1)).toBe('0:30')
  })

  it('keeps gaps, names the series and switches the legend', () => {
    // NaN must come out as null, so both kinds of missing value become a gap.
    const cfg = chartConfig({ labels, series: [{ name: '发电量', data: [1, null, NaN, 4, 5] }], type: 'bar', legend: true })
    expect(cfg.type).toBe('bar')
    expect(cfg.data.datasets[0]).toMatchObject({ label: '发电量', data: [1, null, null, 4, 5] })
    expect(cfg.options?.plugins?.legend?.display).toBe(true)
    expect(chartConfig({ labels, series: [] }).options?.plugins?.legend?.display).toBe(false)
  })

  it('takes its colours from the theme tokens, the fills with an alpha', () => {
    const root = document.documentElement.style
    root.setProperty('--o-chart-1', '#112233')
    root.setProperty('--o-chart-2', '#445566')
    root.setProperty('--o-chart-grid', '#778899')
    try {
      // Series i takes token i + 1. The line fills append 26 in hex, 38 / 255 or about 15 %
      // opacity; the bars below append cc, 204 / 255 or 80 %.
      const cfg = chartConfig({ labels, series: [0, 1].map((i) => ({ name: `s${i}`, data: [i] })) })
      expect(cfg.data.datasets.map((d) => [d.borderColor, d.backgroundColor])).toEqual([
        ['#112233', '#11223326'],
        ['#445566', '#44556626'],
      ])
      expect(cfg.options?.scales?.y?.grid?.color).toBe('#778899')
      // The tokens are still set here, so this also shows that a theme passed in wins over them.
      const bars = chartConfig({ labels, series: [{ name: 's', data: [1] }], type: 'bar' }, { series: ['#abcdef'], grid: '' })
      expect(bars.data.datasets[0].backgroundColor).toBe('#abcdefcc')
    } finally {
      document.documentElement.removeAttribute('style')
    }
  })

  it('draws axis labels, legend and tooltip in the theme colours, or in Chart.js defaults without them', () => {
    const theme = { series: ['#abcdef'], grid: '#111111', text: '#222222', tip: 'rgba(1, 2, 3, 0.9)', tipText: '#333333' }
    const o = chartConfig({ labels, series: [{ name: 's', data: [1] }], legend: true }, theme).options
    expect([o?.scales?.x?.ticks?.color, o?.scales?.y?.ticks?.color, o?.plugins?.legend?.labels?.color]).toEqual(['#222222', '#222222', '#222222'])
    expect([o?.plugins?.tooltip?.backgroundColor, o?.plugins?.tooltip?.titleColor, o?.plugins?.tooltip?.bodyColor]).toEqual(['rgba(1, 2, 3, 0.9)', '#333333', '#333333'])
    expect([o?.scales?.x?.border?.color, o?.scales?.y?.border?.color]).toEqual(['#111111', '#111111'])
    // Undefined, not some substitute colour, is what lets Chart.js use its own defaults.
    const plain = chartConfig({ labels, series: [] }, { series: ['#abcdef'], grid: '', text: '', tip: '', tipText: '' }).options
    expect([plain?.scales?.y?.ticks?.color, plain?.plugins?.tooltip?.backgroundColor]).toEqual([undefined, undefined])
  })

  it('shows the tooltip on a tap', () => {
    const cfg = chartConfig({ labels, series: [] })
    expect(cfg.options?.events).toEqual(expect.arrayContaining(['click', 'touchstart']))
    expect(cfg.options?.plugins?.tooltip?.enabled).toBe(true)
  })
})
