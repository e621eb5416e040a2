// A context for unit tests of screen models: the real feedback and texts, an in-memory store,
// a recording navigator, the fake device and the fake service.
import { createFakeDevice, type FakeDevice } from '../device/fake'
import { readEnv } from '../env'
import { loadTexts, type Lang } from '../i18n'
import { createLanguage } from './language'
import { fakeService, type FakeCall, type FakeRoutes } from '../service/testing'
import type { AppContext } from './context'
import { createFeedback, type Feedback } from './feedback'
import { createScope, type ScopeControl } from './screen'
import { paramTexts, type Nav, type RouteParams } from './nav'
import { createShared } from './shared'
import { applyDefaults, KEYS, type Store } from './store'
import { createTheme } from './theme'
import { createYearPicker } from '../lib/yearPicker'

// in the app the screens that read the text tables load only with them (see loadScreenTable)
await loadTexts()

export interface FakeNav extends Nav {
  visits: { name: string; params: Record<string, string>; extra?: Record<string, unknown>; replace?: boolean }[]
  backs: number
  cleared: { history: number; cache: number }
  current: { path: string; extra: Record<string, unknown>; hasPrevious: boolean }
}

export function createFakeNav(): FakeNav {
  const nav: FakeNav = {
    visits: [],
    backs: 0,
    cleared: { history: 0, cache: 0 },
    current: { path: '/home', extra: {}, hasPrevious: false },
    async go(name: string, params?: RouteParams, extra?: Record<string, unknown>) {
      nav.visits.push({ name, params: paramTexts(params), extra })
    },
    async replace(name: string, params?: RouteParams, extra?: Record<string, unknown>) {
      nav.visits.push({ name, params: paramTexts(params), extra, replace: true })
    },
    back() {
      nav.backs++
    },
    hasPrevious: () => nav.current.hasPrevious,
    path: () => nav.current.path,
    extra: () => nav.current.extra,
    clearHistory() {
      nav.cleared.history++
    },
    clearCache() {
      nav.cleared.cache++
    },
  }
  return nav
}


export function memoryStore(initial: Record<string, string> = {}): Store & { data: Record<string, string> } {
  const data = { ...initial }
  return {
    data,
    get: (key) => (Object.hasOwn(data, key) ? data[key] : undefined),
    set(key, value) {
      data[key] = String(value)
    },
  }
}

export interface FakeContext extends AppContext {
  device: FakeDevice
  nav: FakeNav
  store: Store & { data: Record<string, string> }
  feedback: Feedback
  /** every request the screen sent */
  calls: FakeCall[]
}

/**
 * `fakeContext({ routes, store, lang })`: routes answer by operation, e.g. 'task.detail' (see service/testing).
 * The store starts with the start-up defaults and a signed-in user 7 "demo" unless given.
 */
export function fakeContext(opts: { routes?: FakeRoutes; store?: Record<string, string>; lang?: Lang } = {}): FakeContext {
  const { api, calls } = fakeService(opts.routes ?? {})
  const device = createFakeDevice()
  const store = memoryStore(opts.store ?? { pvUserId: '7', pvUserName: 'demo', isLogin: '1' })
  applyDefaults(store)
  if (opts.lang) store.set(KEYS.lang, opts.lang)
  const { texts, language } = createLanguage(store, 'zh-CN')
  return {
    api,
    calls,
    store,
    device,
    feedback: createFeedback(device, () => texts),
    nav: createFakeNav(),
    texts,
    language,
    shared: createShared(),
    env: readEnv({}),
    yearPicker: createYearPicker(),
    theme: createTheme(store),
  }
}

/** let pending replies run (promise callbacks only, so it also works under fake timers) */
export async function flush(times = 30): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}

/** a screen's scope for a model under test: the test hides, shows and leaves the screen itself */
export function testScope(): ScopeControl {
  return createScope(createScope())
}
