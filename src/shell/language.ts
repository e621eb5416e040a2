// The language: the phone's, or the user's own choice kept in the store. Applied at once: the texts
// switch, the page's `lang` follows, and Vant's own texts (pickers' buttons, pull-to-refresh) too.
import { ref, type Ref } from 'vue'
import { Locale } from 'vant'
import { chooseLanguage, createTexts, LANG_ATTR, type Lang, type Texts } from '../i18n'
import { KEYS, type Store } from './store'

export type LangChoice = 'auto' | Lang
export const LANG_CHOICES: readonly LangChoice[] = ['auto', 'zh-cn', 'en-us']

export interface Language {
  /** what the user chose; "auto" follows the phone */
  readonly choice: Readonly<Ref<LangChoice>>
  /** stores the choice and shows its language at once */
  set(choice: LangChoice): Promise<void>
}

// Vant starts in Chinese: its messages are kept to go back to them
const vantChinese = Locale.messages()
/** Vant's English texts come with the first English showing. */
async function vantLocale(lang: Lang): Promise<void> {
  if (lang === 'zh-cn') return Locale.use('zh-CN', vantChinese)
  Locale.use('en-US', (await import('vant/es/locale/lang/en-US')).default)
}

/** `phoneTag`: the phone's language tag ("zh-CN"); `root`: the element whose `lang` follows */
export function createLanguage(store: Store, phoneTag: string, root?: Element): { texts: Texts; language: Language; ready: Promise<void> } {
  const stored = store.get(KEYS.lang)
  const choice = ref<LangChoice>(stored === 'zh-cn' || stored === 'en-us' ? stored : 'auto')
  const langOf = (c: LangChoice): Lang => (c === 'auto' ? chooseLanguage(phoneTag) : c)
  const texts = createTexts(langOf(choice.value))
  const apply = async () => {
    const lang = langOf(choice.value)
    root?.setAttribute('lang', LANG_ATTR[lang])
    // without Vant's English (offline) its few own texts stay Chinese; the app's are English
    await vantLocale(lang).catch(() => {})
    texts.use(lang)
  }
  return {
    texts,
    language: {
      choice,
      set(next) {
        choice.value = next
        store.set(KEYS.lang, next)
        return apply()
      },
    },
    ready: langOf(choice.value) === 'zh-cn' ? Promise.resolve(root?.setAttribute('lang', LANG_ATTR['zh-cn'])) : apply(),
  }
}
