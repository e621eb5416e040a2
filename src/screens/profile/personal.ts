import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'
import { sending } from '../../lib/sending'
import type { UserRecord } from '../../service/user'
import { signOut as askSignOut } from './signOut'

export type { UserRecord }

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
  const signOut = sending(() => askSignOut(ctx))

  void loadData()

  return { info, loadData, openRow, signOut }
}
