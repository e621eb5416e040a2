/*
 * Checks wantsLightIcons with long and short hex in either case; #6aa5e6, at luminance about 0.36,
 * lies above the 0.18 limit, so it gets dark icons.
 */
import { describe, expect, it } from 'vitest'
import { wantsLightIcons } from './statusBar'

describe('status bar icons', () => {
  it.each([
    ['#296FB7', true],
    ['#1B2A3E', true],
    ['#000', true],
    ['#f4f5f7', false],
    ['#FFF', false],
    ['#6aa5e6', false],
    ['blue', true],
    ['', true],
  ])('%s: light icons %s', (color, light) => {
    expect(wantsLightIcons(color)).toBe(light)
  })
})
