// Every screen for everyone: each case of the screen table in English passes axe-core's WCAG 2.1
// A/AA rules (no serious or critical finding; theme.e2e.ts runs them on the Chinese screens) and
// shows no Chinese outside the reply data (marked translate="no"); the main screens stand 200 %
// zoom; the sign-in works from the keyboard.
import type { Page } from '@playwright/test'
import { axeFindings, DEMO, expect, storeLanguage, test } from './fixtures'
import { openCase, SCREENS } from './plant'

const NOON = '2026-06-15T04:00:00.000Z'
const LANGS = ['zh-cn', 'en-us'] as const

/** Texts a chart draws on its canvas since its last full clear: they are no text of the page. */
async function recordCanvasText(page: Page) {
  await page.addInitScript(() => {
    const drawn = new WeakMap<HTMLCanvasElement, Set<string>>()
    ;(window as unknown as { __drawn: typeof drawn }).__drawn = drawn
    const P = CanvasRenderingContext2D.prototype
    const { fillText, clearRect } = P
    P.fillText = function (this: CanvasRenderingContext2D, text: string, ...rest: [number, number, number?]) {
      const set = drawn.get(this.canvas) ?? new Set<string>()
      drawn.set(this.canvas, set.add(String(text)))
      return fillText.call(this, text, ...rest)
    }
    P.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
      if (x <= 0 && y <= 0 && x + w >= this.canvas.width && y + h >= this.canvas.height) drawn.delete(this.canvas)
      return clearRect.call(this, x, y, w, h)
    }
  })
}

/**
 * Chinese the page shows outside [translate="no"]: visible text (incl. text only a screen reader
 * reads), the names and hints of visible elements, what labels them by reference, and what charts
 * draw. Each finding as "short selector path: text".
 */
function chineseOnPage(): string[] {
  const CJK = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/
  const ATTRS = ['aria-label', 'placeholder', 'title', 'alt', 'aria-placeholder', 'aria-valuetext', 'aria-roledescription', 'aria-description']
  const where = (el: Element) => {
    const parts: string[] = []
    for (let e: Element | null = el; e && e !== document.body && parts.length < 4; e = e.parentElement) {
      const cls = [...e.classList].filter((c) => !/^van-(?:hairline|haptics|safe)/.test(c)).slice(0, 1)
      parts.unshift(e.tagName.toLowerCase() + (e.id ? `#${e.id}` : '') + cls.map((c) => `.${c}`).join(''))
    }
    return parts.join(' > ')
  }
  const data = (el: Element) => el.closest('[translate="no"]') !== null
  const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true })
  const found = new Set<string>()
  const note = (el: Element, what: string, text: string) => {
    if (CJK.test(text)) found.add(`${where(el)}${what}: "${text.trim().replace(/\s+/g, ' ').slice(0, 80)}"`)
  }
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const el = n.parentElement
    if (!el || !CJK.test(n.textContent ?? '') || /^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE)$/.test(el.tagName)) continue
    if (!data(el) && shown(el)) note(el, '', n.textContent ?? '')
  }
  for (const el of document.body.querySelectorAll('*')) {
    if (data(el) || !shown(el)) continue
    for (const a of ATTRS) note(el, ` [${a}]`, el.getAttribute(a) ?? '')
    if (el instanceof HTMLInputElement && /^(button|submit|reset)$/.test(el.type)) note(el, ' [value]', el.value)
    for (const ref of ['aria-labelledby', 'aria-describedby']) {
      for (const id of (el.getAttribute(ref) ?? '').split(/\s+/).filter(Boolean)) {
        const target = document.getElementById(id)
        if (target && !data(target)) note(el, ` [${ref} #${id}]`, target.textContent ?? '')
      }
    }
  }
  const drawn = (window as unknown as { __drawn?: WeakMap<HTMLCanvasElement, Set<string>> }).__drawn
  for (const canvas of document.querySelectorAll('canvas')) {
    if (data(canvas) || !shown(canvas)) continue
    for (const text of drawn?.get(canvas) ?? []) note(canvas, ' (drawn)', text)
  }
  if (document.documentElement.lang !== 'en') found.add(`html [lang]: "${document.documentElement.lang}"`)
  const all = [...found]
  return all.length > 40 ? [...all.slice(0, 40), `… and ${all.length - 40} more`] : all
}

