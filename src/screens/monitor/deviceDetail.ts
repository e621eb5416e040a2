// What the inverter and combiner-box details share: the station's freshness time and the detail
// reply, each asked once on entry.
import { reactive } from 'vue'
import type { Texts } from '../../i18n'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import type { DetailPart, DeviceDetailRecord } from '../../service/monitorRows'

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * "freshtime" (Unix seconds) in local time:
 * 1782957905 → "2026年07月02日 10:05:05" (Asia/Shanghai); no number → "".
 */
export function freshTimeText(s: number | undefined, day: Texts['day'] = (y, m, d) => `${y}年${m}月${d}日`): string {
  if (s === undefined) return ''
  const d = new Date(s * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${day(String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate()))} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

const NO_ENTRY: DetailPart = { description: '', values: {} }

/** Element `i` of a detail: its description and its value of a measure-type code ('' when missing). */
export function detailEntry(d: DeviceDetailRecord | undefined, i: number) {
  const e = d?.entries[i] ?? NO_ENTRY
  return { description: e.description, value: (code: number) => e.values[`value${code}`] ?? '' }
}

export interface DetailState {
  freshTime: string
  /** the detail, once it has arrived */
  detail?: DeviceDetailRecord
}

/** Asks the freshness time of the station and the detail of the device (the bare name as body). */
export function loadDetail(ctx: AppContext, scope: Scope, devName: string, subName: string) {
  const state = reactive<DetailState>({ freshTime: '' })
  const freshRead = scope.latest()
  const detailRead = scope.latest()
  // a failure leaves its part empty
  void freshRead.run(
    () => ctx.api.monitor.getRefreshDataBySubName(subName).get(),
    (s) => {
      state.freshTime = freshTimeText(s, ctx.texts.day)
    },
  )
  void detailRead.run(
    () => ctx.api.monitor.getRealDataByDevName().save(devName),
    (d) => {
      state.detail = d
    },
  )
  return { state }
}
