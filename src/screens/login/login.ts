import { reactive } from 'vue'
import { md5Hex } from '../../lib/md5'
import { sending } from '../../lib/sending'
import type { LoginBody, SignInResult } from '../../service/user'
import type { AppContext } from '../../shell/context'
import { cancelHomeInterval } from '../../shell/shared'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'

/** The sign-in screen: built anew on every entry, so it always opens empty. */
export function createLogin(ctx: AppContext, _params: unknown, scope: Scope) {
  // nothing leads back behind the sign-in screen, and the tabs are rebuilt for the next user
  cancelHomeInterval(ctx.shared)
  ctx.nav.clearHistory()
  ctx.nav.clearCache()

  const state = reactive({
    userName: '',
    password: '',
    /** the line above the fields */
    error: '',
  })
  // the password leaves memory with the screen
  scope.onDispose(() => {
    state.password = ''
  })

  // one request per press: a second press while one is out does nothing
  const signIn = sending(async (): Promise<void> => {
    const userName = state.userName
    const password = state.password
    if (!userName) {
      ctx.feedback.toastCenter(ctx.texts.t('NO_USER_NAME'))
      return
    }
    if (!password) {
      ctx.feedback.toastCenter(ctx.texts.t('NO_PASSWORD'))
      return
    }
    // only the digest leaves the phone; names are sent as typed, spaces included
    const body: LoginBody = { userName, password: md5Hex(password), sysType: 2 }
    let r: SignInResult
    try {
      r = await ctx.api.user.login().save(body)
    } catch {
      // no network or a service error: nothing changes, the user may press again
      return
    }
    if (!scope.alive()) return
    if (!r.login) {
      state.error = ctx.texts.t('SIGN_IN_WRONG')
      return
    }
    // an accepted sign-in without an identifier would leave every later request without a user
    if (r.id === undefined) return
    ctx.store.set(KEYS.userName, r.userName || userName)
    ctx.store.set(KEYS.userId, r.id)
    ctx.store.set(KEYS.isLogin, 1)
    await ctx.nav.go('app.home')
    // the sign-in screen itself is no earlier screen to return to
    ctx.nav.clearHistory()
  })

  return { state, signIn }
}
