/*
 * Checks the personal page's model: the user record it loads into `info`, and the sign-out with
 * its confirm popup. Each test gets a fresh context and model from `setup`, whose store holds a
 * signed-in user. Loading starts at creation, so `info` is empty until `flush()`. Sign-out waits
 * for an answer, so the tests resolve the dialog themselves before they await it.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '../../service/testing'
import { fakeContext, flush, testScope } from '../../shell/testing'
import { createPersonal } from './personal'

const RECORD = {
  userName: 'demo',
  nikeName: '小明',
  realName: '王明',
  phone: '13800000000',
  email: 'demo@example.com',
  address: '江苏省南京市',
}
/**
 * What `info` holds before the reply, and still holds after a reply that cannot be used.
 */
const EMPTY = { userName: '', nikeName: '', realName: '', phone: '', email: '', address: '' }

/**
 * The reply is of unknown type so that tests can send odd shapes and failures as well as a record.
 */
function setup(reply: unknown = RECORD, store: Record<string, string> = { pvUserId: '42', pvUserName: 'demo', isLogin: '1' }) {
  const ctx = fakeContext({ routes: { 'user.info': () => reply as never }, store })
  const model = createPersonal(ctx, {}, testScope())
  return { ctx, model }
}

describe('personal information', () => {
  it('asks for the stored user and fills the rows', async () => {
    const { ctx, model } = setup()
    expect(model.info).toEqual(EMPTY)
    await flush()
    expect(ctx.calls.map((c) => [c.template, c.params])).toEqual([['auth/info/:userId', { userId: '42' }]])
    expect(model.info).toEqual(RECORD)
  })

  // Numbers become texts; null, objects, arrays and booleans become empty. A long text is cut to
  // 2000 characters: 1999 of its own and the ellipsis.
  it.each([
    ['a record without "nikeName"', { ...RECORD, nikeName: undefined }, { ...RECORD, nikeName: '' }],
    ['odd field types', { userName: 7, nikeName: null, realName: { a: 1 }, phone: 13800000000, email: ['x'], address: true }, { ...EMPTY, userName: '7', phone: '13800000000' }],
    ['an empty record', {}, EMPTY],
    ['a 1 MB address', { ...RECORD, address: '路'.repeat(1 << 20) }, { ...RECORD, address: `${'路'.repeat(1999)}…` }],
  ])('%s', async (_case, reply, shown) => {
    const { model } = setup(reply)
    await flush()
    expect(model.info).toEqual(shown)
  })

  // The array holds a good record, but its first element must not be taken for the reply.
  it.each([
    ['network failure', fail(0)],
    ['service error', fail(500)],
    ['an array reply', [RECORD]],
  ])('%s leaves the rows empty and shows nothing', async (_case, reply) => {
    const { ctx, model } = setup(reply)
    await flush()
    expect(model.info).toEqual(EMPTY)
    expect(ctx.device.toasts).toEqual([])
    expect(ctx.feedback.ui.overlay.visible).toBe(false)
    expect(ctx.feedback.ui.dialogs).toEqual([])
  })

  it('a row opens the home tab', async () => {
    const { ctx, model } = setup()
    model.openRow()
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(['app.home'])
  })
})

describe('sign-out', () => {
  // Signs out and answers the popup with a button index: 0 is the left button, 1 the right one,
  // and -1 stands for the back key. `done` must not be awaited before the dialog is resolved, or
  // the test would hang.
  async function press(index: number) {
    const { ctx, model } = setup()
    await flush()
    const done = model.signOut()
    const [dialog] = ctx.feedback.ui.dialogs
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual(['确认退出', '确认退出当前账号吗？', ['取消', '退出登录']])
    dialog.resolve(index)
    await done
    return ctx
  }

  it('three quick taps open one confirm', async () => {
    const { ctx, model } = setup()
    await flush()
    const first = model.signOut()
    void model.signOut()
    void model.signOut()
    // The taps come without a pause, so the second and third arrive while the first popup is still
    // open.
    expect(ctx.feedback.ui.dialogs).toHaveLength(1)
    // Answers with cancel, so that `first` can settle and the test can end.
    ctx.feedback.ui.dialogs[0].resolve(0)
    await first
  })

  it('"退出登录" writes isLogin 0, keeps id and name, and opens sign-in', async () => {
    const ctx = await press(1)
    // The whole store is compared, so a key removed or added by sign-out would fail here as well.
    expect(ctx.store.data).toEqual({ pvUserId: '42', pvUserName: 'demo', isLogin: '0' })
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(['login'])
    expect(ctx.feedback.ui.dialogs).toEqual([])
  })

  it.each([
    ['"取消"', 0],
    ['the back key', -1],
  ])('%s closes the popup and changes nothing', async (_case, index) => {
    const ctx = await press(index)
    expect(ctx.store.data.isLogin).toBe('1')
    expect(ctx.nav.visits).toEqual([])
    expect(ctx.feedback.ui.dialogs).toEqual([])
  })
})
