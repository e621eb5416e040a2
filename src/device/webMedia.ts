// The browser's camera scanner, loaded on its first use (see web.ts).
import type { RegisterClosable, ScanResult } from './types'
import './webMedia.css'

/**
 * The part of the browser's BarcodeDetector used here; an empty list means no code in this frame.
 */
interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>
}

/**
 * Camera scanning through the browser's own decoder; undefined where there is none. `labels`: the
 * view's name and its button's text. The view holds the focus while open, like any popup.
 */
export async function scanWithCamera(registerClosable: RegisterClosable | undefined, labels: { title: string; cancel: string }): Promise<ScanResult | undefined> {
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
  cancel.type = 'button'
  cancel.textContent = labels.cancel
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  box.setAttribute('aria-label', labels.title)
  // the one control: Tab stays on it
  box.addEventListener('keydown', (e) => {
    if (e.key === 'Tab') {
      e.preventDefault()
      cancel.focus()
    }
  })
  box.append(video, cancel)
  const opener = document.activeElement
  document.body.appendChild(box)
  cancel.focus()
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
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true })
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