test.describe('every screen', () => {
  // every case starts on a fresh simulator of its worker's own: the cases spread over the workers
  test.describe.configure({ mode: 'parallel' })

  for (const c of SCREENS) {
    test(`${c.name} · en-us`, async ({ page, sim }) => {
      await sim.clock(NOON)
      await storeLanguage(page, 'en-us')
      await recordCanvasText(page)
      await openCase(page, c)
      expect.soft(await page.evaluate(chineseOnPage), `${c.name}: Chinese shown in English`).toEqual([])
      expect.soft(await axeFindings(page), `${c.name} (en-us): serious or critical axe findings`).toEqual([])
    })
  }
})

test('the page lets the user zoom', async ({ page }) => {
  await page.goto('#/login')
  const content = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
  const props = Object.fromEntries(content.split(',').map((p) => p.split('=').map((s) => s.trim().toLowerCase())))
  expect(props['user-scalable'] ?? 'yes', content).not.toMatch(/^(no|0)$/)
  expect(Number(props['maximum-scale'] ?? 10), content).toBeGreaterThanOrEqual(2)
})

/**
 * Text the page cuts: a text whose box runs partly past an ancestor that hides its overflow (with
 * no ellipsis or line clamp that shortens it on purpose), or past the window's right edge with no
 * scroller between; and an ellipsis left too narrow for two characters. Each finding as "selector
 * path: text (cut by …)".
 */
function clippedText(): string[] {
  const srOnly = (el: Element) => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const r = a.getBoundingClientRect()
      if (r.width <= 1 && r.height <= 1 && getComputedStyle(a).overflow === 'hidden') return true
    }
    return false
  }
  const where = (el: Element) => {
    const parts: string[] = []
    for (let e: Element | null = el; e && e !== document.body && parts.length < 4; e = e.parentElement) {
      parts.unshift(e.tagName.toLowerCase() + [...e.classList].slice(0, 1).map((c) => `.${c}`).join(''))
    }
    return parts.join(' > ')
  }
  const width = document.documentElement.clientWidth
  const found = new Set<string>()
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const el = n.parentElement
    const text = (n.textContent ?? '').trim()
    if (!el || !text || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
    // a text only for screen readers sits in a 1 px box on purpose
    if (el.closest('.o-sr-only, .van-sr-only') || srOnly(el)) continue
    const range = document.createRange()
    range.selectNodeContents(n)
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
    if (!rects.length) continue
    let cut: string | null = null
    let scrollsX = false
    let scrollsY = false
    let shortened = false
    for (let a: Element | null = el; a && !cut; a = a.parentElement) {
      const cs = getComputedStyle(a)
      if (cs.textOverflow === 'ellipsis' || (cs.webkitLineClamp && cs.webkitLineClamp !== 'none')) {
        // shortened on purpose, unless too narrow to show two characters of it
        const narrow = a.clientWidth < 2 * parseFloat(cs.fontSize) && (a.scrollWidth > a.clientWidth + 1 || a.scrollHeight > a.clientHeight + 1)
        if (narrow) cut = `${a === el ? 'its' : `${where(a)}'s`} ellipsis leaves ${a.clientWidth} px`
        shortened = true
        break
      }
      const box = a.getBoundingClientRect()
      const left = box.left + a.clientLeft
      const top = box.top + a.clientTop
      const hides = (o: string) => o === 'hidden' || o === 'clip'
      for (const r of rects) {
        // a text wholly outside is put away (a slide, a folded panel), not cut
        const acrossX = r.left < left - 1 ? r.right > left : r.right > left + a.clientWidth + 1 && r.left < left + a.clientWidth
        const acrossY = r.top < top - 1 ? r.bottom > top : r.bottom > top + a.clientHeight + 1 && r.top < top + a.clientHeight
        if ((!scrollsX && hides(cs.overflowX) && acrossX) || (!scrollsY && hides(cs.overflowY) && acrossY)) cut = `cut by ${where(a)}`
      }
      scrollsX ||= /auto|scroll/.test(cs.overflowX)
      scrollsY ||= /auto|scroll/.test(cs.overflowY)
    }
    if (!cut && !shortened && !scrollsX && rects.some((r) => r.left < width && r.right > width + 1)) cut = 'cut by the window'
    if (cut) found.add(`${where(el)}: "${text.slice(0, 60)}" (${cut})`)
  }
  return [...found]
}

