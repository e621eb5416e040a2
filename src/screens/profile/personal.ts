import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'
import { sending } from '../../lib/sending'
import type { UserRecord } from '../../service/user'

export type { UserRecord }

export const SIGN_OUT = {
  title: '确认退出',
  message: '确认退出当前账号吗？',
  cancelText: '取消',
  okText: '退出登录',
} as const

/** The personal information screen, built anew on every entry. */
export function createPersonal(ctx: AppContext, _params: unknown, scope: Scope) {
  const info: UserRecord = reactive({ userName: '', nikeName: '', realName: '', phone: '', email: '', address: '' })
  const infoRead = scope.latest()

  function loadData(): Promise<void> {
    // a failure leaves the rows empty and shows nothing
    return infoRead.run(
      () => ctx.api.user.info(ctx.store.get(KEYS.userId) ?? '-1').get(),
      (r) => Object.assign(info, r),
    )
  }

  /** every row links to the empty route, which the fallback turns into the home tab */
  function openRow(): void {
    void ctx.nav.go('app.home')
  }

  // one confirm however often it is tapped
  const signOut = sending(async () => {
    const ok = await ctx.feedback.confirm({ ...SIGN_OUT })
    if (!ok) return
    // only the flag changes; the last user's id and name stay until the next sign-in
    ctx.store.set(KEYS.isLogin, 0)
    await ctx.nav.go('login')
  })

  void loadData()

  return { info, loadData, openRow, signOut }
}
