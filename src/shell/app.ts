import { createApp, watch, type InjectionKey, type Ref } from 'vue'
import { Button, Cell, CellGroup, Field, Icon, Loading, NavBar } from 'vant'
import App from '../App.vue'
import { isNativePlatform } from '../device/platform'
import { createWebDevice } from '../device/web'
import { createLazyApi } from '../service/lazy'
import { createHandler, fetchTransport } from '../service/handler'
import { NO_OUTSIDE, outsideApi } from '../service/outside'
import type { Device } from '../device/types'
import { ENV, type Env } from '../env'
import { PRACTICE_BASE, PRACTICE_WEATHER, practiceDevice, practiceStore, practiceTransport } from '../practice'
import { loadTexts, type Texts } from '../i18n'
import { start, type StartKey } from '../i18n/start'
import { createLanguage } from './language'
import { CTX, type AppContext } from './context'
import { createFeedback, type Feedback } from './feedback'
import { showMenuSheet } from './keys'
import { setLogging, log } from './log'
import { createNavigation } from './navigation'
import { createNetwork, NETWORK } from './network'
import { loadScreenTable, OPEN_STATES, PREFETCH, STATES } from './routes'
import { createShared } from './shared'
import { applyDefaults, IDENTITY_KEYS, localStorageBackend, openStore, type StoreBackend } from './store'
import { BAR_COLOR, createTheme } from './theme'
import { runUpdateCheck } from './update'
import { createYearPicker } from '../lib/yearPicker'
import { loadDeferredVant, registerDeferredVant } from './vantDeferred'
import { fetchFirst, whenIdle, whenIdleAfterFirst, yieldingTo } from './preload'

export const CACHE_GENERATION: InjectionKey<Ref<number>> = Symbol('cache-generation')
export const EXTRA_KEY: InjectionKey<Ref<string>> = Symbol('extra-key')
/** how many kept screens are held at once; the least recently shown is dropped first */
export const KEPT_SCREENS = 12

export const STATUS_BAR_COLOR = BAR_COLOR.light

// The browser's device layer sits in the entry: the sign-in screen must not wait for a chain of
// imports. The phone's is one import, on the phone only.
async function loadDevice(feedbackRef: { current?: Feedback }, textsRef: { current?: Texts }): Promise<{ device: Device; backend: StoreBackend }> {
  if (isNativePlatform()) {
    const native = await import('../device/capacitor')
    return { device: native.createCapacitorDevice(), backend: native.preferencesBackend() }
  }
  const device = createWebDevice({
    version: ENV.version,
    prompt: (o) => feedbackRef.current?.prompt(o) ?? Promise.resolve(undefined),
    registerClosable: (close) => feedbackRef.current?.registerClosable(close) ?? (() => {}),
    t: (key) => textsRef.current?.t(key) ?? key,
  })
  return { device, backend: localStorageBackend() }
}

/**
 * Fetches the code of the screens a screen leads to once the browser is idle (see PREFETCH), with
 * the loaders of the other screens; and the Vant components the sign-in screens do not draw: at once
 * behind any other screen. On a sign-in screen the next screen's code comes first and the rest
 * yields to it and to service requests out (a sign-in tapped early must not queue behind it).
 */
export function prefetchAfter(name: unknown, states = STATES): void {
  const later = () => void loadDeferredVant().catch(() => {})
  const signedOut = typeof name !== 'string' || OPEN_STATES.includes(name)
  if (!signedOut) later()
  else whenIdleAfterFirst(later)
  const next = typeof name === 'string' ? PREFETCH[name] : undefined
  // the next screen's code first, then the others' (and its images) once no request is out
  if (next?.length)
    fetchFirst(() =>
      Promise.all([
        // the text tables every screen after sign-in draws from
        loadTexts(),
        ...next.map((n) =>
          states
            .find((s) => s.name === n)
            ?.load()
            .then((m) => {
              // a screen's module may export what it does ahead of its first show (images, a chart warm-up)
              const prepare = (m as { prepare?: unknown }).prepare
              if (typeof prepare === 'function') whenIdleAfterFirst(() => prepare())
            }),
        ),
      ]),
    )
  ;(signedOut ? whenIdleAfterFirst : whenIdle)(() => void loadScreenTable().catch(() => {}))
}

