/*
 * Runs the placeholder on fake time and reads its two flags as one phase word. Each table row arms
 * an optional reply timer, then samples the same run three times, so every check builds on the
 * time already advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScope } from '../shell/screen'
import { PENDING_MS, pending } from './pending'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * late is tested first because waiting is still true while the placeholder is late.
 */
const phase = (p: { waiting: boolean; late: boolean }) => (p.late ? 'late' : p.waiting ? 'waiting' : 'settled')

describe('the first-reply placeholder', () => {
  it.each([
    // [reply after ms (none: never), phase at 299 ms, at 300 ms, at 2000 ms]
    [undefined, 'waiting', 'late', 'late'],
    [0, 'settled', 'settled', 'settled'],
    [299, 'settled', 'settled', 'settled'],
    [300, 'waiting', 'settled', 'settled'],
    [1500, 'waiting', 'late', 'settled'],
  ])('a reply at %s ms: %s at 299 ms, %s at 300 ms, %s at 2 s', (replyAt, at299, at300, at2000) => {
    const p = pending(createScope())
    // With a reply at 300 both timers fall due in one advance. Either order settles it: done()
    // stops the timer, or clears the late flag just set.
    if (replyAt !== undefined) setTimeout(() => p.done(), replyAt)
    vi.advanceTimersByTime(299)
    expect(phase(p)).toBe(at299)
    vi.advanceTimersByTime(1)
    expect(phase(p)).toBe(at300)
    vi.advanceTimersByTime(1700)
    expect(phase(p)).toBe(at2000)
  })

  it('stays settled: a later reply or timer changes nothing, and a screen gone leaves no timer', () => {
    const scope = createScope()
    const p = pending(scope)
    vi.advanceTimersByTime(PENDING_MS)
    p.done()
    p.done()
    vi.advanceTimersByTime(PENDING_MS)
    expect(phase(p)).toBe('settled')

    const gone = createScope()
    pending(gone)
    gone.dispose()
    // The count covers all fake timers; the first placeholder's has already fired, so zero speaks
    // for the disposed scope.
    expect(vi.getTimerCount()).toBe(0)
  })
})
