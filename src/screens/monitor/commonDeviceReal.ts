// One common device: its record with extension values, and its real-time values, asked again every
// 3 s while the screen is shown. Each value opens its curves.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'
import { isRecord, rec, records, text } from '../../lib/read'
import { extTiles, type Tile } from './commonDevices'

export const REALTIME_PERIOD = 3000

export interface RealtimeCell {
  /** -1: a filler, shown as an empty cell */
  measureType: string
  value: string
  alias: string
  unit: string
  devType: string
  devName: string
  chartType: string
  encodeDescription: string
}

export const FILLER: Readonly<RealtimeCell> = Object.freeze({
  measureType: '-1',
  value: '',
  alias: '',
  unit: '',
  devType: '',
  devName: '',
  chartType: '',
  encodeDescription: '',
})

/** The route-safe description back: the first "@@" is "#" ("A@@B@@C" → "A#B@@C"). */
export function decodeDescription(v: string): string {
  return v.replace('@@', '#')
}

function toCell(e: Record<string, unknown>): RealtimeCell {
  return {
    measureType: text(e.measureType),
    value: text(e.value),
    alias: text(e.alias),
    unit: text(e.unit),
    devType: text(e.devType),
    devName: text(e.devName),
    chartType: text(e.chartType),
    encodeDescription: text(e.encodeDescription),
  }
}

/** The values, filled with empty cells to whole lines of three: 4 → 2 fillers, 5 → 1, 6 → none, 0 → none. */
export function fillToLines(cells: RealtimeCell[]): RealtimeCell[] {
  const out = cells.slice()
  if (out.length === 0) return out
  while (out.length % 3 !== 0) out.push(Object.assign({}, FILLER))
  return out
}

/** The label under a value: its alias, and "(" unit ")" when there is a unit. */
export function cellLabel(c: RealtimeCell): string {
  return c.unit === '' ? c.alias : `${c.alias}(${c.unit})`
}

export function createCommonDeviceReal(ctx: AppContext, params: { devType: string; devName: string; description: string }, scope: Scope) {
  const state = reactive({
    description: decodeDescription(params.description),
    record: { description: '', exts: [] as Tile[] },
    lastTime: '',
    cells: [] as RealtimeCell[],
    /** a real-time block has arrived (the empty line waits for it) */
    received: false,
  })
  // requests go every 3 s whether or not the last has been answered: a reply is shown unless a
  // later request's reply is already shown (so a slow service still shows something)
  const realtime = scope.newest()
  const record = scope.latest()

  function refreshCommonRealtimeData(): Promise<void> {
    return realtime.run(
      () =>
        ctx.api.monitor
          .getDeviceRealtimeData()
          .save({ devName: params.devName, devType: params.devType, userId: ctx.store.get(KEYS.userId) ?? '' }),
      (reply) => {
        const block = rec(rec(reply).data)
        // a block without a value list leaves the values shown
        if (!Array.isArray(block.data)) return false
        state.lastTime = text(block.lastTime)
        state.cells = fillToLines(records(block.data).map(toCell))
        state.received = true
      },
    )
  }

  function openCurve(c: RealtimeCell): void {
    if (c.measureType === '-1') return
    void ctx.nav.go('monitor_commondevicecurve', {
      devType: c.devType,
      devName: c.devName,
      chartType: c.chartType,
      unit: c.unit,
      alias: c.alias,
      measureType: c.measureType,
      description: c.encodeDescription,
    })
  }
  const goBack = () => void ctx.nav.go('app.monitor')

  void record.run(
    () => ctx.api.monitor.getDeviceData().save({ devName: params.devName, devType: params.devType }),
    (reply) => {
      const r = rec(rec(reply).data)
      if (!isRecord(rec(reply).data)) return
      state.record = { description: text(r.description), exts: extTiles(r.exts) }
    },
  )
  // a hidden screen asks nothing; shown again, it asks at once and every 3 s
  scope.every(REALTIME_PERIOD, () => void refreshCommonRealtimeData(), { now: true })

  return {
    state,
    refreshCommonRealtimeData,
    openCurve,
    goBack,
    cellLabel,
  }
}
