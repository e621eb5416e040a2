// What the inverter and combiner-box details share: the station's freshness time and the detail
// reply, each asked once on entry.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { toNumber } from '../../lib/numbers'
import { isRecord, list, rec, text } from '../../lib/read'

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * "freshtime" (Unix seconds, number or decimal text) in local time:
 * 1782957905 → "2026年07月02日 10:05:05" (Asia/Shanghai); no number → "".
 */
export function freshTimeText(v: unknown): string {
  const s = toNumber(v)
  if (s === undefined) return ''
  const d = new Date(s * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** Element `i` of a detail reply's "data": its description and its value fields as texts. */
export interface DetailEntry {
  description: string
  value: (code: number) => string
}

export function detailEntry(data: unknown, i: number): DetailEntry {
  const e = rec(list(data)[i])
  const values = rec(e.value)
  return { description: text(e.description), value: (code) => text(values[`value${code}`]) }
}

export interface DetailState {
  freshTime: string
  /** the reply has arrived */
  loaded: boolean
  /** the reply carries a "status" field */
  hasStatus: boolean
  status: unknown
  reply: Record<string, unknown>
}

/** Asks the freshness time of the station and the detail of the device (the bare name as body). */
export function loadDetail(ctx: AppContext, scope: Scope, devName: string, subName: string) {
  const state = reactive<DetailState>({ freshTime: '', loaded: false, hasStatus: false, status: undefined, reply: {} })
  const freshRead = scope.latest()
  const detailRead = scope.latest()
  // a failure leaves its part empty
  void freshRead.run(
    () => ctx.api.monitor.getRefreshDataBySubName(subName).get(),
    (r) => {
      state.freshTime = freshTimeText(rec(r).freshtime)
    },
  )
  void detailRead.run(
    () => ctx.api.monitor.getRealDataByDevName().save(devName),
    (r) => {
      if (!isRecord(r)) return
      state.reply = r
      state.hasStatus = 'status' in r && r.status !== undefined && r.status !== null
      state.status = r.status
      state.loaded = true
    },
  )
  return { state }
}
