// The files a share hands on: a chart as a PNG under its heading, rows as CSV, and a one-page report
// drawn on a canvas. Loaded on the first share, never with a screen.
import type { SharedFile } from '../device/types'
import { fileName, toCsv, type Cell } from './csv'

export interface Table {
  head: Cell[]
  rows: Cell[][]
}

export interface ChartExport extends Table {
  /** what the files are named after: the screen, the station, the period */
  name: string[]
  /** drawn above the chart */
  heading: string
  chart?: HTMLCanvasElement | null
}

export function csvFile(name: string[], t: Table): SharedFile {
  return { name: fileName(name, 'csv'), type: 'text/csv', blob: new Blob([toCsv(t.head, t.rows)], { type: 'text/csv' }) }
}

/** The chart's PNG (when it is drawn) and the rows' CSV. */
export async function chartFiles(x: ChartExport): Promise<SharedFile[]> {
  const files = [csvFile(x.name, x)]
  if (x.chart) files.unshift({ name: fileName(x.name, 'png'), type: 'image/png', blob: await chartPng(x.chart, x.heading) })
  return files
}

// a canvas takes no CSS variables: the theme's values are read
function tokens() {
  const css = getComputedStyle(document.documentElement)
  const read = (name: string, fallback: string) => css.getPropertyValue(name).trim() || fallback
  return {
    surface: read('--o-surface', 'white'),
    strong: read('--o-text-strong', 'black'),
    text: read('--o-text', 'black'),
    muted: read('--o-text-muted', 'gray'),
    line: read('--o-line', 'lightgray'),
    head: read('--o-primary-soft', 'whitesmoke'),
    primary: read('--o-primary', 'black'),
    font: getComputedStyle(document.body).fontFamily || 'sans-serif',
    read,
  }
}

function page(width: number, height: number, fill: string) {
  const canvas = document.createElement('canvas')
  canvas.width = Math.ceil(width)
  canvas.height = Math.ceil(height)
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no canvas')
  g.fillStyle = fill
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.textBaseline = 'middle'
  return { canvas, g }
}

function png(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no image'))), 'image/png'))
}

/** The chart as drawn, on the theme's surface (its own canvas is transparent), with a heading line. */
export function chartPng(chart: HTMLCanvasElement, heading: string): Promise<Blob> {
  const c = tokens()
  // the chart's canvas holds device pixels: the heading is drawn at the same scale
  const k = chart.width / (chart.clientWidth || chart.width) || 1
  const pad = 12 * k
  const headH = 28 * k
  const { canvas, g } = page(chart.width + 2 * pad, chart.height + headH + 2 * pad, c.surface)
  g.fillStyle = c.strong
  g.font = `600 ${15 * k}px ${c.font}`
  g.fillText(fit(g, heading, canvas.width - 2 * pad), pad, pad + headH / 2)
  g.drawImage(chart, pad, pad + headH)
  return png(canvas)
}

/** A cell of the report's table; `dot`: the theme colour of a state dot before the text */
export interface PageCell {
  text: string
  dot?: string
}

export interface ReportPage {
  title: string
  /** lines under the title */
  lines: string[]
  head: string[]
  /** each column's share of the table's width */
  widths: number[]
  rows: PageCell[][]
}

const WIDTH = 720
const PAD = 24
const ROW = 30
const LINE = 22
// sharp on a phone's screen
const SCALE = 2

/** A report on one page: title, lines, and the table below, as tall as its rows need. */
export function reportPng(p: ReportPage): Promise<Blob> {
  const c = tokens()
  const tableTop = PAD + 32 + p.lines.length * LINE + 12
  const height = tableTop + ROW * (p.rows.length + 1) + PAD
  const { canvas, g } = page(WIDTH * SCALE, height * SCALE, c.surface)
  g.scale(SCALE, SCALE)
  g.fillStyle = c.strong
  g.font = `600 20px ${c.font}`
  g.fillText(fit(g, p.title, WIDTH - 2 * PAD), PAD, PAD + 12)
  g.font = `14px ${c.font}`
  g.fillStyle = c.muted
  p.lines.forEach((l, i) => g.fillText(fit(g, l, WIDTH - 2 * PAD), PAD, PAD + 32 + i * LINE + LINE / 2))

  const total = p.widths.reduce((a, b) => a + b, 0) || 1
  const xs: number[] = []
  let x = PAD
  for (const w of p.widths) {
    xs.push(x)
    x += ((WIDTH - 2 * PAD) * w) / total
  }
  const colW = (i: number) => (i + 1 < xs.length ? xs[i + 1] : WIDTH - PAD) - xs[i] - 8
  g.fillStyle = c.head
  g.fillRect(PAD, tableTop, WIDTH - 2 * PAD, ROW)
  g.font = `600 13px ${c.font}`
  g.fillStyle = c.primary
  p.head.forEach((h, i) => g.fillText(fit(g, h, colW(i)), xs[i] + 4, tableTop + ROW / 2))

  g.font = `13px ${c.font}`
  p.rows.forEach((row, r) => {
    const y = tableTop + ROW * (r + 1)
    g.fillStyle = c.line
    g.fillRect(PAD, y + ROW - 1, WIDTH - 2 * PAD, 1)
    row.forEach((cell, i) => {
      let tx = xs[i] + 4
      if (cell.dot) {
        g.fillStyle = c.read(cell.dot, c.text)
        g.beginPath()
        g.arc(tx + 5, y + ROW / 2, 5, 0, 2 * Math.PI)
        g.fill()
        tx += 16
      }
      g.fillStyle = c.text
      g.fillText(fit(g, cell.text, colW(i) - (tx - xs[i] - 4)), tx, y + ROW / 2)
    })
  })
  return png(canvas)
}

/** the text, cut with "…" to the width */
function fit(g: CanvasRenderingContext2D, text: string, width: number): string {
  if (g.measureText(text).width <= width) return text
  const chars = Array.from(text)
  while (chars.length && g.measureText(`${chars.join('')}…`).width > width) chars.pop()
  return `${chars.join('')}…`
}
