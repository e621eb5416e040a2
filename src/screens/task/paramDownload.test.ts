/*
 * Drives the parameter download model through confirm, installation check, sending and polling,
 * with faked timers and service routes. A poll ticks each 5 s, 24 times at most, and success must
 * send exactly one task status request. The run belongs to the app and not to the screen, so the
 * second group drops the screen or rebuilds the app from its store and expects the poll to carry
 * on. Tests move time with `advance` and read the outcome from the model's state, the recorded
 * calls and the stored record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sentTo, fail, type FakeRoutes, type OpKey } from '../../service/testing'
import { KEYS } from '../../shell/store'
import { fakeContext, flush, type FakeContext, testScope } from '../../shell/testing'
import { createParamDownload } from './paramDownload'

const CHECK = 'task.checkInstall'
const PROXY = 'proxyToWebHmi.request'
const LISTEN = 'task.listenInstallProcFlag'
const STATUS = 'task.changeTaskStatus'
const RTUPARA = 'task.setComRtuparaBySubstation'

/** the listen route answers true from the `successAt`-th poll on (never when 0) */
function setup(routes: FakeRoutes = {}, successAt = 3, store?: Record<string, string>) {
  // Counts listen requests of this setup, not ticks since the poll began, which matters for a
  // resumed poll. With `successAt` 3 the answers are false, false, true; with 0 the condition
  // stops before counting and stays false.
  let polls = 0
  const ctx = fakeContext({
    store,
    routes: {
      // The defaults let the whole path succeed. The test's own routes are spread in last, so they
      // replace these.
      [CHECK]: () => ({ status: true, statusCode: 0 }),
      [PROXY]: () => ({ ret: 1 }),
      [LISTEN]: () => ({ status: successAt > 0 && ++polls >= successAt }),
      [STATUS]: () => ({ status: true }),
      [RTUPARA]: () => ({ status: true }),
      ...routes,
    },
  })
  const scope = testScope()
  const m = createParamDownload(ctx, { substation: 'S1', taskId: '101' }, scope)
  return { ctx, m, scope }
}

const count = (ctx: FakeContext, op: OpKey) => sentTo(ctx.calls, op).length

/** presses the send button and answers the confirm popup */
async function send(ctx: FakeContext, m: ReturnType<typeof createParamDownload>, confirm = true) {
  // Not awaited here, because sendParam waits for the popup that is answered below. It resolves
  // once the poll has started or a step has failed, not when the poll ends.
  const done = m.sendParam()
  await flush()
  expect(ctx.feedback.ui.dialogs[0].title).toBe('信息确认')
  expect(ctx.feedback.ui.dialogs[0].message).toBe('确定已完成所有设备安装操作并进行参数下发？')
  ctx.feedback.ui.dialogs[0].resolve(confirm ? 1 : 0)
  await done
}

/**
 * Moves one second at a time and flushes after each, so a reply is handled before the next tick.
 * One large jump would fire many ticks with no reply handled in between.
 */
async function advance(ms: number) {
  for (let t = 0; t < ms; t += 1000) {
    vi.advanceTimersByTime(1000)
    await flush()
  }
}

