import { computed, ref } from 'vue'
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import { LANG_CHOICES } from '../../shell/language'
import { THEME_CHOICES } from '../../shell/theme'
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

  /** the theme: follow the phone, light or dark, applied at once and kept */
  const themeKey = { auto: 'THEME_AUTO', light: 'THEME_LIGHT', dark: 'THEME_DARK' } as const
  const themeText = computed(() => ctx.texts.t(themeKey[ctx.theme.choice.value]))
  async function chooseTheme(): Promise<void> {
    const { t } = ctx.texts
    const sheet = ctx.feedback.actionSheet({ title: t('THEME'), actions: THEME_CHOICES.map((c) => ({ name: t(themeKey[c]) })), cancelText: t('CANCEL') })
    const i = await sheet.result
    if (i >= 0) ctx.theme.set(THEME_CHOICES[i])
  }

  /** the language: follow the phone, 中文 or English, shown at once and kept; each named in its own language */
  const langKey = { auto: 'LANG_AUTO', 'zh-cn': 'LANG_ZH', 'en-us': 'LANG_EN' } as const
  const langText = computed(() => ctx.texts.t(langKey[ctx.language.choice.value]))
  async function chooseLanguage(): Promise<void> {
    const t = ctx.texts.t
    const sheet = ctx.feedback.actionSheet({ title: t('LANGUAGE'), actions: LANG_CHOICES.map((c) => ({ name: t(langKey[c]) })), cancelText: t('CANCEL') })
    const i = await sheet.result
    if (i >= 0) await ctx.language.set(LANG_CHOICES[i])
  }
  return { userName, version, practice, themeText, chooseTheme, langText, chooseLanguage, openPersonal, openAbout, signOut: sending(() => signOut(ctx)), resetPractice }
}
