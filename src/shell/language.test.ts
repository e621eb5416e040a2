/*
 * Checks how the stored choice and the phone's tag decide the language, and that a later choice
 * reaches the store, the texts, the root element and Vant together. Creating a second language on
 * the same in-memory store plays the next start.
 */
import { describe, expect, it } from 'vitest'
import { Locale } from 'vant'
import { loadTexts } from '../i18n'
import { createLanguage, type LangChoice } from './language'
import { memoryStore } from './testing'

await loadTexts()

describe('language', () => {
  // "EN" is not one of the exact stored values, so it counts as "auto" and the Chinese phone
  // decides.
  it.each<[string | undefined, string, LangChoice, string, string]>([
    [undefined, 'zh-CN', 'auto', 'zh-CN', '登录'],
    [undefined, 'en-GB', 'auto', 'en', 'Sign in'],
    ['en-us', 'zh-CN', 'en-us', 'en', 'Sign in'],
    ['zh-cn', 'en-US', 'zh-cn', 'zh-CN', '登录'],
    ['EN', 'zh-CN', 'auto', 'zh-CN', '登录'],
  ])('stored %s on a phone in %s: %s, page lang %s', async (stored, tag, choice, attr, signIn) => {
    const root = document.createElement('html')
    const { texts, language, ready } = createLanguage(memoryStore(stored === undefined ? {} : { lang: stored }), tag, root)
    await ready
    expect([language.choice.value, root.getAttribute('lang'), texts.t('SIGN_IN')]).toEqual([choice, attr, signIn])
  })

  it('a choice is kept, shown at once with Vant in the same language, and back to the phone on "auto"', async () => {
    const store = memoryStore({})
    const root = document.createElement('html')
    const { texts, language } = createLanguage(store, 'zh-CN', root)
    // The wait matters: Vant's English is imported on demand, and the texts switch only after
    // that.
    await language.set('en-us')
    expect([store.get('lang'), texts.lang, root.getAttribute('lang'), texts.t('TAB_HOME'), Locale.messages().confirm]).toEqual(['en-us', 'en-us', 'en', 'Home', 'Confirm'])
    // the next start reads it
    expect(createLanguage(store, 'zh-CN').texts.lang).toBe('en-us')
    await language.set('auto')
    expect([store.get('lang'), texts.lang, root.getAttribute('lang'), texts.t('TAB_HOME'), Locale.messages().confirm]).toEqual(['auto', 'zh-cn', 'zh-CN', '首页', '确认'])
  })
})
