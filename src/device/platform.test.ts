/*
 * Feeds isNativePlatform hand-made window objects, so the real global is never read. The rows pin
 * its order of evidence: the core's own answer beats an injected bridge, and the bridges count
 * only when nothing earlier decides.
 */
import { describe, expect, it } from 'vitest'
import { isNativePlatform } from './platform'

describe('native platform check', () => {
  it.each([
    ['a browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['the core says web', { Capacitor: { isNativePlatform: (): boolean => false }, androidBridge: {} }, false],
    ['the core says native', { Capacitor: { isNativePlatform: (): boolean => true } }, true],
    ['a custom web platform', { CapacitorCustomPlatform: { name: 'web' } }, false],
  ])('%s', (_what, win, native) => {
    expect(isNativePlatform(win)).toBe(native)
  })
})
