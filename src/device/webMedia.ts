// The browser's camera scanner, loaded on its first use (see web.ts).
import type { RegisterClosable, ScanResult } from './types'
import './webMedia.css'

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>
}

/** Camera scanning through the browser's own decoder; undefined where there is none. */
export async function scanWithCamera(registerClosable: RegisterClosable | undefined): Promise<ScanResult | undefined> {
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
