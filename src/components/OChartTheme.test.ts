/*
 * Mounts the chart component with a host whose dark flag can be switched, and checks that a switch
 * drops the old chart and makes a new one in the new colours. The mocked Chart class adds each
 * instance to a shared list, from which the test reads the tick colours and what was destroyed.
 */
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { VIEW_HOST } from './host'

// Chart.js draws nothing in the test DOM: a stand-in records each chart made and dropped
const made: { options: { scales: { y: { ticks: { color?: string } } } }; destroyed: boolean }[] = []
// Vitest lifts this call above the imports. That is fine for the list, which is touched only when
// a chart is constructed.
vi.mock('chart.js', () => {
  class Chart {
    static register() {}
    destroyed = false
    options: unknown
    constructor(_canvas: unknown, config: { options: unknown }) {
      this.options = config.options
      // The instance itself is stored, so a later destroy() shows in the list.
      made.push(this as never)
    }
    destroy() {
      this.destroyed = true
    }
  }
  const part = {}
  return { Chart, BarController: part, BarElement: part, CategoryScale: part, Filler: part, Legend: part, LinearScale: part, LineController: part, LineElement: part, PointElement: part, Tooltip: part }
})

describe('chart and theme', () => {
  it('is made anew in the colours of a theme shown later', async () => {
    const { default: OChart } = await import('./OChart.vue')
    const dark = ref(false)
    const root = document.documentElement.style
    root.setProperty('--o-chart-text', '#666666')
    const host = { nav: { hasPrevious: () => false, back() {} }, feedback: { registerClosable: () => () => {} }, theme: { dark } }
    const view = mount(OChart, { props: { labels: ['a'], series: [{ name: 's', data: [1] }] }, global: { provide: { [VIEW_HOST as symbol]: host } } })
    expect(made.map((c) => c.options.scales.y.ticks.color)).toEqual(['#666666'])
    // The token changes before the flag, because the flag triggers the redraw that reads it.
    root.setProperty('--o-chart-text', '#aab0b8')
    dark.value = true
    await nextTick()
    expect(made.map((c) => c.options.scales.y.ticks.color)).toEqual(['#666666', '#aab0b8'])
    expect(made.map((c) => c.destroyed)).toEqual([true, false])
    view.unmount()
    document.documentElement.removeAttribute('style')
  })
})
