// The screen kit's lifecycle: a view hands its state name and model factory to `useScreen` and gets
// the model, created with the app context, the typed route parameters and the screen's scope. The
// scope owns the model's requests and timers: it pauses them while a kept screen is hidden, resumes
// them when it is shown again and ends them on unmount.
import { onActivated, onDeactivated, onUnmounted, toRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { latest, newest, type Latest, type ReplyScope } from '../lib/latest'
import { useCtx, type AppContext } from './context'
import { STATES, type ScreenParams, type StateName } from './routes'
import { useClosable } from '../components/useClosable'

export interface Timer {
  stop(): void
}

export interface Scope extends ReplyScope {
  /** a runner where only the reply to the newest request counts */
  latest(): Latest
  /** a runner that shows a reply unless a reply to a later request is shown already */
  newest(): Latest
  /** `fn` every `ms` while the screen is shown; `now`: also at once, and on each return to the screen */
  every(ms: number, fn: () => void, opts?: { now?: boolean }): Timer
  /** `fn` once after `ms`, unless the screen is gone by then */
  after(ms: number, fn: () => void): Timer
  /** false once the screen is gone: for the rare check after an await */
  alive(): boolean
  /** what a model does besides its timers when its kept screen is hidden, shown again, or gone */
  onPause(fn: () => void): void
  onResume(fn: () => void): void
  onDispose(fn: () => void): void
  /** the application's scope, never paused or disposed: for what outlives its screen */
  readonly app: Scope
}

/** A scope with its lifecycle in hand: useScreen drives it, a test calls it. */
export interface ScopeControl extends Scope {
  pause(): void
  resume(): void
  dispose(): void
}

interface Owned {
  pause(): void
  resume(): void
  stop(): void
}

export function createScope(app?: Scope): ScopeControl {
  let live = true
  let hidden = false
  const owned = new Set<Owned>()
  const hooks = { pause: [] as (() => void)[], resume: [] as (() => void)[], dispose: [] as (() => void)[] }
  const alive = () => live

  const scope: ScopeControl = {
    latest: () => latest(alive),
    newest: () => newest(alive),
    every(ms, fn, opts = {}) {
      let id: ReturnType<typeof setInterval> | undefined
      const halt = () => {
        if (id !== undefined) clearInterval(id)
        id = undefined
      }
      const t: Owned = {
        resume() {
          if (id !== undefined || !live || hidden || !owned.has(t)) return
          if (opts.now) fn()
          id = setInterval(fn, ms)
        },
        pause: halt,
        stop() {
          halt()
          owned.delete(t)
        },
      }
      if (live) owned.add(t)
      t.resume()
      return { stop: t.stop }
    },
    after(ms, fn) {
      let id: ReturnType<typeof setTimeout> | undefined
      const t: Owned = {
        pause() {},
        resume() {},
        stop() {
          clearTimeout(id)
          owned.delete(t)
        },
      }
      if (live) {
        owned.add(t)
        id = setTimeout(() => {
          owned.delete(t)
          fn()
        }, ms)
      }
      return { stop: t.stop }
    },
    alive,
    onPause: (fn) => void hooks.pause.push(fn),
    onResume: (fn) => void hooks.resume.push(fn),
    onDispose: (fn) => void hooks.dispose.push(fn),
    get app() {
      return app ?? scope
    },
    pause() {
      if (!live || hidden) return
      hidden = true
      for (const t of owned) t.pause()
      for (const fn of hooks.pause) fn()
    },
    resume() {
      if (!live || !hidden) return
      hidden = false
      for (const t of owned) t.resume()
      for (const fn of hooks.resume) fn()
    },
    dispose() {
      if (!live) return
      live = false
      for (const t of [...owned]) t.stop()
      for (const fn of hooks.dispose) fn()
    },
  }
  return scope
}

// one application scope per app context; it is never paused or disposed
const appScopes = new WeakMap<AppContext, Scope>()
function appScopeOf(ctx: AppContext): Scope {
  let s = appScopes.get(ctx)
  if (!s) appScopes.set(ctx, (s = createScope()))
  return s
}

/** The route parameters of `state` as texts; a missing one is an empty text. */
export function screenParams<S extends StateName>(state: S, raw: Record<string, unknown>): ScreenParams<S> {
  const out: Record<string, string> = {}
  const path = STATES.find((s) => s.name === state)?.path ?? ''
  for (const [, name] of path.matchAll(/:(\w+)/g)) {
    const v = raw[name]
    out[name] = Array.isArray(v) ? v.join('/') : typeof v === 'string' ? v : ''
  }
  return out as ScreenParams<S>
}

export function useScreen<S extends StateName, M extends object>(
  state: S,
  create: (ctx: AppContext, params: ScreenParams<S>, scope: Scope) => M,
): M {
  const ctx = useCtx()
  const route = useRoute()
  const scope = createScope(appScopeOf(ctx))
  const model = create(ctx, screenParams(state, route.params), scope)
  onDeactivated(scope.pause)
  onActivated(scope.resume)
  onUnmounted(scope.dispose)
  return model
}

/**
 * A screen's own popup, modal or picker: the back key closes it first, and it closes for good when
 * its screen is hidden, so it does not come back unasked when the screen is shown again.
 */
export function usePopup<T extends object>(owner: T, key: keyof T & string): Ref<boolean> {
  const ctx = useCtx()
  const show = toRef(owner, key as keyof T) as unknown as Ref<boolean>
  useClosable(ctx.feedback, show)
  return show
}
