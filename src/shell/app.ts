import { createApp, type InjectionKey, type Ref } from 'vue'
import {
  ActionSheet,
  Button,
  Cell,
  CellGroup,
  Dialog,
  Empty,
  Field,
  Icon,
  Loading,
  NavBar,
  Overlay,
  Tabbar,
  TabbarItem,
} from 'vant'
import App from '../App.vue'
import { createApi } from '../service'
import { createHandler, fetchTransport } from '../service/handler'
import type { Device } from '../device/types'
import { ENV, type Env } from '../env'
import { chooseLanguage, createTexts } from '../i18n'
import { CTX, type AppContext } from './context'
import { createFeedback, type Feedback } from './feedback'
import { showMenuSheet } from './keys'
import { setLogging, log } from './log'
import { createNavigation } from './navigation'
import { createShared } from './shared'
import { applyDefaults, localStorageBackend, openStore, type StoreBackend } from './store'
import { runUpdateCheck } from './update'

export const CACHE_GENERATION: InjectionKey<Ref<number>> = Symbol('cache-generation')
export const EXTRA_KEY: InjectionKey<Ref<string>> = Symbol('extra-key')
/** how many kept screens are held at once; the least recently shown is dropped first */
export const KEPT_SCREENS = 12

export const STORE_UNAVAILABLE = 'Your browser does not support local storage.'
/** a write the storage refused (full, or unusable since start-up): it lasts only until the app closes */
export const STORE_NOT_SAVED = 'Local storage cannot be written: this change is lost when the app closes.'
export const STATUS_BAR_COLOR = '#296FB7'

async function loadDevice(feedbackRef: { current?: Feedback }): Promise<{ device: Device; backend: StoreBackend }> {
  const { Capacitor } = await import('@capacitor/core')
  if (Capacitor.isNativePlatform()) {
    const native = await import('../device/capacitor')
    return { device: native.createCapacitorDevice(), backend: native.preferencesBackend() }
  }
  const { createWebDevice } = await import('../device/web')
  const device = createWebDevice({
    version: ENV.version,
    prompt: (o) => feedbackRef.current?.prompt(o) ?? Promise.resolve(undefined),
    registerClosable: (close) => feedbackRef.current?.registerClosable(close) ?? (() => {}),
  })
  return { device, backend: localStorageBackend() }
}

/** Start-up, in order: title, store defaults, texts by language, configuration, guard and keys, platform. */
export async function startApp(mountPoint: string | Element, env: Env = ENV): Promise<AppContext> {
  document.title = 'Orvanta'

  const feedbackRef: { current?: Feedback } = {}
  const { device, backend } = await loadDevice(feedbackRef)
  const feedback = createFeedback(device)
  feedbackRef.current = feedback

  const store = await openStore(backend, { onWriteFailure: () => feedback.toastCenter(STORE_NOT_SAVED) })
  if (store.durable) applyDefaults(store)
  else feedback.toastCenter(STORE_UNAVAILABLE)

  const texts = createTexts(chooseLanguage(await device.languageTag().catch(() => '')))

  setLogging(env.debug)
  const { router, nav, cacheGeneration, extraKey, onBackKey } = createNavigation({ store, feedback, device })
  const api = createApi(createHandler({ base: env.api, transport: fetchTransport, local: env.api === 'local' }))
  const ctx: AppContext = { api, store, feedback, nav, device, texts, shared: createShared(), env }

  device.onBackKey(onBackKey)

  const app = createApp(App)
  for (const c of [ActionSheet, Button, Cell, CellGroup, Dialog, Empty, Field, Icon, Loading, NavBar, Overlay, Tabbar, TabbarItem]) app.use(c)
  app.provide(CTX, ctx)
  app.provide(CACHE_GENERATION, cacheGeneration)
  app.provide(EXTRA_KEY, extraKey)
  app.use(router)
  await router.isReady()
  app.mount(mountPoint)

  void device.ready().then(async () => {
    await device.setupKeyboard().catch(() => {})
    await device.setStatusBarColor(STATUS_BAR_COLOR).catch(() => {})
    if (device.platform === 'android') runUpdateCheck(ctx)
    device.onMenuKey(() => void showMenuSheet(feedback, () => runUpdateCheck(ctx)))
    log('platform ready', device.platform)
  })
  return ctx
}
