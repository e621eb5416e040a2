/*
 * Runs the station lock gate against a fake context that records requests, popups and messages.
 * The cases cover when the gate stays silent, what it asks and sends, and what is left after a
 * cancel or a failed lock. The target object carries the `locked` flag out of one gate run and
 * into the next. The last cases check how a lock status reply is read.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '../../service/testing'
import { fakeContext, flush, type FakeContext } from '../../shell/testing'
import { GO_ON_INSTALL, GO_ON_UNDO, isLockedReply, lockGate, readStationLocked, type LockGateTarget } from './lockGate'

const LOCK = 'task.lockOrUnlockDevice'

function setup(lockReply: unknown = { status: true }) {
  return fakeContext({ routes: { [LOCK]: () => lockReply as never } })
}

/** answers the open popups in turn with the given button indexes; returns the messages asked */
async function answer(ctx: FakeContext, run: Promise<boolean>, choices: number[]) {
  const asked: string[] = []
  // The gate opens its next popup after awaited work, so each round flushes first. Index 0 is
  // cancel and 1 is OK.
  for (const c of choices) {
    await flush()
    const d = ctx.feedback.ui.dialogs[0]
    expect(d, `a popup for answer ${c}`).toBeDefined()
    asked.push(d.message)
    d.resolve(c)
  }
  // Awaited after the last answer, because the gate cannot resolve while a popup is still open.
  // The check below then proves that no further question was asked.
  const result = await run
  expect(ctx.feedback.ui.dialogs).toHaveLength(0)
  return { asked, result }
}

const target = (taskStatus: number, locked: boolean): LockGateTarget => ({ substation: 'S01', taskStatus, locked })

describe('lock gate', () => {
  // A question needs status 3 and an unlocked station together; each pair here misses at least one
  // of them, such as status 3 already locked.
  it.each([
    [1, false],
    [2, false],
    [1, true],
    [3, true],
    [0, false],
    [255, false],
  ])('status %i, locked %s: goes ahead without asking or locking', async (status, locked) => {
    const ctx = setup()
    await expect(lockGate(ctx, target(status, locked), GO_ON_INSTALL)).resolves.toBe(true)
    expect(ctx.feedback.ui.dialogs).toHaveLength(0)
    expect(ctx.calls).toHaveLength(0)
  })

  it('under review and not locked: question one, the lock, question two with the follow-up text', async () => {
    const ctx = setup()
    const t = target(3, false)
    const { asked, result } = await answer(ctx, lockGate(ctx, t, GO_ON_UNDO), [1, 1])
    expect(asked).toEqual(['电站未被锁定，是否先进行锁站操作？', '电站已被锁定，是否继续进行撤销操作？'])
    expect(result).toBe(true)
    expect(t.locked).toBe(true)
    expect(ctx.calls.map((c) => [c.url, c.body])).toEqual([['task/lockOrUnlockDevice', { objtype: 3, objname: 'S01', lockflag: 1 }]])
    expect(ctx.feedback.ui.dialogs.length).toBe(0)
  })

  it('"取消" to question one changes nothing', async () => {
    const ctx = setup()
    const t = target(3, false)
    const { result } = await answer(ctx, lockGate(ctx, t, GO_ON_INSTALL), [0])
    expect(result).toBe(false)
    expect(t.locked).toBe(false)
    expect(ctx.calls).toHaveLength(0)
  })

  it('"取消" to question two keeps the lock, and the next change goes ahead without asking', async () => {
    const ctx = setup()
    const t = target(3, false)
    const first = await answer(ctx, lockGate(ctx, t, GO_ON_INSTALL), [1, 0])
    expect(first.result).toBe(false)
    expect(t.locked).toBe(true)
    // Passes the same target again: its flag is now true, so the gate returns before question one
    // and the request count stays at 1.
    await expect(lockGate(ctx, t, GO_ON_INSTALL)).resolves.toBe(true)
    expect(ctx.feedback.ui.dialogs).toHaveLength(0)
    expect(ctx.calls).toHaveLength(1)
  })

  // A reply that is not a true status shows the failure message, while a request that throws ends
  // the gate with no message. The single answer [1] also shows that question two never comes after
  // a failed lock.
  it.each([
    ['refused', { status: false }, '锁站失败，请重新尝试！'],
    ['answered without a true status', { status: 'true' }, '锁站失败，请重新尝试！'],
    ['failed', fail(500), null],
    ['lost', fail(0), null],
  ])('a lock %s: not locked, no change, message %s', async (_n, reply, message) => {
    const ctx = setup(reply)
    const t = target(3, false)
    const { result } = await answer(ctx, lockGate(ctx, t, GO_ON_INSTALL), [1])
    expect(result).toBe(false)
    expect(t.locked).toBe(false)
    expect(ctx.feedback.ui.overlay.visible ? ctx.feedback.ui.overlay.text : null).toBe(message)
  })

  // Locked needs the boolean true together with the text "1". The number 1, the text "true" and a
  // record wrapped in an array all read as not locked.
  it.each([
    [{ status: true, data: '1' }, true],
    [{ status: true, data: 1 }, false],
    [{ status: true, data: '0' }, false],
    [{ status: false, data: '1' }, false],
    [{ status: 'true', data: '1' }, false],
    [[{ status: true, data: '1' }], false],
    [null, false],
  ])('lock status %j reads as locked = %s', async (reply, locked) => {
    expect(isLockedReply(reply)).toBe(locked)
    const ctx = fakeContext({ routes: { 'task.validateDatalockStatus': () => (reply ?? 'null') as never } })
    expect(await readStationLocked(ctx, 'S01')).toBe(locked)
  })

  it('a failed lock status read counts as not locked', async () => {
    // The read catches the error and resolves false, so callers need no error handling of their
    // own.
    const ctx = fakeContext({ routes: { 'task.validateDatalockStatus': () => fail(500) } })
    expect(await readStationLocked(ctx, 'S01')).toBe(false)
  })
})
