import { ref } from 'vue'
import { createRouter, createWebHashHistory, START_LOCATION, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import type { Device } from '../device/types'
import type { TextKey } from '../i18n'
import type { Feedback } from './feedback'
import type { StartKey } from '../i18n/start'
import { chineseText, createBackKey, type ShellText } from './keys'
import { routePattern, statePath, type Extra, type Nav, type RouteParams } from './nav'
import { log } from './log'
import { FALLBACK, OPEN_STATES, ROOT_PATHS, STATES, type StateName } from './routes'
import { isSignedIn, type Store } from './store'

declare module 'vue-router' {
  interface RouteMeta {
    kept?: boolean
    /** a root path: the bar offers no back there, and the back key asks to exit */
    root?: boolean
    tab?: string
    /** the key of its title in the text tables */
    title?: TextKey
  }
}

/** Every state but sign-in, registration and recovery needs a signed-in user. */
export function guardTarget(name: string | undefined, store: Store): 'login' | undefined {
  if (name !== undefined && OPEN_STATES.includes(name)) return undefined
  return isSignedIn(store) ? undefined : 'login'
}

/** the key of the toast of a screen whose code could not be fetched (offline, or a new release replaced it) */
export const SCREEN_LOAD_FAILED: StartKey = 'SCREEN_LOAD_FAILED'

const HISTORY_LIMIT = 100
/** extras of this many navigations are kept in memory; older ones are dropped */
const EXTRA_LIMIT = 100


function position(): number | undefined {
  const p = (window.history.state as { position?: unknown } | null)?.position
  return typeof p === 'number' ? p : undefined
}

/** `t`: the texts of the shell's toasts (Chinese without) */
export function createNavigation(deps: { store: Store; feedback: Feedback; device: Device; history?: RouterHistory; t?: ShellText }) {
  const t = deps.t ?? chineseText
  const routes: RouteRecordRaw[] = STATES.map((s) => ({
    name: s.name,
    path: routePattern(s.path),
    component: s.load,
    meta: { kept: s.kept, root: ROOT_PATHS.includes(s.path), tab: s.tab, title: s.title },
  }))
  routes.push({ path: '/:pathMatch(.*)*', redirect: FALLBACK })
  const router = createRouter({
    history: deps.history ?? createWebHashHistory(),
    routes,
    // a new screen starts at its top; going back returns to where the user was. The first screen is
    // at its top already: a scroll there would force the first layout before it is drawn.
    scrollBehavior: (_to, from, saved) => saved ?? (from === START_LOCATION ? false : { top: 0 }),
  })

  // Our own record of previous screens: the browser's history cannot be cleared.
  const stack = ref<string[]>([])
  /** bumped to drop every kept screen */
  const cacheGeneration = ref(0)
  /** the extra parameters of the current entry, as text: kept screens are held per state and parameters */
  const extraKey = ref('')
  let internalBack = false
  let lastPosition = position()
  let pending: 'push' | 'replace' | 'back' = 'push'

  // Extras stay in memory and only their id goes into the history state: the history state must be
  // cloneable, and a reply nested thousands deep is not.
  const extras = new Map<string, { value: Extra; key: string }>()
  let extraSeq = 0
  function keepExtra(extra: Extra | undefined): Record<string, string> {
    if (!extra) return {}
    const id = `x${++extraSeq}`
    let key: string
    try {
      key = JSON.stringify(extra)
    } catch {
      key = id
    }
    extras.set(id, { value: extra, key: key === '{}' ? '' : key })
    if (extras.size > EXTRA_LIMIT) extras.delete(extras.keys().next().value as string)
    return { extraId: id }
  }
  function currentExtra(): { value: Extra; key: string } | undefined {
    const id = (router.options.history.state as { extraId?: unknown } | null)?.extraId
    return typeof id === 'string' ? extras.get(id) : undefined
  }

  async function open(how: 'push' | 'replace', name: StateName, params: RouteParams | undefined, extra: Extra | undefined) {
    const def = STATES.find((s) => s.name === name)
    if (!def) {
      log('no such state', name)
      return
    }
    pending = how
    try {
      await router[how]({ path: statePath(def.path, params), state: keepExtra(extra) })
    } catch (e) {
      pending = 'push'
      log('navigation failed', name, e)
    }
  }

  const nav: Nav = {
    go: (name, params?: RouteParams, extra?: Extra) => open('push', name, params, extra),
    replace: (name, params?: RouteParams, extra?: Extra) => open('replace', name, params, extra),
    back() {
      if (stack.value.length < 2) return
      internalBack = true
      router.back()
    },
    hasPrevious: () => stack.value.length > 1,
    path: () => router.currentRoute.value.path,
    extra: () => currentExtra()?.value ?? {},
    clearHistory() {
      stack.value = stack.value.slice(-1)
    },
    clearCache() {
      cacheGeneration.value++
    },
  }

  const decideBack = createBackKey({ nav, feedback: deps.feedback, device: deps.device, t })

  router.beforeEach((to) => {
    const pos = position()
    const popped = pos !== undefined && lastPosition !== undefined && pos !== lastPosition
    if (popped && pos < (lastPosition ?? 0) && !internalBack) {
      // the browser's own back runs the back-key rules; undo it unless they step back
      if (!decideBack()) return false
      pending = 'back'
    } else if (popped) {
      pending = internalBack ? 'back' : 'push'
    }
    internalBack = false
    const target = guardTarget(typeof to.name === 'string' ? to.name : undefined, deps.store)
    if (target && to.name !== target) return { name: target }
    return true
  })

  // any navigation whose screen fails to load (nav.go, the tab bar, links, the browser's back) stays
  // where it was, screen and address alike, and says why
  router.onError((error) => {
    pending = 'push'
    internalBack = false
    log('screen failed to load', error)
    deps.feedback.toastCenter(t(SCREEN_LOAD_FAILED))
  })

  router.afterEach((to, _from, failure) => {
    if (failure) {
      pending = 'push'
      return
    }
    lastPosition = position()
    extraKey.value = currentExtra()?.key ?? ''
    const s = stack.value
    if (pending === 'back' && s.length > 1) s.pop()
    else if (pending === 'replace' && s.length) s[s.length - 1] = to.fullPath
    else if (s[s.length - 1] !== to.fullPath) s.push(to.fullPath)
    if (s.length > HISTORY_LIMIT) s.splice(0, s.length - HISTORY_LIMIT)
    pending = 'push'
    deps.feedback.onScreenChange()
  })

  /** the hardware back key and Escape */
  function onBackKey() {
    if (decideBack()) nav.back()
  }

  return { router, nav, cacheGeneration, extraKey, onBackKey }
}
