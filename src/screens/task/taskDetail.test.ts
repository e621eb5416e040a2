/*
 * Checks the task detail model: which footer buttons a task gets, where they lead, and how the
 * station lock is read and changed. Creating the model starts the task read and the lock read
 * together, so the cases flush once before acting. Locking runs through a confirm dialog that the
 * test answers by resolving it, then a POST, then a message and the new state, while unlocking
 * skips the dialog. Most lock cases count the POST calls, because a double tap must not send a
 * second request. A last case covers the operator choice of another step in the same flow.
 */
import { describe, expect, it } from 'vitest'
import type { StatusReply } from '../../service/reply'
import type { TaskRecord } from '../../service/task'
import { fail } from '../../service/testing'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { createTaskDetail, footerButtons } from './taskDetail'

/**
 * Echoes the text key in brackets, so the footer table below does not depend on a language.
 */
const t = (k: string) => `<${k}>`
/**
 * Kind 3 with status 3 is the combination that yields two buttons. The station name differs from
 * the route's, so the cases can tell which source a button uses.
 */
const RECORD = {
  id: 102, subType: 3, status: 3, description: '复核', pubSubstation: { name: '嘉兴秀洲' },
  authTaskType: { name: '安装任务' }, authSubTaskType: { name: '改造' }, authOptUser: { realName: '王建国', name: 'demo' },
  formatAssignTime: 'a', formatStartTime: 'b', formatEndTime: 'c',
}

/**
 * Defaults describe an unlocked station whose lock request is accepted. The options are unknown so
 * that a failure from fail() can stand in for a reply.
 */
function setup(opts: { record?: unknown; lockData?: unknown; lockReply?: unknown } = {}) {
  return fakeContext({
    routes: {
      'task.detail': () => (opts.record ?? RECORD) as TaskRecord,
      'task.validateDatalockStatus': () => ({ status: true, data: (opts.lockData ?? '0') as string }),
      'task.lockOrUnlockDevice': () => (opts.lockReply ?? { status: true }) as StatusReply,
    },
  })
}

describe('task detail footer', () => {
  // Kinds 3 and 5 share one footer. Another kind, a missing kind or a status outside 1, 2, 3 and
  // 255 gives an empty list, not an error.
  it.each([
    [3, 1, ['<START_BTN>:step']],
    [3, 2, ['<CONTINUE_BTN>:step']],
    [3, 3, ['<REVIEW_BTN>:step', '<STEP_DATA_CHECK>:check']],
    [3, 255, ['<COMPLETE_BTN>:null:disabled']],
    [5, 1, ['<START_BTN>:step']],
    [5, 3, ['<REVIEW_BTN>:step', '<STEP_DATA_CHECK>:check']],
    [5, 255, ['<COMPLETE_BTN>:null:disabled']],
    [4, 1, []],
    [undefined, 1, []],
    [3, 0, []],
  ])('kind %s status %s', (subType, status, want) => {
    // Squeezes a button into one string, for example '<COMPLETE_BTN>:null:disabled'; String() is
    // needed because join() would turn a null target into an empty part.
    expect(footerButtons(subType, status, t).map((b) => [b.label, String(b.to), ...(b.disabled ? ['disabled'] : [])].join(':'))).toEqual(want)
  })

  it('under review: "正在审核" enters the wizard with the record\'s station and id, "核对数据" the data check with checked 0', async () => {
    const ctx = setup()
    const m = createTaskDetail(ctx, { substation: 'route-station', taskId: '102' }, testScope())
    await flush()
    expect(m.state.task).toMatchObject({ taskType: '安装任务', responsible: '王建国(demo)' })
    expect(m.state.buttons.map((b) => b.label)).toEqual(['正在审核', '核对数据'])
    // press() takes station and id from the loaded record for the wizard, but from the route
    // parameters for the data check, hence the two different stations expected below.
    await m.press(m.state.buttons[0])
    await m.press(m.state.buttons[1])
    expect(ctx.nav.visits.map((v) => [v.name, v.params])).toEqual([
      ['task_step_0', { substation: '嘉兴秀洲', taskId: '102' }],
      ['task_step_5', { substation: 'route-station', taskId: '102', checked: '0' }],
    ])
  })

  it('an inspection task enters the inspection screen; a failed record leaves no content and no buttons', async () => {
    const ctx = setup({ record: { ...RECORD, subType: 5, status: 1 } })
    const m = createTaskDetail(ctx, { substation: 'x', taskId: '102' }, testScope())
    await flush()
    await m.press(m.state.buttons[0])
    // Kind 5 branches here; with the same button a kind 3 task would go to task_step_0.
    expect(ctx.nav.visits[0].name).toBe('task5_step_1')

    // On failure only the spinner and the refresh flag are settled, so task and buttons keep their
    // initial null and empty list.
    const broken = createTaskDetail(setup({ record: fail(500) }), { substation: 'x', taskId: '1' }, testScope())
    await flush()
    expect(broken.state.task).toBeNull()
    expect(broken.state.buttons).toEqual([])
  })
})

