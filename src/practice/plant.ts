// The practice plant: the simulator's core (the same plant model and route table as sim/) answering
// the request layer inside the app. Its model goes to the local store after every request that
// changed it, so a reload carries on where it stopped. Loaded on demand, in the practice build only.
import { createSimCore } from '../../sim/core'
import { utf8 } from '../../sim/routes/outside'
import { ZONE_OFFSET_MS } from '../../sim/time'
import type { Photo, UploadPart, UploadResult } from '../device/types'
import type { TransportReply, TransportRequest } from '../service/handler'
import type { Store } from '../shell/store'
import { PRACTICE_KEY, PRACTICE_WEATHER } from './index'
import { readSnapshot, writeSnapshot } from './snapshot'

/**
 * The plant keeps Shanghai time; shifted by the phone's offset, its wall clock reads the phone's, so
 * the sun rises and sets, and days turn, in the phone's time. `offsetMin` as getTimezoneOffset gives it.
 *   plantTime(Date.parse('2026-06-15T12:00:00Z'), 0) → the plant's 12:00 (04:00Z)
 */
export function plantTime(nowMs: number, offsetMin = new Date(nowMs).getTimezoneOffset()): number {
  return nowMs - offsetMin * 60_000 - ZONE_OFFSET_MS
}

/** "https://h/app/services/x?y=1" → "/app/services/x?y=1": only the path counts inside the app. */
function pathOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/'
}

export interface PlantOptions {
  seed?: number
  /** the phone's clock; tests fix it */
  now?: () => number
}

export function openPlant(store: Store, opts: PlantOptions = {}) {
  const now = opts.now ?? Date.now
  const sim = createSimCore({ seed: opts.seed ?? 1, now: () => new Date(plantTime(now())), weatherAk: PRACTICE_WEATHER.ak })
  let saved = store.get(PRACTICE_KEY) ?? ''
  const restored = readSnapshot(saved)
  if (restored) sim.restore(restored)

  function save(): void {
    const text = writeSnapshot(sim.state)
    if (text === saved) return
    saved = text
    store.set(PRACTICE_KEY, text)
  }

  function dispatch(method: string, url: string, contentType: string | undefined, body: Uint8Array | string | undefined): TransportReply {
    const path = pathOf(url)
    // the simulator's test controls are no part of the platform
    const out = path.startsWith('/__sim/') ? undefined : sim.dispatch({ method, url: path, contentType, body })
    if (!out) return { status: 404, body: '' }
    save()
    return { status: out.status, body: typeof out.body === 'string' ? out.body : utf8(out.body) }
  }

  return {
    /** the request layer's transport */
    answer: async (req: TransportRequest): Promise<TransportReply> => dispatch(req.method, req.url, req.headers['Content-Type'], req.body),

    /** the photo upload: the same multipart request as the phone's transfer sends */
    async upload(url: string, photo: Photo, part: UploadPart): Promise<UploadResult> {
      const file = photo.file ?? (await (await fetch(photo.webPath)).blob())
      const form = new FormData()
      form.append(part.field, new Blob([file], { type: part.mimeType }), part.fileName)
      const packed = new Response(form)
      const bytes = new Uint8Array(await packed.arrayBuffer())
      return dispatch('POST', url, packed.headers.get('Content-Type') ?? '', bytes)
    },

    /** back to the seeded plant; the save is cleared */
    reset(): void {
      sim.reset()
      saved = ''
      store.set(PRACTICE_KEY, '')
    },

    get state() {
      return sim.state
    },
  }
}

export type Plant = ReturnType<typeof openPlant>
