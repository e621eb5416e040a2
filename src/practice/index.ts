// The practice build (ORVANTA_API=practice): the simulated platform answers the request layer, the
// outside weather and the photo upload inside the app, from a chunk fetched with the first request.
// Every way to that chunk passes __ORVANTA_MODE__, a literal of the build, so a normal build drops it.
import type { Device } from '../device/types'
import { RequestFailure, type Transport } from '../service/handler'
import type { OutsideWeatherSettings } from '../service/outside'
import { KEYS, type Store } from '../shell/store'
import type { Plant } from './plant'

/** the local-store key of the saved plant */
export const PRACTICE_KEY = 'practicePlant'
/** the service base the request layer builds paths on; the plant reads the paths */
export const PRACTICE_BASE = '/app/services'
/** the in-app weather service takes this key (it is no secret: nothing leaves the phone) */
export const PRACTICE_WEATHER: OutsideWeatherSettings = { base: '', ak: 'practice', mcode: '' }

let store: Store | undefined
let loading: Promise<Plant> | undefined

function plant(): Promise<Plant> {
  const s = store
  if (__ORVANTA_MODE__ !== 'practice' || !s) return Promise.reject(new RequestFailure(0, ''))
  return (loading ??= import('./plant').then(
    (m) => m.openPlant(s),
    (e: unknown) => {
      // offline before the chunk came: the next request tries again
      loading = undefined
      throw new RequestFailure(0, '', { cause: e })
    },
  ))
}

export const practiceTransport: Transport = (req) => plant().then((p) => p.answer(req))

/** The photo upload of `device` goes to the plant as well. */
export function practiceDevice(device: Device): void {
  device.upload = (url, photo, part) => plant().then((p) => p.upload(url, photo, part))
}

/** After "isLogin" is written 0, `store` calls `onSignOut`. */
export function watchSignOut(store: Store, onSignOut: () => void): void {
  const set = store.set
  store.set = (key, value) => {
    set(key, value)
    if (key === KEYS.isLogin && String(value) === '0') onSignOut()
  }
}

/** Puts the plant back to its start and clears its save. */
async function clearPlant(): Promise<void> {
  if (loading) (await loading.catch(() => undefined))?.reset()
  else store?.set(PRACTICE_KEY, '')
}

/**
 * The app's store in the practice build: the plant is saved in it, and signing out puts the plant
 * back to its start. Also offers the reset to the page as `orvantaPractice.reset()`.
 */
export function practiceStore(app: Store): void {
  store = app
  watchSignOut(app, () => void clearPlant())
  ;(globalThis as { orvantaPractice?: unknown }).orvantaPractice = { reset: resetPractice }
}

/**
 * The practice plant back to its start (the save cleared), then the app starts again on the same
 * screen, so no screen, live timer or install poll keeps figures of the old plant. Does nothing
 * outside the practice build.
 */
export async function resetPractice(): Promise<void> {
  if (__ORVANTA_MODE__ !== 'practice') return
  await clearPlant()
  location.reload()
}
