/*
 * Mounts VirtualTableRows inside a real table and compares what a short and a long list put into
 * the DOM. The short one must appear whole with no helper rows; the long one must draw a small
 * window, with hidden rows standing in for column widths and remaining height. The helpers
 * separate visible rows from hidden ones by aria-hidden.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import VirtualTableRows from './VirtualTableRows.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Builds n rows of a minute's time and a one-digit value. Row 700, which is 11:40, has the one
 * long value, placed far from the top so that it lies outside the first window.
 */
const day = (n: number) => Array.from({ length: n }, (_, i) => [`${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`, i === 700 ? '12345.6' : String(i % 10)])

function table(rows: string[][]) {
  const Table = defineComponent({
    setup: () => () =>
      h('table', [h('tbody', [h(VirtualTableRows, { rows }, { default: ({ row }: { row: string[] }) => row.map((v) => h('td', v)) })])]),
  })
  wrapper = mount(Table, { attachTo: document.body })
  return wrapper
}
const shown = (w: VueWrapper) => w.findAll('tr').filter((tr) => !tr.attributes('aria-hidden'))
const texts = (w: VueWrapper) => shown(w).map((tr) => tr.findAll('td').map((td) => td.text()))

describe('table rows', () => {
  it('draws a short table whole, as a plain table', async () => {
    const w = table(day(48))
    await nextTick()
    expect(texts(w)).toEqual(day(48))
    // This counts hidden rows too, so 48 means that no spacer or sizing row was added.
    expect(w.findAll('tr')).toHaveLength(48)
  })

  it('draws a day of minutes near the view only, the columns held by each one’s longest text', async () => {
    const w = table(day(1440))
    await nextTick()
    const rows = texts(w)
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.length).toBeLessThan(100)
    expect(rows[0]).toEqual(['00:00', '0'])
    // the collapsed row takes part in the column widths without being seen
    const sizer = w.findAll('tr').find((tr) => tr.attributes('style')?.includes('collapse'))
    expect(sizer?.findAll('td').map((td) => td.text())).toEqual(['00:00', '12345.6'])
    // the rows below the window keep their height in a spacer
    const below = w.findAll('tr[aria-hidden="true"] td').map((td) => parseFloat(td.attributes('style')?.match(/height: ([\d.]+)px/)?.[1] ?? '0'))
    // Fewer than 100 rows are drawn, so at least 1340 remain; at 30 px each the spacer must exceed
    // 40200 px. The maximum picks it out from the other hidden cells.
    expect(Math.max(...below)).toBeGreaterThan((1440 - 100) * 30)
  })
})
