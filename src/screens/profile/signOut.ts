// Signing out, from the me tab and from the personal information screen alike.
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import { setUnconfirmed } from '../../lib/messageBadge'

/** Asks first; on "退出登录" only the flag changes: the last user's id and name stay until the next sign-in. */
export async function signOut(ctx: AppContext): Promise<void> {
  const { t } = ctx.texts
  const ok = await ctx.feedback.confirm({ title: t('PF_SIGN_OUT_TITLE'), message: t('PF_SIGN_OUT_ASK'), cancelText: t('CANCEL'), okText: t('SIGN_OUT') })
  if (!ok) return
  ctx.store.set(KEYS.isLogin, 0)
  // the count was the signed-out user's
  setUnconfirmed(0, ctx.texts)
  await ctx.nav.go('login')
}
