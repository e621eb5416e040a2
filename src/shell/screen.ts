// The screen kit's lifecycle: a view hands its state name and model factory to `useScreen` and gets
// the model, created with the app context and the typed route parameters, disposed on unmount and
// paused/resumed while a kept screen is hidden/shown again.
import { onActivated, onDeactivated, onUnmounted, toRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { useCtx, type AppContext } from './context'
import { STATES, type ScreenParams, type StateName } from './routes'
import { useClosable } from './useClosable'

export interface ScreenModel {
  /** the screen goes away: stop timers, drop late replies */
  dispose?(): void
  /** a kept screen is hidden; default: nothing */
  pause?(): void
  /** a hidden kept screen is shown again */
  resume?(): void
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

export function useScreen<S extends StateName, M extends ScreenModel>(
  state: S,
  create: (ctx: AppContext, params: ScreenParams<S>) => M,
): M {
  const ctx = useCtx()
  const route = useRoute()
  const model = create(ctx, screenParams(state, route.params))
  let hidden = false
  onDeactivated(() => {
    hidden = true
    model.pause?.()
  })
  onActivated(() => {
    if (!hidden) return
    hidden = false
    model.resume?.()
  })
  onUnmounted(() => model.dispose?.())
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
