import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test'

export interface SimLogEntry {
  method: string
  path: string
  query?: Record<string, string>
  body?: unknown
  at?: string
}

/** Every test starts on a fresh simulator and an empty phone store. */
export const test = base.extend<{ sim: Sim }>({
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

export { expect }
