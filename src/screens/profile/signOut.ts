// Signing out, from the me tab and from the personal information screen alike.
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import { setUnconfirmed } from '../../lib/messageBadge'

export const SIGN_OUT = {
  title: '确认退出',
  message: '确认退出当前账号吗？',
  cancelText: '取消',
  okText: '退出登录',
} as const

/** Asks first; on "退出登录" only the flag changes: the last user's id and name stay until the next sign-in. */
export async function signOut(ctx: AppContext): Promise<void> {
  const ok = await ctx.feedback.confirm({ ...SIGN_OUT })
  if (!ok) return
  ctx.store.set(KEYS.isLogin, 0)
  // the count was the signed-out user's
  setUnconfirmed(0, ctx.texts)
  await ctx.nav.go('login')
}