/** what runs past the window's right edge: the outermost such elements */
function pastTheEdge(): string[] {
  const width = document.documentElement.clientWidth
  if (document.documentElement.scrollWidth <= width + 1) return []
  const wide = [...document.body.querySelectorAll('*')].filter((e) => e.getBoundingClientRect().right > width + 1)
  return wide
    .filter((e) => !wide.includes(e.parentElement!))
    .slice(0, 5)
    .map((e) => `${e.tagName.toLowerCase()}${[...e.classList].slice(0, 1).map((c) => `.${c}`).join('')} (right edge ${Math.round(e.getBoundingClientRect().right)} of ${width})`)
}

// 200 % zoom on a 360 px phone: the page lays out in 180 CSS px, each drawn two pixels wide
test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 2 })
  test.describe.configure({ mode: 'parallel' })
  const MAIN = ['login', 'app.home', 'app.monitor', 'app.message', 'app.task', 'app.profile']

  for (const lang of LANGS) {
    for (const c of SCREENS.filter((s) => MAIN.includes(s.name))) {
      test(`${c.name} · ${lang}: no text cut, no sideways scroll`, async ({ page, sim }) => {
        await sim.clock(NOON)
        await storeLanguage(page, lang)
        await openCase(page, c)
        expect.soft(await page.evaluate(pastTheEdge), `${c.name} (${lang}): the page scrolls sideways`).toEqual([])
        expect.soft(await page.evaluate(clippedText), `${c.name} (${lang}): text cut`).toEqual([])
      })
    }
  }
})

test.describe('the sign-in from the keyboard', () => {
  test('Enter in the password field signs in, once', async ({ page, sim }) => {
    await page.goto('#/login')
    await page.getByPlaceholder('用户名').fill(DEMO.user)
    await page.getByPlaceholder('密码').fill(DEMO.password)
    await page.getByPlaceholder('密码').press('Enter')
    await expect(page).toHaveURL(/#\/home$/)
    expect(await sim.requests('auth/login')).toHaveLength(1)
  })

  test('the keyboard alone signs in: Tab from the top to the user name, the password, the button; Enter', async ({ page, sim }) => {
    await page.goto('#/login')
    /** presses Tab until the target has the focus: false when it does not within `most` */
    const tabTo = async (target: ReturnType<Page['locator']>, most: number) => {
      for (let i = 0; i < most; i++) {
        await page.keyboard.press('Tab')
        if (await target.evaluate((e) => e === document.activeElement)) return true
      }
      return false
    }
    expect(await tabTo(page.getByPlaceholder('用户名'), 8), 'Tab reaches the user name').toBe(true)
    await page.keyboard.type(DEMO.user)
    expect(await tabTo(page.getByPlaceholder('密码'), 1), 'the password comes next').toBe(true)
    await page.keyboard.type(DEMO.password)
    expect(await tabTo(page.getByRole('button', { name: '登录' }), 3), 'Tab reaches the sign-in button').toBe(true)
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/home$/)
    expect(await sim.requests('auth/login')).toHaveLength(1)
  })
})
