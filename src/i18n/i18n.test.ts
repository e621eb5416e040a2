/*
 * Checks the language choice, the agreement of the text tables, and the lookups of createTexts.
 * Screen and message texts come from tables that loadTexts imports into state shared by the Texts
 * objects, while the start texts are there from the beginning. Each Texts object holds its own
 * active language.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { chooseLanguage, createTexts, loadTexts, type TextKey } from './index'
import { start } from './start'
import { AREAS } from './tables'
import { zh_CN } from './zh_CN'
import { en_US } from './en_US'
import { constantDefineEn, constantDefineZh } from './constantDefine'

describe('language choice', () => {
  it.each([
    ['zh-CN', 'zh-cn'],
    ['en-US', 'en-us'],
    ['en-gb', 'en-us'],
    ['zh-tw', 'zh-cn'],
    ['fr-fr', 'zh-cn'],
    ['', 'zh-cn'],
    [undefined, 'zh-cn'],
  ])('%s → %s', (tag, lang) => {
    expect(chooseLanguage(tag)).toBe(lang)
  })
})

describe('texts', () => {
  // Without this, t() would give page keys back untranslated, and msg() its key.
  beforeAll(() => loadTexts())

  it('both languages carry the same keys, and a key is in one table only', () => {
    const tables = [[zh_CN, en_US], [start['zh-cn'], start['en-us']], ...Object.values(AREAS).map((a) => [a.zh, a.en])]
    // The message tables join this comparison only: msg() looks them up separately, so their keys
    // are left out of the duplicate check.
    for (const [zh, en] of [...tables, [constantDefineZh, constantDefineEn]]) expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort())
    const keys = tables.flatMap(([zh]) => Object.keys(zh))
    // Keeps the later occurrences of a repeated key. One in both start and a page table would
    // always show the start text, as t() looks there first.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([])
  })

  it('switches language in place and writes dates as the language does', () => {
    const texts = createTexts('zh-cn')
    // The Chinese form keeps the parts as given, so '01' stays padded; the English form converts
    // them to numbers, so '03' becomes 3.
    expect([texts.t('SIGN_IN'), texts.day(2027, 1, 3), texts.day('2027', '01', '03'), texts.month(2027, 1), texts.year(2027)]).toEqual(['登录', '2027年1月3日', '2027年01月03日', '2027年1月', '2027年'])
    texts.use('en-us')
    expect([texts.lang, texts.t('SIGN_IN'), texts.day(2027, 1, 3), texts.day('2027', '01', '03'), texts.month('2027', '12'), texts.year('2027')]).toEqual(['en-us', 'Sign in', '3 Jan 2027', '3 Jan 2027', 'Dec 2027', '2027'])
  })

  it('translates keys and gives other texts back unchanged', () => {
    const en = createTexts('en-us')
    expect(en.t('TASK_TITLE')).toBe('My tasks')
    expect(en.t('RESPONSIBLE')).toBe('Members')
    // The argument replaces {0} in the text.
    expect(en.t('UPDATED_AT', '09:05')).toBe('Updated 09:05')
    // a key of no table (a reply's text passed on by mistake) shows as it is, never as a blank
    expect(en.t('电站名称' as TextKey)).toBe('电站名称')
    // Every object inherits toString, so the lookup must accept own keys only, or it would find a
    // function here.
    expect(en.t('toString' as TextKey)).toBe('toString')
    expect(createTexts('zh-cn').t('PREPARE_SEND_PARAM_BTN')).toBe('准备下发参数')
  })

  it('reads message texts of the active language', () => {
    expect(createTexts('zh-cn').msg('commonList_scanError')).toBe('扫描期间发生错误，扫描失败……')
    // The trailing space belongs to the text; msg() returns it untrimmed.
    expect(createTexts('en-us').msg('taskStep4_sendCheckInstallError1')).toBe('At present, there are ')
  })
})
