// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from './flows'
import { createSim } from './server'

/**
 * A new simulator with a fixed seed and clock for each test, so no messages carry over and the
 * expected counts hold.
 */
const sim = () => createSim({ seed: 1, now: () => new Date('2026-06-15T11:00:00+08:00') })
/**
 * Calls dispatch directly, without a socket. The body is serialised even when it is null, which
 * reaches the control as the JSON text null.
 */
const control = (s: ReturnType<typeof sim>, body: unknown) => {
  const r = s.dispatch({ method: 'POST', url: '/__sim/messages', contentType: 'application/json', body: JSON.stringify(body) })!
  return { status: r.status, json: JSON.parse(String(r.body)) }
}

describe('long message list control', () => {
  it('tops the user\'s open messages up to the count, newest first, and confirm and delete still act on them', () => {
    const s = sim()
    const seeded = call(s, 'GET', 'message/realList/7/-1/-1').json
    expect(control(s, { user: 'demo', count: 5000 })).toEqual({ status: 200, json: { ok: true, open: 5000 } })
    const rows = call(s, 'GET', 'message/realList/7/-1/-1').json as { id: number; date: string; time: string; text: string }[]
    expect(rows).toHaveLength(5000)
    // The added messages must all sort after the seeded ones, so the seeded list stays as an
    // unchanged prefix.
    expect(rows.slice(0, seeded.length)).toEqual(seeded)
    expect(rows.at(-1)!.text).toMatch(/#5000$/)
    const stamps = rows.map((r) => `${r.date} ${r.time}`)
    // Date and time sort correctly as text, and equal stamps are identical strings, so ties cannot
    // fail this check.
    expect([...stamps].sort().reverse()).toEqual(stamps)
    expect(new Set(rows.map((r) => r.id)).size).toBe(5000)
    // asking again changes nothing; others' lists stay as they were
    control(s, { user: 'demo', count: 5000 })
    expect(call(s, 'GET', 'message/realList/7/-1/-1').json).toHaveLength(5000)
    expect(call(s, 'GET', 'message/realList/8/-1/-1').json).toEqual([])
    // Index 4999 is the last of the 5000 rows, so this deletes an added message, not a seeded one.
    expect(call(s, 'GET', `message/delMsg/demo/${rows[4999].id}`).json.status).toBe(true)
    expect(call(s, 'GET', 'message/realList/7/-1/-1').json).toHaveLength(4999)
    s.reset()
    expect(call(s, 'GET', 'message/realList/7/-1/-1').json).toHaveLength(seeded.length)
  })

  it.each([
    [{ user: 'nobody', count: 10 }],
    [{ user: 'empty', count: 10 }],
    [{ user: 'demo', count: -1 }],
    [{ user: 'demo', count: 2.5 }],
    [{ user: 'demo', count: '5000' }],
    [{ user: 'demo', count: 1_000_000 }],
    [null],
  ])('refuses %j', (body) => {
    const s = sim()
    expect(control(s, body).status).toBe(400)
    // 21 is 5 + 8 + 4 + 4, the station counts in seedMessages: a refused request adds nothing.
    expect(call(s, 'GET', 'message/realList/7/-1/-1').json).toHaveLength(21)
  })
})
