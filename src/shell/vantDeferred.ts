import { defineAsyncComponent, defineComponent, h, type App, type Component } from 'vue'

type Later = typeof import('./vantLater')

let loading: Promise<Later> | undefined
/** Loads the deferred components once; the shell calls it when the browser is idle or a screen needs them. */
export const loadDeferredVant = (): Promise<Later> => (loading ??= import('./vantLater'))

/**
 * A stand-in registered under a Vant component's name: it draws nothing until the component is
 * first needed (`needed` of its attributes: a dialog or sheet once shown), then the real one
 * with the same attributes and slots, for good, so closing still animates.
 */
function deferred(pick: (m: Later) => Component, needed: (attrs: Record<string, unknown>) => boolean = () => true) {
  const Real = defineAsyncComponent(() => loadDeferredVant().then(pick))
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      let seen = false
      return () => {
        seen ||= needed(attrs)
        return seen ? h(Real, attrs, slots) : null
      }
    },
  })
}

const shown = (attrs: Record<string, unknown>) => !!attrs.show

export function registerDeferredVant(app: App): void {
  app.component('VanDialog', deferred((m) => m.Dialog, shown))
  app.component('VanActionSheet', deferred((m) => m.ActionSheet, shown))
  app.component('VanEmpty', deferred((m) => m.Empty))
  app.component('VanTabbar', deferred((m) => m.Tabbar))
  app.component('VanTabbarItem', deferred((m) => m.TabbarItem))
}
