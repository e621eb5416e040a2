// The local store: text values under text keys, read and written synchronously by screens.
// A mirror in memory is the source of truth while the app runs; every write goes through to
// the durable backend at once.

export const KEYS = {
  userId: 'pvUserId',
  userName: 'pvUserName',
  isLogin: 'isLogin',
  /** "auto" (follow the phone), "light" or "dark" */
  theme: 'theme',
  /** "auto" (follow the phone), "zh-cn" or "en-us" */
  lang: 'lang',
  /** step 4's running install-progress polls, by station: {"S1": {"taskId": "9", "started": 1700000000000}} */
  installPolls: 'pvInstallPolls',
} as const

export interface Store {
  get(key: string): string | undefined
  set(key: string, value: string | number): void
}

export interface StoreBackend {
  /** every stored key and value; throws when the storage cannot be used */
  load(): Promise<Record<string, string>>
  write(key: string, value: string): void
  /** hears writes by another writer of the same storage (another tab), with every value after them */
  watch?(onChange: (all: Record<string, string>) => void): void
}

export interface LoadedStore extends Store {
  /** false when the durable storage could not be used; values then live in memory only */
  durable: boolean
}

/**
 * `onWriteFailure` hears of a value that reaches only the mirror (storage full or unusable), once for
 * the writes of one step, so that a sign-in that will not survive a restart is not silent.
 */
export async function openStore(
  backend: StoreBackend,
  opts: { onWriteFailure?: () => void; onOtherWriter?: (changed: string[]) => void } = {},
): Promise<LoadedStore> {
  let mirror: Record<string, string> = {}
  let durable = true
  try {
    mirror = { ...(await backend.load()) }
  } catch {
    durable = false
  }
  // another tab wrote: the mirror takes its values at once, so no later request reads stale ones
  backend.watch?.((all) => {
    const changed = [...new Set([...Object.keys(mirror), ...Object.keys(all)])].filter((k) => mirror[k] !== all[k])
    mirror = { ...all }
    if (changed.length) opts.onOtherWriter?.(changed)
  })
  let told = false
  const failed = () => {
    if (told) return
    told = true
    queueMicrotask(() => (told = false))
    opts.onWriteFailure?.()
  }
  return {
    durable,
    get: (key) => (Object.hasOwn(mirror, key) ? mirror[key] : undefined),
    set(key, value) {
      const text = String(value)
      mirror[key] = text
      if (!durable) return failed()
      try {
        backend.write(key, text)
      } catch {
        // the mirror keeps the value for this run
        failed()
      }
    },
  }
}

/** Start-up defaults, only for absent keys. */
export function applyDefaults(store: Store): void {
  if (store.get(KEYS.userId) === undefined) store.set(KEYS.userId, '-1')
  if (store.get(KEYS.userName) === undefined) store.set(KEYS.userName, 'Unknown')
}

/** the keys that say who is signed in */
export const IDENTITY_KEYS: readonly string[] = [KEYS.userId, KEYS.userName, KEYS.isLogin]

export function isSignedIn(store: Store): boolean {
  // the stored text itself: " 1 ", "0x1" or "1e0" are no sign-in
  return store.get(KEYS.isLogin) === '1'
}

function readAll(storage: Storage): Record<string, string> {
  const out: Record<string, string> = {}
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i)
    if (k !== null) out[k] = storage.getItem(k) ?? ''
  }
  return out
}

export function localStorageBackend(given?: Storage): StoreBackend {
  let storage: Storage | undefined
  return {
    async load() {
      // reading the property itself throws where the browser blocks storage for the page
      storage = given ?? globalThis.localStorage
      if (!storage) throw new Error('no localStorage')
      const probe = '__orvanta_probe__'
      storage.setItem(probe, '1')
      storage.removeItem(probe)
      return readAll(storage)
    },
    write(key, value) {
      storage?.setItem(key, value)
    },
    watch(onChange) {
      // fired in this tab only for writes of the other tabs of the same origin
      globalThis.addEventListener?.('storage', (e) => {
        if (storage && e.storageArea === storage && e.key !== '__orvanta_probe__') onChange(readAll(storage))
      })
    },
  }
}

/** In memory only; tests use it to stand for the phone's storage across a simulated restart. */
export function memoryBackend(initial: Record<string, string> = {}): StoreBackend & { data: Record<string, string> } {
  const data = { ...initial }
  return {
    data,
    async load() {
      return { ...data }
    },
    write(key, value) {
      data[key] = value
    },
  }
}
