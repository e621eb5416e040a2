import type { TextKey } from '../i18n'
import type { Device, Photo, RegisterClosable, ToastPosition } from './types'

// The browser build. Scanning uses the camera where the browser decodes codes itself, else a
// popup to type the code; photos come from the file chooser as they are (no scaling); installing
// packages is a phone-only service. The camera scanner (webMedia.ts) loads on its first use.

export interface WebDeviceDeps {
  version: string
  /** the shared text-field popup; resolves to the text, or undefined on cancel */
  prompt(opts: { title: string; placeholder: string }): Promise<string | undefined>
  /** lets the back key close the camera view first, like any popup */
  registerClosable?: RegisterClosable
  /** the texts of the language shown (the scanner's) */
  t?: (key: TextKey) => string
}

export const MENU_KEYS = ['F2', 'ContextMenu']
const TOAST_MS = 2000

function unavailable(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is not available in the browser`))
}

export function showWebToast(text: string, position: ToastPosition): void {
  // like the phone's toast, a new one replaces the one at the same place
  document.querySelectorAll(`.o-toast--${position}`).forEach((old) => old.remove())
  const el = document.createElement('div')
  el.className = `o-toast o-toast--${position}`
  el.setAttribute('role', 'status')
  el.textContent = text
  document.body.appendChild(el)
  setTimeout(() => el.remove(), TOAST_MS)
}

// stays here: the chooser opens only within the tap that asked for it
function chooseFile(capture: boolean): Promise<Photo | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.remove()
      resolve(file ? { path: file.name, webPath: URL.createObjectURL(file), file } : undefined)
    })
    input.addEventListener('cancel', () => {
      input.remove()
      resolve(undefined)
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebDevice(deps: WebDeviceDeps): Device {
  const t = deps.t ?? ((key: TextKey) => key)
  let loading: Promise<typeof import('./webMedia')> | undefined
  const media = () =>
    (loading ??= import('./webMedia').catch((e: unknown) => {
      // the next use tries again
      loading = undefined
      throw e
    }))
  return {
    platform: 'web',
    ready: () => Promise.resolve(),
    languageTag: () => Promise.resolve(navigator.language ?? ''),
    appVersion: () => Promise.resolve(deps.version),
    onBackKey(handler) {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') {
          e.preventDefault()
          handler()
        }
      }
      window.addEventListener('keydown', onKey)
      return () => window.removeEventListener('keydown', onKey)
    },
    onMenuKey(handler) {
      const onKey = (e: KeyboardEvent) => {
        if (MENU_KEYS.includes(e.key)) {
          e.preventDefault()
          handler()
        }
      }
      window.addEventListener('keydown', onKey)
      return () => window.removeEventListener('keydown', onKey)
    },
    exitApp() {
      // a browser tab is not closed by the page
    },
    async setStatusBarColor(color) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
      if (!meta) {
        meta = document.createElement('meta')
        meta.name = 'theme-color'
        document.head.appendChild(meta)
      }
      meta.content = color
    },
    watchNetwork(onChange) {
      window.addEventListener('online', () => onChange(true))
      window.addEventListener('offline', () => onChange(false))
      if (navigator.onLine === false) onChange(false)
    },
    setupKeyboard: () => Promise.resolve(),
    toast: showWebToast,
    async scanBarcode() {
      // without the scanner's code (offline) the code is typed, as where the browser has no decoder
      const camera = await media().then((m) => m.scanWithCamera(deps.registerClosable, { title: t('SCAN_CAMERA'), cancel: t('CANCEL') }), () => undefined)
      if (camera) return camera
      const text = await deps.prompt({ title: t('SCAN_TYPE_TITLE'), placeholder: t('SCAN_TYPE_PLACEHOLDER') })
      return text === undefined ? { cancelled: true, text: '' } : { cancelled: false, text }
    },
    takePhoto: () => chooseFile(true),
    pickPhoto: () => chooseFile(false),
    makeExternalDir: () => unavailable('external storage'),
    download: () => unavailable('downloading packages'),
    openWithInstaller: () => unavailable('the system installer'),
    async upload(url, photo, part) {
      if (!photo.file) throw new Error('no file to upload')
      const form = new FormData()
      form.append(part.field, new Blob([photo.file], { type: part.mimeType }), part.fileName)
      const res = await fetch(url, { method: 'POST', body: form })
      return { status: res.status, body: await res.text() }
    },
    share: (files, title) => import('./webShare').then((m) => m.shareFiles(files, title)),
  }
}
