// Texts by language. The sign-in screen's and the shell's own texts are in the entry (start.ts); the
// other screens' tables come in a chunk of their own, which those screens' loaders wait for (see
// loadScreenTable in shell/routes.ts). The language can change while the app runs: templates that
// call t() are drawn again, and the shell makes the screens anew.
import { ref, shallowRef } from 'vue'
import type { MessageKey } from './constantDefine'
import type { Lang, PageKey } from './tables'
import { start, type StartKey } from './start'

export type { Lang, MessageKey }
/** every key a screen may show: checked by the compiler */
export type TextKey = StartKey | PageKey

type Tables = typeof import('./tables')
const tables = shallowRef<Tables>()
let loading: Promise<void> | undefined

export function loadTexts(): Promise<void> {
  return (loading ??= import('./tables').then(
    (m) => {
      tables.value = m
    },
    (e: unknown) => {
      // the next use tries again
      loading = undefined
      throw e
    },
  ))
}

/**
 * The phone's tag, lower-cased: English for en-*, Chinese for zh-* and for anything else or none,
 * so every key always resolves to a text.
 */
export function chooseLanguage(tag: string | undefined | null): Lang {
  const t = (tag ?? '').trim().toLowerCase().replace('_', '-')
  return t === 'en' || t.startsWith('en-') ? 'en-us' : 'zh-cn'
}

/** the page's `lang` attribute of a language */
export const LANG_ATTR: Record<Lang, string> = { 'zh-cn': 'zh-CN', 'en-us': 'en' }

export interface Texts {
  readonly lang: Lang
  /** shows another language from now on */
  use(lang: Lang): void
  /** a text of the active language; `{0}`, `{1}` … take `args` */
  t(key: TextKey, ...args: (string | number)[]): string
  /** a message text of the active language */
  msg(key: MessageKey): string
  /** a day as the language writes it: (2027, 1, 3) → 2027年1月3日 / 3 Jan 2027; ('2027', '01', '03') → 2027年01月03日 / 3 Jan 2027 */
  day(year: Part, month: Part, day: Part): string
  /** 2027年1月 / Jan 2027 */
  month(year: Part, month: Part): string
  /** 2027年 / 2027 */
  year(year: Part): string
}

/** a part of a date, as a number or as the text the Chinese form shows (zero-padded or not) */
type Part = number | string
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const monthName = (m: Part) => MONTHS[Number(m) - 1] ?? String(m)

const fill = (text: string, args: (string | number)[]) =>
  args.length ? text.replace(/\{(\d+)\}/g, (whole, i: string) => (Number(i) < args.length ? String(args[Number(i)]) : whole)) : text

export function createTexts(initial: Lang): Texts {
  const lang = ref<Lang>(initial)
  const en = () => lang.value === 'en-us'
  return {
    get lang() {
      return lang.value
    },
    use(next) {
      lang.value = next
    },
    t(key, ...args) {
      const l = lang.value
      const own = start[l] as Record<string, string>
      if (Object.hasOwn(own, key)) return fill(own[key], args)
      const page = tables.value?.pages[l]
      // before the tables are in (or a key of neither): the key, never an empty screen
      return fill(page && Object.hasOwn(page, key) ? page[key] : key, args)
    },
    msg: (key) => tables.value?.messages[lang.value][key] ?? tables.value?.messages['zh-cn'][key] ?? key,
    day: (y, m, d) => (en() ? `${Number(d)} ${monthName(m)} ${Number(y)}` : `${y}年${m}月${d}日`),
    month: (y, m) => (en() ? `${monthName(m)} ${Number(y)}` : `${y}年${m}月`),
    year: (y) => (en() ? String(Number(y)) : `${y}年`),
  }
}