/** Start-up, in order: title, store defaults, texts by language, configuration, guard and keys, platform. */
export async function startApp(mountPoint: string | Element, env: Env = ENV): Promise<AppContext> {
  document.title = 'Orvanta'

  const feedbackRef: { current?: Feedback } = {}
  // the texts come after the store they read the language from; the pieces made before ask for them
  // when they show something
  const textsRef: { current?: Texts } = {}
  const { device, backend } = await loadDevice(feedbackRef, textsRef)
  // the practice build's photos go to the plant in the app (each branch of a mode is kept or dropped by the build)
  if (__ORVANTA_MODE__ === 'practice') practiceDevice(device)
  const feedback = createFeedback(device, () => textsRef.current)
  feedbackRef.current = feedback
  const t = (key: StartKey) => textsRef.current?.t(key) ?? start['zh-cn'][key]

  const store = await openStore(backend, {
    // a write the storage refused (full, or unusable since start-up): it lasts only until the app closes
    onWriteFailure: () => feedback.toastCenter(t('STORE_NOT_SAVED')),
    // another tab signed in as someone else or signed out: this tab starts again as that user, so no
    // screen shows one user's figures under another's name
    onOtherWriter: (changed) => {
      if (changed.some((k) => IDENTITY_KEYS.includes(k))) location.reload()
    },
  })
  if (__ORVANTA_MODE__ === 'practice') practiceStore(store)
  if (store.durable) applyDefaults(store)

  // shown before the first screen is drawn, so that it never shows in the other theme first
  const theme = createTheme(store, window.matchMedia?.('(prefers-color-scheme: dark)'), document.documentElement)

  const { texts, language, ready: languageReady } = createLanguage(store, await device.languageTag().catch(() => ''), document.documentElement)
  textsRef.current = texts
  if (!store.durable) feedback.toastCenter(texts.t('STORE_UNAVAILABLE'))
  if (__ORVANTA_MODE__ !== 'service') void import('../practice/bar').then((m) => m.showModeBar(texts, __ORVANTA_MODE__ === 'practice' ? 'MODE_PRACTICE' : 'MODE_SAMPLE')).catch(() => {})

  setLogging(env.debug)
  const { router, nav, cacheGeneration, extraKey, onBackKey } = createNavigation({ store, feedback, device, t })
  router.afterEach((to, _from, failure) => {
    if (!failure) prefetchAfter(to.name)
  })
  const network = createNetwork(() => router.currentRoute.value.fullPath + extraKey.value)
  // practice: the plant in the app answers, the weather too; local mode asks no outside service
  const transport = yieldingTo(network.watch(__ORVANTA_MODE__ === 'practice' ? practiceTransport : fetchTransport))
  const { api, preload } = createLazyApi(
    createHandler({ base: __ORVANTA_MODE__ === 'practice' ? PRACTICE_BASE : env.api, transport, local: env.api === 'local' }),
    __ORVANTA_MODE__ === 'local'
      ? NO_OUTSIDE
      : outsideApi(transport, __ORVANTA_MODE__ === 'practice' ? PRACTICE_WEATHER : { base: env.weather, ak: env.weatherAk, mcode: env.weatherMcode }),
  )
  const ctx: AppContext = { api, store, feedback, nav, device, texts, language, shared: createShared(), env, yearPicker: createYearPicker(), theme }

  device.onBackKey(onBackKey)
  // a phone's keyboard: Escape closes the top popup, as the browser's does (the back key is the phone's own)
  if (device.platform !== 'web')
    window.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && feedback.closeTop()) e.preventDefault()
    })

  const app = createApp(App)
  for (const c of [Button, Cell, CellGroup, Field, Icon, Loading, NavBar]) app.use(c)
  registerDeferredVant(app)
  app.provide(CTX, ctx)
  app.provide(CACHE_GENERATION, cacheGeneration)
  app.provide(EXTRA_KEY, extraKey)
  app.provide(NETWORK, network)
  app.use(router)
  await router.isReady()
  await theme.ready
  await languageReady
  // the catalogue groups no sign-in screen calls, while the first screen is idle: the dashboard's
  // first requests need it, so it is fetched first with the dashboard's code
  fetchFirst(preload)
  app.mount(mountPoint)
  device.watchNetwork(network.report)

  void device.ready().then(async () => {
    await device.setupKeyboard().catch(() => {})
    const bar = () => device.setStatusBarColor(theme.dark.value ? BAR_COLOR.dark : STATUS_BAR_COLOR).catch(() => {})
    await bar()
    watch(theme.dark, bar)
    // the practice plant's release is no app to install
    if (device.platform === 'android' && __ORVANTA_MODE__ !== 'practice') runUpdateCheck(ctx)
    // the sheet's texts are in the tables; offline before they came, it shows their keys
    device.onMenuKey(
      () =>
        void loadTexts()
          .catch(() => {})
          .then(() => showMenuSheet(feedback, () => (__ORVANTA_MODE__ !== 'practice' ? runUpdateCheck(ctx) : undefined), texts)),
    )
    log('platform ready', device.platform)
  })
  return ctx
}
