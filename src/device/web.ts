import type { Device, Photo, ScanResult, ToastPosition } from './types'

// The browser build. Scanning uses the camera where the browser decodes codes itself, else a
// popup to type the code; photos come from the file chooser as they are (no scaling); installing
// packages is a phone-only service.

export interface WebDeviceDeps {
  version: string
  /** the shared text-field popup; resolves to the text, or undefined on cancel */
  prompt(opts: { title: string; placeholder: string }): Promise<string | undefined>
  /** lets the back key close the camera view first, like any popup */
  registerClosable?(close: () => void): () => void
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

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>
}

/** Camera scanning through the browser's own decoder; undefined where there is none. */
async function scanWithCamera(registerClosable: WebDeviceDeps['registerClosable']): Promise<ScanResult | undefined> {
  const Ctor = (globalThis as { BarcodeDetector?: new () => Detector }).BarcodeDetector
  if (!Ctor || !navigator.mediaDevices?.getUserMedia) return undefined
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  } catch {
    return undefined
  }
  const detector = new Ctor()
  const box = document.createElement('div')
  box.className = 'o-scanner'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.srcObject = stream
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  box.append(video, cancel)
  document.body.appendChild(box)
  await video.play().catch(() => {})
  return new Promise((resolve) => {
    let done = false
    let unregister = () => {}
    const finish = (r: ScanResult) => {
      if (done) return
      done = true
      unregister()
      stream.getTracks().forEach((t) => t.stop())
      box.remove()
      resolve(r)
    }
    cancel.onclick = () => finish({ cancelled: true, text: '' })
    unregister = registerClosable?.(() => finish({ cancelled: true, text: '' })) ?? unregister
    const tick = async () => {
      if (done) return
      try {
        const codes = await detector.detect(video)
        if (codes[0]) return finish({ cancelled: false, text: codes[0].rawValue })
      } catch {
        // keep trying while the camera warms up
      }
      setTimeout(tick, 250)
    }
    tick()
  })
}

export function createWebDevice(deps: WebDeviceDeps): Device {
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
    setupKeyboard: () => Promise.resolve(),
    toast: showWebToast,
    async scanBarcode() {
      const camera = await scanWithCamera(deps.registerClosable)
      if (camera) return camera
      const text = await deps.prompt({ title: '输入条码', placeholder: '请输入条码' })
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
  }
}
