// Times a redraw with new data to the frame that shows it, bare Chart.js against our chart component,
// with the same configuration (chartConfig) and the same data: window.redraw(points, rounds) -> medians in ms;
// window.bareChart(points, options), then window.bareStep() -> ms: bare Chart.js alone, one redraw at a
// time, the reference of a screen's redraws.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { Chart, type ChartConfiguration } from 'chart.js'
import OChart, { chartConfig, type ChartSeries } from '../../src/components/OChart.vue'
// a plain module: scripts/bench.mjs serves the client the same curves
import { curve as points } from './curve.mjs'

function curve(n: number, phase: number): { labels: string[]; series: ChartSeries[] } {
  const c = points(n, phase)
  return { labels: c.labels, series: [{ name: '总功率', data: c.data }] }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
// the frame that shows a redraw: the bench's page probe notes canvas calls and frames (scripts/bench/setup.mjs)
const probe = () => window.__probe
/** ms from `t` to the frame that shows what was drawn after it. */
async function paintedSince(t: number): Promise<number> {
  for (;;) {
    await new Promise((r) => setTimeout(r, 50))
    const at = probe().paintedAfter(t)
    if (at !== undefined) return at - t
  }
}
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

async function redraw(points: number, rounds: number): Promise<{ bare: number; ours: number }> {
  probe().arm()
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
    bareTimes.push(await paintedSince(t))

    const mine = curve(points, r)
    t = performance.now()
    props.value = mine
    ourTimes.push(await paintedSince(t))
  }
  bare.destroy()
  app.unmount()
  return { bare: median(bareTimes), ours: median(ourTimes) }
}

let bare: Chart | undefined
let bareCurve = { points: 48, phase: 0 }

/**
 * Bare Chart.js with a screen's options, made with the first curve: the reference a screen's redraw
 * is timed against, one redraw at a time (bareStep) between the screen's own. A chart is made and
 * dropped first, as the client warms Chart.js on its sign-in screen.
 */
async function bareChart(points: number, o: { legend?: boolean; labelEvery?: number } = {}): Promise<void> {
  probe().arm()
  const canvas = document.querySelector<HTMLCanvasElement>('#bare canvas')!
  const config = () => chartConfig({ ...curve(points, 0), legend: o.legend, labelEvery: o.labelEvery }) as ChartConfiguration
  bare?.destroy()
  new Chart(canvas, config()).destroy()
  bare = new Chart(canvas, config())
  bareCurve = { points, phase: 0 }
  await painted()
}

/** The next curve into the bare chart: ms from update() to the frame that shows it. */
async function bareStep(): Promise<number> {
  const next = curve(bareCurve.points, ++bareCurve.phase)
  const t = performance.now()
  bare!.data.labels = next.labels
  bare!.data.datasets[0].data = next.series[0].data
  bare!.update()
  return paintedSince(t)
}

declare global {
  interface Window {
    __probe: { arm(): void; paintedAfter(t: number): number | undefined }
    redraw: typeof redraw
    bareChart: typeof bareChart
    bareStep: typeof bareStep
  }
}
window.redraw = redraw
window.bareChart = bareChart
window.bareStep = bareStep
