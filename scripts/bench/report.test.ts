// @vitest-environment node
// The bench's gate: a broken part (a figure gone, or NaN) must fail it, not pass as "no regression".
import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { gateFailures } from './report.mjs'

/**
 * `a.largest` has no budget, so the gate skips it and no case has to supply it.
 */
const base = [
  { id: 'a.bytes', value: 1.05, budget: 1.1, met: true },
  { id: 'c.trips', value: 2, budget: 2, met: true },
  { id: 'f.chart1440', value: 1.3, budget: 1.2, met: false },
  { id: 'a.largest', value: 80 },
]
/**
 * The name repeats the id, so expected messages start with the id. `met` here has no effect: the
 * gate reads it from the baseline only.
 */
const row = (id: string, value: unknown, budget?: number) => ({ id, name: id, value, budget, met: true, unit: '' })

describe('gateFailures', () => {
  // Only `start` ran, so the absent `f.chart1440` is not reported. The limit for `a.bytes` is 1.1
  // × 1.2 = 1.32: 1.3 passes, 1.4 fails. `c.trips` gets no margin, so 3 against 2 fails.
  it.each([
    ['within 20 % of a met budget', [row('a.bytes', 1.3, 1.1), row('c.trips', 2, 2)], []],
    ['beyond 20 %', [row('a.bytes', 1.4, 1.1), row('c.trips', 2, 2)], ['a.bytes: 1.40 over 1.32']],
    ['a round trip more', [row('a.bytes', 1, 1.1), row('c.trips', 3, 2)], ['c.trips: 3.00 over 2.00']],
    ['NaN', [row('a.bytes', NaN, 1.1), row('c.trips', 2, 2)], ['a.bytes: NaN, not a number']],
    ['a text where a number was', [row('a.bytes', 'not measured', 1.1), row('c.trips', 2, 2)], ['a.bytes: not measured, not a number']],
    ['a met figure gone', [row('c.trips', 2, 2)], ['a.bytes: not measured']],
  ])('%s', (_, rows, failed) => {
    expect(gateFailures(rows, base, ['start'])).toEqual(failed)
  })

  it('asks nothing of a part that did not run', () => {
    expect(gateFailures([], base, ['lists', 'endurance'])).toEqual([])
  })

  it('a figure missed in the baseline may not grow by more than 20 % of what it was', () => {
    // The limit comes from the baseline's value, 1.3 × 1.2 = 1.56; from the budget it would be
    // 1.44 and 1.5 would fail.
    expect(gateFailures([row('f.chart1440', 1.5, 1.2)], base, ['charts'])).toEqual([])
    expect(gateFailures([row('f.chart1440', 1.6, 1.2)], base, ['charts'])).toEqual(['f.chart1440: 1.60 over 1.56'])
  })
})

it('a misspelt --only part is an error, not a run that measures nothing', () => {
  // With stderr piped, its text joins the message of the error thrown on a non-zero exit, which
  // the pattern matches.
  const run = () => execFileSync(process.execPath, ['scripts/bench.mjs', '--no-build', '--only', 'chrats'], { stdio: 'pipe', encoding: 'utf8' })
  expect(run).toThrow(/--only: no part chrats/)
})
