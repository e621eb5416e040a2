import { describe, expect, it } from 'vitest'
import { fakeContext } from '../../shell/testing'
import { createProfile } from './profile'

describe('me tab', () => {
  it('shows the stored name as read when built, not later changes', () => {
    const ctx = fakeContext({ store: { pvUserId: '3', pvUserName: '张工', isLogin: '1' } })
    const model = createProfile(ctx)
    expect(model.userName.value).toBe('张工')
    ctx.store.set('pvUserName', 'someone else')
    expect(model.userName.value).toBe('张工')
  })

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
