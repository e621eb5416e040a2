import { zh_CN } from './zh_CN'
import { en_US } from './en_US'
import { constantDefineEn, constantDefineZh, type MessageKey } from './constantDefine'

export type Lang = 'zh-cn' | 'en-us'
export type { MessageKey }

const tables: Record<Lang, Record<string, string>> = { 'zh-cn': zh_CN, 'en-us': en_US }
const messages: Record<Lang, Record<MessageKey, string>> = { 'zh-cn': constantDefineZh, 'en-us': constantDefineEn }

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
  const table = tables[lang]
  const msgs = messages[lang]
  return {
    lang,
    t: (key) => (Object.hasOwn(table, key) ? table[key] : key),
    msg: (key) => msgs[key] ?? constantDefineZh[key] ?? key,
  }
}