describe('station lock button', () => {
  // The number 1 does not count as locked, only the text '1' does; %j keeps the two apart in the
  // case titles.
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
  ])('lock status data %j shows locked = %s', async (data, locked) => {
    const m = createTaskDetail(setup({ lockData: data }), { substation: 'S', taskId: '1' }, testScope())
    await flush()
    expect(m.state.locked).toBe(locked)
  })

  it('"锁站" asks first; "取消" sends nothing, "确认" locks with the station body', async () => {
    const ctx = setup()
    const m = createTaskDetail(ctx, { substation: 'S9', taskId: '1' }, testScope())
    await flush()
    // Left pending on purpose: the call waits for the dialog, so awaiting it before the answer
    // would hang.
    const first = m.lockOrUnlock()
    await flush()
    expect(ctx.feedback.ui.dialogs[0]).toMatchObject({ title: '信息确认', message: '确认锁站操作？' })
    // 0 stands for the cancel button and 1 for the confirm button.
    ctx.feedback.ui.dialogs[0].resolve(0)
    await first
    expect(ctx.calls.filter((c) => c.method === 'POST')).toHaveLength(0)

    const second = m.lockOrUnlock()
    await flush()
    // Index 0 again, since the answered question has left the list.
    ctx.feedback.ui.dialogs[0].resolve(1)
    await second
    expect(ctx.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ objtype: 3, objname: 'S9', lockflag: 1 }])
    expect(ctx.feedback.ui.overlay.text).toBe('锁表成功！')
    expect(m.state.locked).toBe(true)

    // unlocking asks nothing
    await m.lockOrUnlock()
    // The flag is derived from the current state: locked sends 0, unlocked sends 1. The await
    // without any dialog answer also shows that no question was raised.
    expect(ctx.calls.filter((c) => c.method === 'POST').at(-1)?.body).toEqual({ objtype: 3, objname: 'S9', lockflag: 0 })
    expect(ctx.feedback.ui.overlay.text).toBe('成功解锁')
    expect(m.state.locked).toBe(false)
  })

  // A reply with status false and a request that throws end the same way, because the model turns
  // the exception into "not done" and changes the lock state only when done.
  it.each([
    ['refused', { status: false }],
    ['failed', fail(500)],
  ])('a %s unlock keeps "解锁" with its message', async (_n, reply) => {
    // Starting locked makes the tap an unlock, so no dialog has to be answered.
    const ctx = setup({ lockData: '1', lockReply: reply })
    const m = createTaskDetail(ctx, { substation: 'S', taskId: '1' }, testScope())
    await flush()
    await m.lockOrUnlock()
    expect(ctx.feedback.ui.overlay.text).toBe('解锁表失败，请重新尝试！')
    expect(m.state.locked).toBe(true)
  })

  it('a second tap while the lock question is open asks nothing more; one confirm sends one lock', async () => {
    const ctx = setup()
    const m = createTaskDetail(ctx, { substation: 'S9', taskId: '1' }, testScope())
    await flush()
    const first = m.lockOrUnlock()
    // Falls into the busy period, which begins with the tap and not with the request, so it is
    // covered while the question is still open.
    const second = m.lockOrUnlock()
    await flush()
    expect(ctx.feedback.ui.dialogs).toHaveLength(1)
    expect(m.lockOrUnlock.busy.value).toBe(true)
    ctx.feedback.ui.dialogs[0].resolve(1)
    // Both promises must settle, the ignored tap's included.
    await Promise.all([first, second])
    expect(ctx.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ objtype: 3, objname: 'S9', lockflag: 1 }])
    expect([m.state.locked, m.lockOrUnlock.busy.value]).toEqual([true, false])
  })

  it('two quick taps on "锁站", each answered "确认", leave the station locked', async () => {
    // Plays the station's real lock, changed by each request, so the end state shows the net
    // effect of all requests sent.
    let locked = false
    const ctx = fakeContext({
      routes: {
        'task.detail': () => RECORD,
        'task.validateDatalockStatus': () => ({ status: true, data: locked ? '1' : '0' }),
        'task.lockOrUnlockDevice': ({ body }) => {
          locked = body.lockflag === 1
          return { status: true }
        },
      },
    })
    const m = createTaskDetail(ctx, { substation: 'S9', taskId: '1' }, testScope())
    await flush()
    const taps = [m.lockOrUnlock(), m.lockOrUnlock()]
    await flush()
    // every question the taps raised is confirmed, one after the other
    while (ctx.feedback.ui.dialogs.length) {
      // Answering removes the dialog, which lets the loop end; the flush gives a further question
      // the chance to appear.
      ctx.feedback.ui.dialogs[0].resolve(1)
      await flush()
    }
    await Promise.all(taps)
    expect(ctx.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ objtype: 3, objname: 'S9', lockflag: 1 }])
    // Station and screen must agree; a second request with lockflag 0 would have undone the first.
    expect([locked, m.state.locked]).toEqual([true, true])
  })

  it('a refused lock keeps "锁站" with its message', async () => {
    const ctx = setup({ lockReply: { status: false } })
    const m = createTaskDetail(ctx, { substation: 'S', taskId: '1' }, testScope())
    await flush()
    const run = m.lockOrUnlock()
    await flush()
    // The refusal comes from the request, so the question has to be confirmed first.
    ctx.feedback.ui.dialogs[0].resolve(1)
    await run
    expect(ctx.feedback.ui.overlay.text).toBe('锁表失败，请重新尝试！')
    expect(m.state.locked).toBe(false)
  })
})

describe('carrier choice', () => {
  it('"下一步" does nothing until an operator is ticked; ticking one unticks the other, and again keeps it', async () => {
    // Imported inside the case, so the step's module is loaded only when this case runs.
    const { createTaskStep05 } = await import('./taskStep0')
    const ctx = fakeContext()
    const m = createTaskStep05(ctx, { substation: 'S', taskId: '1' })
    await m.nextStep()
    expect(ctx.nav.visits).toEqual([])
    m.choose('mobile')
    m.choose('telecom')
    // Choosing the ticked operator again must not clear it, or nextStep() would stop doing
    // anything.
    m.choose('telecom')
    expect(m.state.selected).toBe('telecom')
    await m.nextStep()
    await m.lastStep()
    expect(ctx.nav.visits.map((v) => [v.name, v.params])).toEqual([
      ['task_step_1', { substation: 'S', taskId: '1' }],
      ['task_step_0', { substation: 'S', taskId: '1' }],
    ])
  })
})
