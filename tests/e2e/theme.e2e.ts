import AxeBuilder from '@axe-core/playwright'
import { axeFindings, expect, test } from './fixtures'
import { openCase, routeStates, SCREENS } from './plant'

// Every state of the navigation table in the dark theme, with the simulator's plant: text keeps its
// contrast (axe-core's rule: 4.5 : 1, 3 : 1 for large text) and the page behind it is dark. In the
// light theme the same, and the rest of axe-core's WCAG 2.1 A/AA rules on that page (the Chinese
// screens; a11y.e2e.ts runs them in English).
const NOON = '2026-06-15T04:00:00.000Z'

// every case starts on a fresh simulator of its worker's own: the cases spread over the workers
test.describe.configure({ mode: 'parallel' })

test('the table holds every state of the navigation table', () => {
  const states = [...routeStates().keys()]
  expect(states.length).toBeGreaterThan(40)
  expect(states.filter((s) => !SCREENS.some((c) => c.state === s))).toEqual([])
})

/** the relative luminance of a computed "rgb(…)" colour */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

test.describe('dark theme', () => {
  test.use({ colorScheme: 'dark' })

  for (const c of SCREENS) {
    test(`${c.name}: text keeps its contrast on a dark page`, async ({ page, sim }) => {
      await sim.clock(NOON)
      await openCase(page, c)
      await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
      const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
      expect(luminance(bg), bg).toBeLessThan(0.02)
      const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
      const found = violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`))
      expect(found).toEqual([])
    })
  }
})

test.describe('light theme', () => {
  test.use({ colorScheme: 'light' })

  for (const c of SCREENS) {
    test(`${c.name}: text keeps its contrast on a light page, and axe finds nothing serious`, async ({ page, sim }) => {
      await sim.clock(NOON)
      await openCase(page, c)
      await expect(page.locator('html')).not.toHaveClass(/van-theme-dark/)
      const found = await axeFindings(page)
      const contrast = (f: string) => f.startsWith('color-contrast ')
      expect.soft(found.filter(contrast), `${c.name}: contrast`).toEqual([])
      expect.soft(found.filter((f) => !contrast(f)), `${c.name} (zh-cn): serious or critical axe findings`).toEqual([])
    })
  }
})
