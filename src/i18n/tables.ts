// The text tables behind createTexts, in a chunk of their own (see loadTexts): the platform's own
// tables and one table per part of the app. A key is in one table only (checked by a test).
import { constantDefineEn, constantDefineZh, type MessageKey } from './constantDefine'
import { en_US } from './en_US'
import { zh_CN } from './zh_CN'
import * as account from './pages/account'
import * as home from './pages/home'
import * as message from './pages/message'
import * as monitor from './pages/monitor'
import * as profile from './pages/profile'
import * as scan from './pages/scan'
import * as shell from './pages/shell'
import * as task from './pages/task'
import * as titles from './pages/titles'

/** the languages of the tables */
export type Lang = 'zh-cn' | 'en-us'

export const AREAS = { account, home, message, monitor, profile, scan, shell, task, titles }
type Areas = typeof AREAS
/** every key of the tables in this chunk */
export type PageKey = keyof typeof zh_CN | { [A in keyof Areas]: keyof Areas[A]['zh'] }[keyof Areas]

const merged = (platform: Record<string, string>, side: 'zh' | 'en'): Record<string, string> =>
  Object.assign({}, platform, ...Object.values(AREAS).map((a) => a[side] as Record<string, string>))

export const pages: Record<Lang, Record<string, string>> = { 'zh-cn': merged(zh_CN, 'zh'), 'en-us': merged(en_US, 'en') }
export const messages: Record<Lang, Record<MessageKey, string>> = { 'zh-cn': constantDefineZh, 'en-us': constantDefineEn }
