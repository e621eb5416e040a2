/*
 * Steps the label through failed and good refreshes under a faked clock and compares the text read
 * after each.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { liveAge } from './liveAge'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2018, 2, 5, 9, 5))
})
afterEach(() => vi.useRealTimers())

it('says when the figures last came only after a failed refresh, until the next good one', () => {
  const age = liveAge(() => '更新于 {0}')
  const seen: string[] = []
  const step = (what: 'ok' | 'failed', minutes: number) => {
    vi.setSystemTime(new Date(2018, 2, 5, 9, 5 + minutes))
    age[what]()
    seen.push(age.label.value)
  }
  // a failure before any good refresh has no time to give
  step('failed', 0)
  step('ok', 1)
  step('failed', 2)
  // A second failure leaves the stored time alone: the label keeps 09:06, the minute of the good
  // refresh.
  step('failed', 3)
  step('ok', 60)
  expect(seen).toEqual(['', '', '更新于 09:06', '更新于 09:06', ''])
})
