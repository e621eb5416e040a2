// The figures: collected by the parts, printed as a table with the conditions, written to the
// report (and the baseline), and held against a baseline's met budgets.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { LIST_SCREENS } from './lists.mjs'
import { CPU, DOWN_BPS, LATENCY_MS } from './setup.mjs'

export const fmt = (x, d = 2) => (typeof x === 'number' && Number.isFinite(x) ? x.toFixed(d) : String(x))

/** The rows, and `fig` for the parts: value, budget (undefined for a figure shown without one) and whether it is met. */
export function figures() {
  const rows = []
  const fig = (id, name, value, budget, met, unit = '') => rows.push({ id, name, value, budget, met, unit })
  return { rows, fig }
}

// printed, not gated: figures whose quick-mode spread on one machine exceeded the margin (the
// 48-point chart 0.87–1.29×, sign-in ready 1.07–1.35×, a list's first rows and frame times ±30 %,
// the device curve 1.05–1.35× over runs sharing the machine, the sign-in tapped at once 548–993 ms
// over five runs: it races the code fetched ahead), so noise cannot fail a build. The dashboard
// redraw, timed against bare redraws beside it, spread 0.82–1.15×: gated.
const UNGATED = new Set(['f.device', 'f.chart48', 'b.ready', 'c.tapNow', 'c.tripsNow', ...LIST_SCREENS.flatMap((l) => [`d.${l.state}.first`, `d.${l.state}.fling`, `d.${l.state}.full`])])

/** The bench's parts, and the part each figure comes from (its id's first letter). */
export const PARTS = ['start', 'lists', 'endurance', 'charts', 'screens']
/** Parts the quick mode skips: they never run there, so its gate never asks for their figures. */
export const FULL_ONLY = ['screens']
const PART_OF = { a: 'start', b: 'start', c: 'start', d: 'lists', e: 'endurance', f: 'charts', g: 'screens' }
export const partOf = (id) => PART_OF[id[0]]

/**
 * The gate, for the figures of the parts that ran (`ran`): a budget met in the baseline `base` may
 * not be missed by more than 20 % (noise cannot fail a build), a figure whose budget was missed
 * there may not grow by more than 20 % of what it was, and a gated figure must be measured again:
 * absent, or not a number, it is a broken part and fails too.
 */
export function gateFailures(rows, base, ran) {
  const failed = []
  for (const was of base) {
    if (was.budget === undefined || !ran.includes(partOf(was.id))) continue
    const r = rows.find((x) => x.id === was.id)
    if (!r) {
      failed.push(`${was.id}: not measured`)
      continue
    }
    if (typeof r.value !== 'number' || !Number.isFinite(r.value)) {
      failed.push(`${r.name}: ${fmt(r.value)}, not a number`)
      continue
    }
    if (UNGATED.has(r.id)) continue
    const trips = r.id.startsWith('c.trips')
    let limit
    if (was.met) limit = trips ? r.budget : r.budget === 0 ? 0 : r.budget * 1.2
    else if (typeof was.value === 'number' && Number.isFinite(was.value)) limit = trips ? was.value : was.value * 1.2
    else continue
    if (r.value > limit) failed.push(`${r.name}: ${fmt(r.value)} over ${fmt(limit)}`)
  }
  return failed
}

/**
 * Prints the table, writes `o.report` (and bench/baseline.json with `o.baseline`) and, with
 * `o.gate`, sets a failing exit code when a budget met there is now missed by more than 20 %.
 */
export function report(rows, o) {
  const budgeted = rows.filter((r) => r.budget !== undefined)
  const met = budgeted.filter((r) => r.met).length
  const table = [
    `| figure | value | budget | |`,
    `|---|---|---|---|`,
    ...rows.map((r) => `| ${r.name} | ${typeof r.value === 'number' ? fmt(r.value, r.unit === 'kB' ? 1 : 2) + (r.unit ? ' ' + r.unit : '') : r.value} | ${r.budget === undefined ? '' : (r.id.startsWith('c.trips') ? '= ' : '≤ ') + r.budget + (r.unit ? ' ' + r.unit : '')} | ${r.budget === undefined ? '' : r.met ? 'met' : 'missed'} |`),
  ].join('\n')
  console.log(`\n${o.runs} runs${o.quick ? ' (quick)' : ''}: ${CPU}× CPU, ${LATENCY_MS} ms latency, ${DOWN_BPS / 1e6} Mbps down\n`)
  console.log(table)
  mkdirSync(dirname(o.report), { recursive: true })
  writeFileSync(o.report, JSON.stringify({ runs: o.runs, quick: o.quick, conditions: { cpu: CPU, latencyMs: LATENCY_MS, downBps: DOWN_BPS }, figures: rows, table }, null, 2) + '\n')
  if (o.baseline) writeFileSync('bench/baseline.json', JSON.stringify({ runs: o.runs, figures: rows.map(({ id, value, budget, met }) => ({ id, value, budget, met })) }, null, 2) + '\n')

  const failed = o.gate ? gateFailures(rows, JSON.parse(readFileSync(o.gate, 'utf8')).figures ?? [], o.ran) : []
  if (failed.length) {
    console.log(`\nregressions beyond 20 % of a met budget or of a missed figure, or figures not measured:\n  ${failed.join('\n  ')}`)
    process.exitCode = 1
  }
  console.log(`\nbudgets: ${met} met, ${budgeted.length - met} missed`)
}
