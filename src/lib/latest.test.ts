/*
 * Drives the runner with promises settled by hand, so each case decides the order in which replies
 * arrive. Handlers record what reaches them in arrays, which are compared once the promises
 * returned by `run` have settled.
 */
import { describe, expect, it } from 'vitest'
import { latest } from './latest'

function gate<T>() {
  let open!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    open = res
    fail = rej
  })
  return { promise, open, fail }
}

describe('latest', () => {
  it('two replies out of order: only the later request lands', async () => {
    const l = latest()
    const shown: string[] = []
    const a = gate<string>()
    const b = gate<string>()
    const first = l.run(() => a.promise, (r) => shown.push(r))
    const second = l.run(() => b.promise, (r) => shown.push(r))
    // The newer request settles first; when 'first' arrives, its number 1 no longer equals the
    // generation 2, so it is dropped.
    b.open('second')
    await second
    a.open('first')
    await first
    expect(shown).toEqual(['second'])
  })

  it('a failure reaches the handler only for the latest request', async () => {
    const l = latest()
    const failed: unknown[] = []
    const a = gate<string>()
    const first = l.run(() => a.promise, () => {}, (e) => failed.push(e))
    await l.run(() => Promise.reject(new Error('now')), () => {}, (e) => failed.push((e as Error).message))
    a.fail('old')
    await first
    expect(failed).toEqual(['now'])
  })

  it('a disposed screen takes no reply and sends nothing more', async () => {
    let alive = true
    const l = latest(() => alive)
    const shown: string[] = []
    const a = gate<string>()
    const pending = l.run(() => a.promise, (r) => shown.push(r))
    // Ended while the request is out, so the check on arrival drops the reply; the next `run`
    // returns before calling its request.
    alive = false
    a.open('late')
    await pending
    let sent = false
    await l.run(
      async () => {
        sent = true
        return 'x'
      },
      (r) => shown.push(r),
    )
    expect(shown).toEqual([])
    expect(sent).toBe(false)
  })
})