beforeEach(() => {
  // Date is faked along with the timers, so the start time kept for a poll and the clock it is
  // compared with move together.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('parameter download', () => {
  it('starts ready; cancelling the confirm changes nothing', async () => {
    const { ctx, m } = setup()
    expect(m.state.phase).toBe('ready')
    expect(m.statusText()).toBe('准备下发参数')
    expect(m.state.sendLabel).toBe('SEND_PARAM_BTN')
    await send(ctx, m, false)
    expect(m.state.phase).toBe('ready')
    expect(ctx.calls).toEqual([])
  })

  it('success at the third poll completes after 15 s with one task status request', async () => {
    const { ctx, m } = setup()
    await send(ctx, m)
    // The check goes before the download, and no listen request is out yet: the first one waits
    // for the first tick.
    expect(ctx.calls.map((c) => c.url)).toEqual(['task/checkInstall/S1', 'proxyToWebHmi/request/0'])
    expect(m.state.phase).toBe('sending')
    expect(m.statusText()).toBe('下发参数成功，正在监听安装过程……')
    expect(m.state.polling).toBe(true)
    // Two ticks of 5 s, shown as 2 * 5000 / 1000 = 10 of 24 * 5000 / 1000 = 120 seconds.
    await advance(10_000)
    expect(m.state.phase).toBe('sending')
    expect(m.progressText()).toBe('监听安装过程：10/120 秒')
    await advance(5000)
    expect(m.state.phase).toBe('complete')
    expect(m.statusText()).toBe('参数下发成功，安装任务完成。')
    expect(m.state.polling).toBe(false)
    // A further two minutes would show up any timer left running after success; the listen count
    // stays at 3.
    await advance(120_000)
    expect(count(ctx, LISTEN)).toBe(3)
    expect(count(ctx, STATUS)).toBe(1)
    expect(sentTo(ctx.calls, STATUS)[0]?.url).toBe('task/changeTaskStatus/101')
    expect(ctx.shared.installPolls.size).toBe(0)
  })

  it('no success: a request on every tick, then the timeout at 120 s; the installer may send again', async () => {
    const { ctx, m } = setup({}, 0)
    await send(ctx, m)
    await advance(115_000)
    expect(m.state.phase).toBe('sending')
    // 115 s / 5 s = 23 ticks, each with its own request. The 24th tick sends the last request and
    // ends the wait.
    expect(count(ctx, LISTEN)).toBe(23)
    await advance(5000)
    expect(count(ctx, LISTEN)).toBe(24)
    expect(m.state.phase).toBe('error')
    expect(m.statusText()).toBe('状态监听超时结束，安装未成功。')
    expect(m.state.sendLabel).toBe('RESEND_PARAM_BTN')
    await advance(30_000)
    expect(count(ctx, LISTEN)).toBe(24)
    expect(count(ctx, STATUS)).toBe(0)
    expect(ctx.shared.installPolls.size).toBe(0)
    expect(m.sendEnabled()).toBe(true)
  })

  it('polls without waiting for answers, and a late success after the timeout still completes', async () => {
    // Keeps the resolvers so the test decides when and in which order replies arrive; index n
    // belongs to tick n + 1.
    const pending: ((v: unknown) => void)[] = []
    const { ctx, m } = setup({ [LISTEN]: () => new Promise((resolve) => pending.push(resolve as (v: unknown) => void)) })
    await send(ctx, m)
    await advance(120_000)
    expect(pending).toHaveLength(24)
    expect(m.state.phase).toBe('error')
    // The text "true" is not a success, so the timeout state stays.
    pending[22]({ status: 'true' })
    await flush()
    expect(m.state.phase).toBe('error')
    // Two successes arrive after the timeout and out of order. The first turns the error into
    // complete, and the second must not send another status request.
    pending[23]({ status: true })
    pending[21]({ status: true })
    await flush()
    expect(m.state.phase).toBe('complete')
    expect(count(ctx, STATUS)).toBe(1)
  })

  it('polling goes on after the screen is left and moves the task status on', async () => {
    const { ctx, m, scope } = setup()
    await send(ctx, m)
    // Disposing the scope is what leaving the screen does: the model stops following, while the
    // run stays registered with the app.
    scope.dispose()
    expect(ctx.shared.installPolls.size).toBe(1)
    await advance(15_000)
    expect(count(ctx, LISTEN)).toBe(3)
    expect(count(ctx, STATUS)).toBe(1)
  })

  // The first three cases stop at the check and the others at the download, so none reaches
  // polling. The check's `statusCode` is the number put into the message, even when it is 0.
  it.each([
    ['check refused with 3', { [CHECK]: () => ({ status: false, statusCode: 3 }) }, '当前电站还有3个设备未安装，请检查'],
    ['check answering "true" as text', { [CHECK]: () => ({ status: 'true', statusCode: 0 }) as never }, '当前电站还有0个设备未安装，请检查'],
    ['check failed', { [CHECK]: () => fail(500) }, '服务器响应失败'],
    ['proxy without "ret"', { [PROXY]: () => ({ msg: 'x' }) }, '参数下发失败!'],
    ['proxy with "ret" 0', { [PROXY]: () => ({ ret: 0 }) }, '参数下发失败!'],
    ['proxy answering an empty record', { [PROXY]: () => ({}) }, '参数下发失败!'],
    ['proxy answering "ret" as an object', { [PROXY]: () => ({ ret: { v: 1 } }) as never }, '参数下发失败!'],
    ['proxy failed', { [PROXY]: () => fail(0) }, '服务器响应失败'],
  ])('%s → error state', async (_name, routes, textShown) => {
    const { ctx, m } = setup(routes as FakeRoutes)
    await send(ctx, m)
    expect(m.state.phase).toBe('error')
    expect(m.statusText()).toBe(textShown)
    expect(m.state.sendLabel).toBe('RESEND_PARAM_BTN')
    expect(ctx.shared.installPolls.size).toBe(0)
    expect(count(ctx, LISTEN)).toBe(0)
  })

  it('shows the not-installed count in English through the message table', async () => {
    const ctx = fakeContext({ lang: 'en-us', routes: { [CHECK]: () => ({ status: false, statusCode: 2 }) } })
    const m = createParamDownload(ctx, { substation: 'S1', taskId: '1' }, testScope())
    const done = m.sendParam()
    await flush()
    ctx.feedback.ui.dialogs[0].resolve(1)
    await done
    expect(m.statusText()).toBe('At present, there are 2 devices in the power station are not installed, please check')
  })

  // nextStep turns a thrown error into the same false as a refusal, so both give one message. The
  // phase stays complete, and the button can be pressed again.
  it.each([
    ['refused', { status: false }],
    ['failed', fail(500)],
  ])('a %s setComRtuparaBySubstation keeps the complete state and its "下一步"', async (_name, reply) => {
    const { ctx, m } = setup({ [RTUPARA]: () => reply as never })
    await send(ctx, m)
    await advance(15_000)
    await m.nextStep()
    expect(m.state.phase).toBe('complete')
    expect(ctx.feedback.ui.overlay.text).toBe('根据站更新终端表失败')
    expect(ctx.nav.visits).toEqual([])
  })

  it('"下一步" after setComRtuparaBySubstation leads to the data check with checked 0', async () => {
    const { ctx, m } = setup()
    await send(ctx, m)
    await advance(15_000)
    await m.nextStep()
    expect(ctx.nav.visits).toEqual([{ name: 'task_step_5', params: { substation: 'S1', taskId: '101', checked: '0' }, extra: undefined }])
  })

  it('a second tap while the confirm is open asks nothing more', async () => {
    const { ctx, m } = setup()
    const first = m.sendParam()
    // The phase is still ready while the popup is open, so sendEnabled alone would let this second
    // call through; the `sending` wrapper has to hold it back.
    void m.sendParam()
    await flush()
    expect(ctx.feedback.ui.dialogs).toHaveLength(1)
    ctx.feedback.ui.dialogs[0].resolve(1)
    await first
    expect(count(ctx, CHECK)).toBe(1)
  })
})

