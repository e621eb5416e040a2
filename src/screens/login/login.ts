import { reactive } from 'vue'
import { md5Hex } from '../../lib/md5'
import type { LoginBody, LoginReply } from '../../service/user'
import type { AppContext } from '../../shell/context'
import { cancelHomeInterval } from '../../shell/shared'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'

export const TEXT = {
  noUserName: '请输入用户名',
  noPassword: '请输入密码',
  wrong: '用户名或密码错误！',
} as const

/** The user identifier of a reply as stored text; undefined when there is none to use. */
function idText(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && v.trim() !== '') return v
  return undefined
}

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

  async function signIn(): Promise<void> {
    const userName = state.userName
    const password = state.password
    if (!userName) {
      ctx.feedback.toastCenter(TEXT.noUserName)
      return
    }
    if (!password) {
      ctx.feedback.toastCenter(TEXT.noPassword)
      return
    }
    // only the digest leaves the phone; names are sent as typed, spaces included
    const body: LoginBody = { userName, password: md5Hex(password), sysType: 2 }
    let reply: LoginReply
    try {
      reply = await ctx.api.user.login().save(body)
    } catch {
      // no network or a service error: nothing changes, the user may press again
      return
    }
    if (!scope.alive()) return
    const r = reply
    if (r.login !== true) {
      state.error = TEXT.wrong
      return
    }
    const id = idText(r.id)
    // an accepted sign-in without an identifier would leave every later request without a user
    if (id === undefined) return
    ctx.store.set(KEYS.userName, typeof r.userName === 'string' && r.userName !== '' ? r.userName : userName)
    ctx.store.set(KEYS.userId, id)
    ctx.store.set(KEYS.isLogin, 1)
    await ctx.nav.go('app.home')
    // the sign-in screen itself is no earlier screen to return to
    ctx.nav.clearHistory()
  }

  return { state, signIn }
}
