import { ref } from 'vue'
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'

/** The me tab, a kept screen: the name is read once, when the tab is built after a sign-in. */
export function createProfile(ctx: AppContext) {
  const userName = ref(ctx.store.get(KEYS.userName) ?? '')

  function openPersonal(): void {
    void ctx.nav.go('personal')
  }

  return { userName, openPersonal }
}
