/*
 * Tests the sign-in model without a view, using a fake context that records requests, store
 * writes, toasts and navigation. A typical test fills in the name and password through the signIn
 * helper, lets pending work settle, then checks both what changed and what must stay unchanged.
 * Tests about timing hold the reply open instead, so they can press again or leave the screen
 * while the request is out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../service/testing'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { createLogin } from './login'

type Reply = Record<string, unknown> | ReturnType<typeof fail>

function setup(reply: Reply = { login: true, id: 42, userName: 'demo' }, store?: Record<string, string>) {
  const ctx = fakeContext({ routes: { 'user.login': () => reply as never }, store })
  const model = createLogin(ctx, {}, testScope())
  return { ctx, model }
}

async function signIn(model: ReturnType<typeof createLogin>, userName: string, password: string) {
  model.state.userName = userName
  model.state.password = password
  await model.signIn()
  await flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in screen on entry', () => {
  it('stops the dashboard timer and clears history and kept screens', () => {
    vi.useFakeTimers()
    const ctx = fakeContext()
    const tick = vi.fn()
    // Without the stop on entry this timer would tick four times in the 20000 ms advanced below.
    const timer = setInterval(tick, 5000)
    ctx.shared.homeInterval = { stop: () => clearInterval(timer) }
    const model = createLogin(ctx, {}, testScope())
    vi.advanceTimersByTime(20000)
    expect(tick).not.toHaveBeenCalled()
    expect(ctx.shared.homeInterval).toBeUndefined()
    expect(ctx.nav.cleared).toEqual({ history: 1, cache: 1 })
    expect(model.state).toEqual({ userName: '', password: '', error: '' })
  })
})

describe('signIn', () => {
  // The name is checked before the password, so two empty fields give only the message about the
  // name.
  it.each([
    ['both empty', '', '', '请输入用户名'],
    ['empty name', '', '123456', '请输入用户名'],
    ['empty password', 'demo', '', '请输入密码'],
  ])('%s: a centre toast and nothing sent', async (_case, name, password, toast) => {
    const { ctx, model } = setup()
    await signIn(model, name, password)
    expect(ctx.device.toasts).toEqual([{ text: toast, position: 'center' }])
    expect(ctx.calls).toEqual([])
    expect(ctx.nav.visits).toEqual([])
    // Missing input is told by toast; the error line is kept for a refusal by the service.
    expect(model.state.error).toBe('')
  })

  it('right: sends the digest, stores the user and opens the home tab', async () => {
    // The store starts with signed-out values, so the check below proves that the three keys are
    // overwritten.
    const { ctx, model } = setup({ login: true, id: 42, userName: 'Demo User' }, { pvUserId: '-1', pvUserName: 'Unknown', isLogin: '0' })
    await signIn(model, 'demo', '123456')
    expect(ctx.calls).toHaveLength(1)
    expect(ctx.calls[0]).toMatchObject({ template: 'auth/login', method: 'POST' })
    expect(ctx.calls[0].body).toEqual({ userName: 'demo', password: 'e10adc3949ba59abbe56e057f20f883e', sysType: 2 })
    // The store holds texts: the number 42 reads back as '42' and the login flag 1 as '1'.
    expect(ctx.store.data).toEqual({ pvUserId: '42', pvUserName: 'Demo User', isLogin: '1' })
    expect(ctx.nav.visits).toEqual([{ name: 'app.home', params: {}, extra: undefined }])
    // once on entry, once behind the home tab
    expect(ctx.nav.cleared.history).toBe(2)
    expect(ctx.device.toasts).toEqual([])
    expect(model.state.error).toBe('')
  })

  it('wrong: shows the error line, keeps the typed values and changes no store key', async () => {
    const before = { pvUserId: '9', pvUserName: 'old', isLogin: '0' }
    const { ctx, model } = setup({ login: false }, before)
    await signIn(model, 'demo', 'nope')
    expect(model.state).toEqual({ userName: 'demo', password: 'nope', error: '用户名或密码错误！' })
    expect(ctx.store.data).toEqual(before)
    expect(ctx.nav.visits).toEqual([])
    expect(ctx.device.toasts).toEqual([])
  })

  // Only the boolean true counts as accepted; the text true and the number 1 are refused although
  // the id and name are valid.
  it.each([
    ['"login" missing', { id: 42, userName: 'demo' }],
    ['"login" as text', { login: 'true', id: 42, userName: 'demo' }],
    ['"login" as 1', { login: 1, id: 42, userName: 'demo' }],
  ])('%s counts as refused', async (_case, reply) => {
    const { ctx, model } = setup(reply, { isLogin: '0' })
    await signIn(model, 'demo', '123456')
    expect(model.state.error).toBe('用户名或密码错误！')
    expect(ctx.store.get('isLogin')).toBe('0')
    expect(ctx.nav.visits).toEqual([])
  })

  it('sends the name untrimmed and digests Chinese passwords from their UTF-8 bytes', async () => {
    const { ctx, model } = setup()
    // Two spaces are not an empty name, so the input check passes and they are sent as they stand.
    await signIn(model, '  ', '密码123')
    expect(ctx.calls[0].body).toEqual({ userName: '  ', password: 'd18902dd4cc8df459a9e769dc749888d', sysType: 2 })
  })

  it('never sends the typed password; the same password gives the same digest', async () => {
    const { ctx, model } = setup({ login: false })
    await signIn(model, 'demo', 'S3cret-密')
    await model.signIn()
    await flush()
    expect(ctx.calls).toHaveLength(2)
    expect(ctx.calls[0].body).toEqual(ctx.calls[1].body)
    // The whole recorded call is searched, not only the password field, so a leak through another
    // recorded field would show too.
    for (const c of ctx.calls) {
      expect(JSON.stringify(c)).not.toContain('S3cret')
      expect((c.body as { password: string }).password).toMatch(/^[0-9a-f]{32}$/)
    }
  })

  it.each([
    ['network failure', fail(0)],
    ['service error', fail(500, 'oops')],
    ['a non-JSON reply', fail(200, '<html>')],
  ])('%s: shows nothing and changes nothing; pressing again sends again', async (_case, reply) => {
    const before = { pvUserId: '9', pvUserName: 'old', isLogin: '0' }
    const { ctx, model } = setup(reply, before)
    await signIn(model, 'demo', '123456')
    // The second press shows that a failed request frees the button again; a lock left behind
    // would keep the count at 1.
    await model.signIn()
    await flush()
    expect(ctx.calls).toHaveLength(2)
    expect(model.state.error).toBe('')
    expect(ctx.device.toasts).toEqual([])
    expect(ctx.feedback.ui.overlay.visible).toBe(false)
    expect(ctx.store.data).toEqual(before)
    expect(ctx.nav.visits).toEqual([])
  })

  it('presses while a sign-in is out send nothing more; the button shows it', async () => {
    // Starts as a no-op and becomes the resolver of the latest request once the route is called.
    let answer: (v: unknown) => void = () => {}
    const ctx = fakeContext({ routes: { 'user.login': () => new Promise((r) => (answer = r as (v: unknown) => void)) }, store: { isLogin: '0' } })
    const model = createLogin(ctx, {}, testScope())
    model.state.userName = 'demo'
    model.state.password = '123456'
    // three clicks in one task, before any redraw
    const presses = [model.signIn(), model.signIn(), model.signIn()]
    // Busy is already true before the first await of this test, so the second and third calls find
    // it set.
    expect(model.signIn.busy.value).toBe(true)
    await flush()
    expect(ctx.calls).toHaveLength(1)
    answer({ login: false })
    // The two ignored presses must settle as well, or this wait would never end.
    await Promise.all(presses)
    expect(model.signIn.busy.value).toBe(false)
    expect(model.state.error).toBe('用户名或密码错误！')
    // pressing again after the reply sends again
    void model.signIn()
    // The route holds this request open too, so the test flushes instead of waiting for signIn to
    // end.
    await flush()
    expect(ctx.calls).toHaveLength(2)
  })

  it('an accepted reply without a usable id signs nobody in', async () => {
    const before = { pvUserId: '9', pvUserName: 'old', isLogin: '0' }
    // None of these ids is usable, so the sign-in stops before the first store write and the
    // former user's keys stay.
    for (const id of [undefined, null, '', {}, Number.NaN]) {
      const { ctx, model } = setup({ login: true, id, userName: 'demo' }, before)
      await signIn(model, 'demo', '123456')
      expect(ctx.store.data).toEqual(before)
      expect(ctx.nav.visits).toEqual([])
    }
  })

  it('stores a text id as it came and falls back to the typed name when the reply has none', async () => {
    // With no userName in the reply, the typed field01 is stored as the name.
    const { ctx, model } = setup({ login: true, id: 'u-77' })
    await signIn(model, 'field01', 'pw')
    expect(ctx.store.data).toMatchObject({ pvUserId: 'u-77', pvUserName: 'field01', isLogin: '1' })
  })

  it('a reply that arrives after the screen is left is dropped', async () => {
    let answer: (v: unknown) => void = () => {}
    const ctx = fakeContext({ routes: { 'user.login': () => new Promise((r) => (answer = r as (v: unknown) => void)) }, store: { isLogin: '0' } })
    const scope = testScope()
    const model = createLogin(ctx, {}, scope)
    model.state.userName = 'demo'
    model.state.password = '123456'
    const pending = model.signIn()
    await flush()
    // Leaving clears the password and ends the scope; the accepted reply that follows finds it no
    // longer alive and writes nothing.
    scope.dispose()
    answer({ login: true, id: 1, userName: 'demo' })
    await pending
    await flush()
    expect(ctx.store.get('isLogin')).toBe('0')
    expect(ctx.nav.visits).toEqual([])
    expect(model.state.password).toBe('')
  })
})
