/*
 * Checks how the stored choice and the phone's dark setting combine into the theme shown, and that
 * the stylesheets agree with it. Tests pass in their own store, phone, root element and style
 * loader, so the real page stays untouched and a load can be counted, delayed or made to fail.
 * Dark appears only after its styles have loaded, hence the waits on ready or settle before an
 * assertion. The last group reads the CSS sources as text and compares their custom properties.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { memoryStore } from './testing'
import { BAR_COLOR, createTheme, type ThemeChoice } from './theme'

/** the phone's dark setting, switchable by the test */
function phone(dark: boolean) {
  const listeners: (() => void)[] = []
  return {
    matches: dark,
    addEventListener: (_: string, fn: () => void) => void listeners.push(fn),
    // The new value is set before the listeners run, so one that reads matches sees the new
    // setting.
    turn(next: boolean) {
      this.matches = next
      listeners.forEach((fn) => fn())
    },
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets a style load and what
 * follows it finish. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('theme', () => {
  // Columns are the stored text, the phone's setting, the expected choice and whether dark is
  // shown. Matching is exact: 'Dark' falls back to "auto" and shows dark only because the phone is
  // dark, while '1' on a light phone stays light.
  it.each<[string | undefined, boolean, ThemeChoice, boolean]>([
    [undefined, false, 'auto', false],
    [undefined, true, 'auto', true],
    ['light', true, 'light', false],
    ['dark', false, 'dark', true],
    ['Dark', true, 'auto', true],
    ['1', false, 'auto', false],
  ])('stored %s on a phone set to dark=%s: %s, dark shown %s', async (stored, phoneDark, choice, dark) => {
    const root = document.createElement('div')
    const theme = createTheme(memoryStore(stored === undefined ? {} : { theme: stored }), phone(phoneDark), root, async () => {})
    await theme.ready
    expect(theme.choice.value).toBe(choice)
    expect(theme.dark.value).toBe(dark)
    expect(root.classList.contains('van-theme-dark')).toBe(dark)
    expect(root.classList.contains('van-theme-light')).toBe(!dark)
  })

  it('follows the phone while on "auto", and not after a choice', async () => {
    const media = phone(false)
    const root = document.createElement('div')
    const theme = createTheme(memoryStore(), media, root, async () => {})
    await theme.ready
    media.turn(true)
    await settle()
    expect(theme.dark.value).toBe(true)
    theme.set('light')
    await settle()
    expect(theme.dark.value).toBe(false)
    // Off and on again gives a real change that ends in dark; a theme still following the phone
    // would switch with it.
    media.turn(false)
    media.turn(true)
    await settle()
    expect(root.classList.contains('van-theme-dark')).toBe(false)
  })

  it('stores the choice, applies it at once and loads the dark styles once, only when dark is shown', async () => {
    const store = memoryStore()
    const loadDark = vi.fn(async () => {})
    const theme = createTheme(store, phone(false), document.createElement('div'), loadDark)
    await theme.ready
    expect(loadDark).not.toHaveBeenCalled()
    theme.set('dark')
    expect(store.data.theme).toBe('dark')
    await settle()
    expect(theme.dark.value).toBe(true)
    // Leaving dark and returning to it must reuse the first load, so the count stays at 1.
    theme.set('auto')
    theme.set('dark')
    await settle()
    expect(loadDark).toHaveBeenCalledTimes(1)
    // a new start reads it back
    const again = createTheme(store, phone(false), document.createElement('div'), async () => {})
    await again.ready
    expect([again.choice.value, again.dark.value]).toEqual(['dark', true])
  })

  it('a choice of light made while the dark styles load wins', async () => {
    // Does nothing until the loader runs, then holds the function that finishes that load. This
    // keeps the load pending while the choice goes from dark to light, so its late end must not
    // bring dark back.
    let loaded = () => {}
    const theme = createTheme(memoryStore(), phone(false), document.createElement('div'), () => new Promise<void>((r) => (loaded = r)))
    theme.set('dark')
    theme.set('light')
    loaded()
    await settle()
    expect(theme.dark.value).toBe(false)
  })

  it('stays light when the dark styles cannot be loaded (offline in the browser), and tries again later', async () => {
    const root = document.createElement('div')
    // The first load fails and later ones succeed. ready must still resolve after the failure, and
    // choosing 'dark' again has to start a new load rather than reuse the failed one.
    const loadDark = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const theme = createTheme(memoryStore({ theme: 'dark' }), phone(false), root, loadDark)
    await theme.ready
    expect(theme.dark.value).toBe(false)
    expect(root.classList.contains('van-theme-light')).toBe(true)
    theme.set('dark')
    await settle()
    expect(theme.dark.value).toBe(true)
  })
})

describe('theme tokens', () => {
  // Comments are stripped first, so a declaration that is commented out does not count as set.
  const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
  /** the custom properties a rule block sets, with their values */
  const props = (css: string, selector: RegExp) =>
    new Map([...css.matchAll(new RegExp(`${selector.source}\\s*\\{([^}]*)\\}`, 'g'))].flatMap((m) => [...m[1].matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((p) => [p[1], p[2].trim()] as const)))
  // On a name set in both files the kit.css value wins, being later in the list. The pattern wants
  // :root at the start of a line and directly before the brace, so a :root with a class added is
  // not taken as light.
  const light = new Map([...props(read('../styles.css'), /(?:^|\n):root/), ...props(read('../components/kit.css'), /(?:^|\n):root/)])
  const dark = props(read('./themeDark.css'), /:root\.van-theme-dark/)

  it('every colour token of our own has a dark value, and the dark set names no unknown token', () => {
    // Only values written as # or rgb()/rgba() count as colours; a token that points to another
    // through var() is left out.
    const colours = [...light].filter(([name, value]) => name.startsWith('--o-') && /^(#|rgba?\()/.test(value)).map(([name]) => name)
    // Without a minimum, a pattern that matched nothing would leave an empty list and the next
    // check would pass for no reason.
    expect(colours.length).toBeGreaterThan(40)
    expect(colours.filter((name) => !dark.has(name))).toEqual([])
    expect([...dark.keys()].filter((name) => name.startsWith('--o-') && !light.has(name))).toEqual([])
  })

  it('the phone status bar takes the colour of the screens bar in each theme', () => {
    // In light the bar refers to --o-primary, so that token is compared with BAR_COLOR; in dark
    // the bar holds its colour itself. Lower-casing makes the case of hex digits irrelevant.
    expect(light.get('--o-bar')).toBe('var(--o-primary)')
    expect(light.get('--o-primary')?.toLowerCase()).toBe(BAR_COLOR.light.toLowerCase())
    expect(dark.get('--o-bar')?.toLowerCase()).toBe(BAR_COLOR.dark.toLowerCase())
  })
})
