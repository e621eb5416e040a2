// Times a redraw with new data, bare Chart.js against our chart component, with the same
// configuration (chartConfig) and the same data: window.redraw(points, rounds) -> medians in ms.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { Chart, type ChartConfiguration } from 'chart.js'
import OChart, { chartConfig, type ChartSeries } from '../../src/components/OChart.vue'

function curve(points: number, phase: number): { labels: string[]; series: ChartSeries[] } {
  const labels = Array.from({ length: points }, (_, i) => {
    const min = Math.round((i * 1440) / points)
    return `${Math.floor(min / 60)}:${String(min % 60).padStart(2, '0')}`
  })
  const data = labels.map((_, i) => {
    const x = i / points
    return x < 0.25 || x > 0.8 ? 0 : Math.round(1000 * Math.sin(((x - 0.25) / 0.55) * Math.PI) * (0.8 + 0.2 * Math.sin(i + phase))) / 10
  })
  return { labels, series: [{ name: '总功率', data }] }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
// everything a redraw does runs in the task that delivers the data and its microtasks
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

async function redraw(points: number, rounds: number): Promise<{ bare: number; ours: number }> {
  const first = curve(points, 0)
  const bareCanvas = document.querySelector<HTMLCanvasElement>('#bare canvas')!
  const bare = new Chart(bareCanvas, chartConfig({ ...first, labelEvery: 2 }) as ChartConfiguration)

  const props = shallowRef({ ...first })
  const app = createApp({ render: () => h(OChart, { ...props.value, type: 'line', labelEvery: 2 }) })
  app.mount('#ours')
  await nextTick()

  const bareTimes: number[] = []
  const ourTimes: number[] = []
  for (let r = 1; r <= rounds; r++) {
    const next = curve(points, r)
    let t = performance.now()
    bare.data.labels = next.labels
    bare.data.datasets[0].data = next.series[0].data
    bare.update()
    await settled()
    bareTimes.push(performance.now() - t)

    const mine = curve(points, r)
    t = performance.now()
    props.value = mine
    await settled()
    ourTimes.push(performance.now() - t)
  }
  bare.destroy()
  app.unmount()
  return { bare: median(bareTimes), ours: median(ourTimes) }
}

declare global {
  interface Window {
    redraw: typeof redraw
  }
}
window.redraw = redraw
