/*
 * Checks how a phone's language tag picks one of two languages and how keys turn into texts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { chooseLanguage, createTexts, loadTexts } from './index'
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
  // The lookups read the tables at call time; before they are loaded, t() would hand every key
  // back untranslated.
  beforeAll(() => loadTexts())

  // A page key missing from one table would be shown raw in that language.
  it('both languages carry the same keys', () => {
    expect(Object.keys(en_US).sort()).toEqual(Object.keys(zh_CN).sort())
    expect(Object.keys(constantDefineEn).sort()).toEqual(Object.keys(constantDefineZh).sort())
  })

  it('translates keys and gives other texts back unchanged', () => {
    const en = createTexts('en-us')
    expect(en.t('TASK_TITLE')).toBe('My tasks')
    // The trailing space belongs to the stored text; t() does not trim.
    expect(en.t('RESPONSIBLE')).toBe('responsible ')
    expect(en.t('电站名称')).toBe('电站名称')
    // Every object inherits a toString, so a lookup without the own-key check would return a
    // function here.
    expect(en.t('toString')).toBe('toString')
    expect(createTexts('zh-cn').t('PREPARE_SEND_PARAM_BTN')).toBe('准备下发参数')
  })

  it('reads message texts of the active language', () => {
    expect(createTexts('zh-cn').msg('commonList_scanError')).toBe('扫描期间发生错误，扫描失败……')
    expect(createTexts('en-us').msg('taskStep4_sendCheckInstallError1')).toBe('At present, there are ')
  })
})