describe('parameter download: a poll outlives its screen and a reload', () => {
  // A store without the entry reads as an empty record, so {} means that no poll is kept.
  const stored = (ctx: FakeContext) => JSON.parse(ctx.store.data[KEYS.installPolls] ?? '{}')

  it('shown again while its poll runs, the screen follows that poll and offers no second download', async () => {
    const { ctx, m, scope } = setup()
    await send(ctx, m)
    await advance(5000)
    scope.dispose()
    // Same context, new model: it finds the running poll while it is being created and takes over
    // its tick count at once, so the next line needs no flush.
    const again = createParamDownload(ctx, { substation: 'S1', taskId: '101' }, testScope())
    expect([again.state.phase, again.state.polling, again.state.pollTicks, again.sendEnabled()]).toEqual(['sending', true, 1, false])
    await again.sendParam()
    expect(ctx.feedback.ui.dialogs).toHaveLength(0)
    // With the 5 s before, this makes 15 s, the third poll, which is answered true.
    await advance(10_000)
    expect(again.state.phase).toBe('complete')
    expect(count(ctx, STATUS)).toBe(1)
    expect(stored(ctx)).toEqual({})
  })

  it('after a reload the stored poll is taken up where it was and ends as it would have', async () => {
    const first = setup()
    await send(first.ctx, first.m)
    // One record per station, with the task and the start time. The ticks are not stored; they
    // follow from the time passed.
    expect(stored(first.ctx)).toEqual({ S1: { taskId: '101', started: Date.now() } })
    vi.advanceTimersByTime(12_000)
    // the reload: a new app with only the store kept
    const { ctx, m } = setup({}, 2, { ...first.ctx.store.data })
    // 12 s hold two full ticks of 5 s, so the count resumes at 2. The new context counts its own
    // requests from 0, and its second one is answered true.
    expect([m.state.phase, m.state.pollTicks, m.sendEnabled(), m.statusText()]).toEqual(['sending', 2, false, '下发参数成功，正在监听安装过程……'])
    await advance(10_000)
    expect(m.state.phase).toBe('complete')
    expect(count(ctx, LISTEN)).toBe(2)
    expect(count(ctx, STATUS)).toBe(1)
    expect(stored(ctx)).toEqual({})
  })

  it('resumed, it still stops at the 24th tick in all', async () => {
    // 100 s are 20 ticks, which leaves 4 requests before the limit of 24.
    const started = Date.now() - 100_000
    const { ctx, m } = setup({}, 0, { [KEYS.installPolls]: JSON.stringify({ S1: { taskId: '101', started } }) })
    expect(m.state.pollTicks).toBe(20)
    await advance(30_000)
    expect(count(ctx, LISTEN)).toBe(4)
    expect(m.statusText()).toBe('状态监听超时结束，安装未成功。')
    expect(stored(ctx)).toEqual({})
  })

  it.each([
    ['reported done', 1, 'complete', 1],
    ['not done', 0, 'error', 0],
  ])('reloaded after its two minutes, one last request reports how it ended: %s', async (_name, successAt, phase, statusRequests) => {
    // Ten minutes is far past the 120 s limit, so no ticks are left. The single request goes out
    // on creation, and a flush is enough to see its result.
    const started = Date.now() - 600_000
    const { ctx, m } = setup({}, successAt, { [KEYS.installPolls]: JSON.stringify({ S1: { taskId: '101', started }, S2: { taskId: '7', started } }) })
    await flush()
    expect(m.state.phase).toBe(phase)
    expect(count(ctx, LISTEN)).toBe(1)
    expect(count(ctx, STATUS)).toBe(statusRequests)
    // the other station's poll is not this screen's
    expect(Object.keys(stored(ctx))).toEqual(['S2'])
    await advance(30_000)
    expect(count(ctx, LISTEN)).toBe(1)
  })

  it('an unreadable store entry starts ready', () => {
    // The text lacks its last closing brace, so it cannot be parsed. Creating the model must
    // survive that and find no poll to follow.
    const { m } = setup({}, 3, { [KEYS.installPolls]: '{"S1": {"started": "soon"}' })
    expect(m.state.phase).toBe('ready')
  })
})
