import type { MessageKey } from './constantDefine'
import type { Lang } from './tables'

export type { Lang, MessageKey }

type Tables = typeof import('./tables')
let tables: Tables | undefined
let loading: Promise<void> | undefined

/**
 * Only screens that no start opens first read the tables: they come in a chunk of their own, which
 * the loaders of those screens wait for (see loadScreenTable in shell/routes.ts).
 */
export function loadTexts(): Promise<void> {
  return (loading ??= import('./tables').then(
    (m) => {
      tables = m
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

export interface Texts {
  lang: Lang
  /** translate a page text; a text that is not a key comes back unchanged */
  t(key: string): string
  /** a message text of the active language */
  msg(key: MessageKey): string
}

export function createTexts(lang: Lang): Texts {
  return {
    lang,
    t: (key) => {
      const table = tables?.pages[lang]
      return table && Object.hasOwn(table, key) ? table[key] : key
    },
    msg: (key) => tables?.messages[lang][key] ?? tables?.messages['zh-cn'][key] ?? key,
  }
}
