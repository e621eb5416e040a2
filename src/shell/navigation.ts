import { ref } from 'vue'
import { createRouter, createWebHashHistory, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import type { Device } from '../device/types'
import type { Feedback } from './feedback'
import { createBackKey } from './keys'
import { paramTexts, type Nav } from './nav'
import { FALLBACK, OPEN_STATES, STATES } from './routes'
import { isSignedIn, type Store } from './store'

declare module 'vue-router' {
  interface RouteMeta {
    kept?: boolean
    tab?: string
    title?: string
  }
}

/** Every state but sign-in, registration and recovery needs a signed-in user. */
export function guardTarget(name: string | undefined, store: Store): 'login' | undefined {
  if (name !== undefined && OPEN_STATES.includes(name)) return undefined
  return isSignedIn(store) ? undefined : 'login'
}

const HISTORY_LIMIT = 100


function position(): number | undefined {
  const p = (window.history.state as { position?: unknown } | null)?.position
  return typeof p === 'number' ? p : undefined
}

export function createNavigation(deps: { store: Store; feedback: Feedback; device: Device; history?: RouterHistory }) {
  const routes: RouteRecordRaw[] = STATES.map((s) => ({
    name: s.name,
    path: s.path,
    component: s.load,
    meta: { kept: s.kept, tab: s.tab, title: s.title },
  }))
  routes.push({ path: '/:pathMatch(.*)*', redirect: FALLBACK })
  const router = createRouter({
    history: deps.history ?? createWebHashHistory(),
    routes,
    // a new screen starts at its top; going back returns to where the user was
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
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

  const nav: Nav = {
    async go(name, params, extra) {
      pending = 'push'
      await router.push({ name, params: paramTexts(params), state: extra ? { extra: JSON.parse(JSON.stringify(extra)) } : {} })
    },
    async replace(name, params, extra) {
      pending = 'replace'
      await router.replace({ name, params: paramTexts(params), state: extra ? { extra: JSON.parse(JSON.stringify(extra)) } : {} })
    },
    back() {
      if (stack.value.length < 2) return
      internalBack = true
      router.back()
    },
    hasPrevious: () => stack.value.length > 1,
    path: () => router.currentRoute.value.path,
    extra() {
      const e = (window.history.state as { extra?: unknown } | null)?.extra
      return e && typeof e === 'object' ? (e as Record<string, unknown>) : {}
    },
    clearHistory() {
      stack.value = stack.value.slice(-1)
    },
    clearCache() {
      cacheGeneration.value++
    },
  }

  const decideBack = createBackKey({ nav, feedback: deps.feedback, device: deps.device })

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

  router.afterEach((to, _from, failure) => {
    if (failure) {
      pending = 'push'
      return
    }
    lastPosition = position()
    const extra = nav.extra()
    extraKey.value = Object.keys(extra).length ? JSON.stringify(extra) : ''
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
