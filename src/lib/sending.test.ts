/*
 * Holds an action open with promises the test settles by hand, and calls it again at each stage to
 * see which calls get through.
 */
import { describe, expect, it } from 'vitest'
import { sending } from './sending'

/** a promise the test settles */
function later() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  // The executor runs during construction, so both functions are assigned before later() returns.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('sending', () => {
  it('runs once for taps while busy (a confirm and a request included), then again after the reply', async () => {
    const confirm = later()
    const reply = later()
    const sent: number[] = []
    const act = sending(async (id: number) => {
      await confirm.promise
      sent.push(id)
      await reply.promise
    })
    const first = act(1)
    expect(act.busy.value).toBe(true)
    await act(2) // during the dialog
    confirm.resolve()
    // Gives the action one turn to pass its first await and record the id, so the next call falls
    // into the request stage.
    await Promise.resolve()
    await act(3) // during the request
    reply.resolve()
    await first
    expect(sent).toEqual([1])
    expect(act.busy.value).toBe(false)
    await act(4)
    expect(sent).toEqual([1, 4])
  })

  it('a failed action ends the busy state and its error reaches the caller', async () => {
    const act = sending(async () => {
      throw new Error('x')
    })
    await expect(act()).rejects.toThrow('x')
    expect(act.busy.value).toBe(false)
  })

  it('guards a synchronous action too', async () => {
    let n = 0
    const act = sending(() => n++)
    // Both calls start before either is awaited. The first sets busy at once and holds it across
    // its await, even for a plain number, so the second returns without counting.
    await Promise.all([act(), act()])
    expect(n).toBe(1)
  })
})
