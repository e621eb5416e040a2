/*
 * Checks which version text appVersion picks, with stub dependencies that fix the platform and the
 * installed app's answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { appVersion } from './appVersion'

describe('appVersion', () => {
  it.each([
    ['a browser: the build', false, () => Promise.resolve('9.9.9'), '1.1.17'],
    ['the phone: the installed app', true, () => Promise.resolve('1.2.0'), '1.2.0'],
    ['the phone, no answer: the build', true, () => Promise.reject(new Error('not implemented')), '1.1.17'],
    ['the phone, an empty answer: the build', true, () => Promise.resolve(' '), '1.1.17'],
  ])('%s', async (_case, native, installed, expected) => {
    const ask = vi.fn(installed)
    expect(await appVersion('1.1.17', { native: () => native, installed: ask })).toBe(expected)
    // In a browser the build's version is returned before the installed app is asked, hence 0
    // calls; on a phone it is asked once, even when it rejects.
    expect(ask).toHaveBeenCalledTimes(native ? 1 : 0)
  })

  it('asks no plugin in a browser', async () => {
    // the default path: no phone shell in the test's window
    expect(await appVersion('1.1.17')).toBe('1.1.17')
  })
})
