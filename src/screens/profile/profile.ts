import { ref } from 'vue'
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import { appVersion } from '../../lib/appVersion'
import { sending } from '../../lib/sending'
import { signOut } from './signOut'

/** The me tab, a kept screen: the name is read once, when the tab is built after a sign-in. */
export function createProfile(ctx: AppContext) {
  const userName = ref(ctx.store.get(KEYS.userName) ?? '')
  // the build's until the phone has said its own
  const version = ref(ctx.env.version)
  void appVersion(ctx.env.version).then((v) => (version.value = v))

  function openPersonal(): void {
    void ctx.nav.go('personal')
  }

  function openAbout(): void {
    void ctx.nav.go('about')
  }

  /** only a practice build has practice data to reset */
  const practice = ctx.env.api === 'practice'
  const resetPractice = sending(async () => {
    const { t } = ctx.texts
    const ok = await ctx.feedback.confirm({ title: t('PRACTICE_RESET'), message: t('PRACTICE_RESET_ASK'), cancelText: t('CANCEL'), okText: t('RESET') })
    if (!ok) return
    // a literal of the build: other builds drop the branch and the practice module with it
    if (__ORVANTA_MODE__ === 'practice') await (await import('../../practice')).resetPractice()
  })

  return { userName, version, practice, openPersonal, openAbout, signOut: sending(() => signOut(ctx)), resetPractice }
}
