/*
 * Drives the me tab's model without mounting a page: a case builds a fake context, passes it to
 * createProfile and reads back what the model and the fakes then hold. Dialogs and sheets stay
 * open until the test resolves them with an index, so the promise of the action is taken first,
 * the answer given next and the promise awaited last. Visits, requests and stored values are read
 * from the context, while the unconfirmed count lives in the messageBadge module and is shared
 * between cases.
 */
import { describe, expect, it } from 'vitest'
import { messageBadge, setUnconfirmed } from '../../lib/messageBadge'
import { fakeContext, flush } from '../../shell/testing'
import { createProfile } from './profile'

describe('me tab', () => {
  // The name is copied into a ref while the model is built, so the later write reaches the store
  // but not the tab.
  it('shows the stored name as read when built, not later changes', () => {
    const ctx = fakeContext({ store: { pvUserId: '3', pvUserName: '张工', isLogin: '1' } })
    const model = createProfile(ctx)
    expect(model.userName.value).toBe('张工')
    ctx.store.set('pvUserName', 'someone else')
    expect(model.userName.value).toBe('张工')
  })

  // createProfile itself falls back to an empty string, so the word shown here has to come from
  // the store's own get.
  it('shows "Unknown" before anyone has signed in', () => {
    const ctx = fakeContext({ store: {} })
    expect(createProfile(ctx).userName.value).toBe('Unknown')
  })

  it('avatar and "账户设置" open the personal information screen', () => {
    const ctx = fakeContext()
    const model = createProfile(ctx)
    model.openPersonal()
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(['personal'])
    expect(ctx.calls).toEqual([])
  })
})

describe('me tab: version, about, sign-out and practice data', () => {
  it('shows the build version in a browser and opens the about screen', async () => {
    const ctx = fakeContext()
    const model = createProfile(ctx)
    // The phone's version arrives through a promise; the flush lets it replace the first value
    // before the two are compared.
    await flush()
    expect(model.version.value).toBe(ctx.env.version)
    model.openAbout()
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(['about'])
    expect(ctx.calls).toEqual([])
  })

  it.each([
    ['"退出登录"', 1, '0', ['login'], 0],
    ['"取消"', 0, '1', [], 4],
  ])('sign-out, %s: the confirm of the personal screen', async (_case, button, isLogin, visits, badge) => {
    const ctx = fakeContext()
    // The count is module state, so it is set anew for both rows; otherwise the 0 left by a
    // sign-out would reach the next row.
    setUnconfirmed(4, ctx.texts)
    const model = createProfile(ctx)
    const done = model.signOut()
    // The second tap falls while the first confirm is still open, and sending must not let it open
    // another dialog.
    void model.signOut()
    expect(ctx.feedback.ui.dialogs).toHaveLength(1)
    const [dialog] = ctx.feedback.ui.dialogs
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual(['确认退出', '确认退出当前账号吗？', ['取消', '退出登录']])
    dialog.resolve(button)
    await done
    // The flag is written as the number 0 but read back as the text '0'; id and name are the same
    // after either answer.
    expect(ctx.store.data).toMatchObject({ pvUserId: '7', pvUserName: 'demo', isLogin })
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(visits)
    expect(messageBadge.count).toBe(badge)
  })

  it.each([
    ['/app/services', false],
    ['local', false],
    ['practice', true],
  ])('api %s: reset practice data offered %s', (api, offered) => {
    const ctx = fakeContext()
    ctx.env.api = api
    expect(createProfile(ctx).practice).toBe(offered)
  })

  it('the sign-out confirm speaks the chosen language', () => {
    const ctx = fakeContext({ lang: 'en-us' })
    void createProfile(ctx).signOut()
    const [dialog] = ctx.feedback.ui.dialogs
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual(['Confirm sign-out', 'Sign out of this account?', ['Cancel', 'Sign out']])
  })

  it('reset practice data asks first; "取消" does nothing', async () => {
    const ctx = fakeContext()
    ctx.env.api = 'practice'
    const model = createProfile(ctx)
    const done = model.resetPractice()
    const [dialog] = ctx.feedback.ui.dialogs
    expect([dialog.title, dialog.buttons.map((b) => b.text)]).toEqual(['重置练习数据', ['取消', '重置']])
    dialog.resolve(0)
    await done
    expect(ctx.store.data.practicePlant).toBeUndefined()
    expect(ctx.nav.visits).toEqual([])
  })
})

describe('me tab: theme', () => {
  it.each([
    [0, 'auto', '跟随系统'],
    [1, 'light', '浅色'],
    [2, 'dark', '深色'],
  ])('choice %i of the sheet sets and keeps "%s"', async (i, choice, shown) => {
    const ctx = fakeContext()
    const model = createProfile(ctx)
    const done = model.chooseTheme()
    expect(ctx.feedback.ui.sheet?.actions.map((a) => a.name)).toEqual(['跟随系统', '浅色', '深色'])
    // The index is a position in THEME_CHOICES: 2 picks 'dark', whose label is '深色'.
    ctx.feedback.ui.sheet?.resolve(i)
    await done
    expect(ctx.theme.choice.value).toBe(choice)
    expect(model.themeText.value).toBe(shown)
    expect(ctx.store.get('theme')).toBe(choice)
  })

  it('a cancelled sheet changes nothing', async () => {
    const ctx = fakeContext()
    const model = createProfile(ctx)
    const before = ctx.theme.choice.value
    const done = model.chooseTheme()
    // A cancelled sheet answers -1. Row 0 is a real choice, so chooseTheme has to test for i >= 0
    // and not for a truthy index.
    ctx.feedback.ui.sheet?.resolve(-1)
    await done
    expect(ctx.theme.choice.value).toBe(before)
  })
})
