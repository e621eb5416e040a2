// The text tables behind createTexts, in a chunk of their own (see loadTexts).
import { constantDefineEn, constantDefineZh, type MessageKey } from './constantDefine'
import { en_US } from './en_US'
import { zh_CN } from './zh_CN'

/** the languages of the tables */
export type Lang = 'zh-cn' | 'en-us'

export const pages: Record<Lang, Record<string, string>> = { 'zh-cn': zh_CN, 'en-us': en_US }
export const messages: Record<Lang, Record<MessageKey, string>> = { 'zh-cn': constantDefineZh, 'en-us': constantDefineEn }
