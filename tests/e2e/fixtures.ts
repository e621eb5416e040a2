import AxeBuilder from '@axe-core/playwright'
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test'

export interface SimLogEntry {
  method: string
  path: string
  query?: Record<string, string>
  body?: unknown
  at?: string
}

const PORT = Number(process.env.E2E_PORT ?? 4180)

/**
 * Every test starts on a fresh simulator and an empty phone store. Each worker talks to a simulator
 * of its own (see playwright.config.ts), so workers never reset each other's.
 */
export const test = base.extend<{ sim: Sim }, { simBase: string }>({
  // eslint-disable-next-line no-empty-pattern -- the runner reads a fixture's dependencies from this pattern
  simBase: [async ({}, use, worker) => use(`http://127.0.0.1:${worker.parallelIndex === 0 ? PORT : PORT + worker.parallelIndex + 1}/`), { scope: 'worker' }],
  baseURL: async ({ simBase }, use) => use(simBase),
  sim: async ({ request }, use) => {
    const sim = new Sim(request)
    await sim.reset()
    await use(sim)
  },
})

export class Sim {
  constructor(private request: APIRequestContext) {}
  async reset() {
    const r = await this.request.post('/__sim/reset')
    expect(r.ok()).toBeTruthy()
  }
  async clock(now: string | null) {
    await this.request.post('/__sim/clock', { data: { now } })
  }
  async log(): Promise<SimLogEntry[]> {
    return (await this.request.get('/__sim/log')).json()
  }
  /** requests whose path contains the text */
  async requests(fragment: string): Promise<SimLogEntry[]> {
    return (await this.log()).filter((e) => e.path.includes(fragment))
  }
}

export const DEMO = { user: 'demo', password: '123456' }

/** Put a signed-in user into the phone store before the app starts. */
export async function storeSignIn(page: Page, id: string, name: string) {
  await page.addInitScript(
    ([uid, uname]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('isLogin', '1')
      localStorage.setItem('pvUserId', uid)
      localStorage.setItem('pvUserName', uname)
    },
    [id, name],
  )
}

/** Put a language choice into the phone store before the app starts ('en-us', 'zh-cn', 'auto'). */
export async function storeLanguage(page: Page, lang: string) {
  await page.addInitScript((choice) => {
    if (sessionStorage.getItem('__lang')) return
    sessionStorage.setItem('__lang', '1')
    localStorage.setItem('lang', choice)
  }, lang)
}

/** axe-core's WCAG 2.1 A and AA rules over the page: each serious or critical finding as "rule (impact) target: why" */
export async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n')[1]?.trim() ?? ''}`))
}

export { expect }
