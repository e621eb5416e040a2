// One common device: its record with extension values, and its real-time values, asked again every
// 3 s while the screen is shown. Each value opens its curves.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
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

export function createCommonDeviceReal(ctx: AppContext, params: { devType: string; devName: string; description: string }) {
  const state = reactive({
    description: decodeDescription(params.description),
    record: { description: '', exts: [] as Tile[] },
    lastTime: '',
    cells: [] as RealtimeCell[],
    /** a real-time block has arrived (the empty line waits for it) */
    received: false,
  })
  let timer: ReturnType<typeof setInterval> | undefined
  let disposed = false
  // requests go every 3 s whether or not the last has been answered: a reply is shown unless a
  // later request's reply is already shown (so a slow service still shows something)
  let sent = 0
  let shown = 0

  async function refreshCommonRealtimeData(): Promise<void> {
    const mine = ++sent
    let reply: unknown
    try {
      reply = await ctx.api.monitor
        .getDeviceRealtimeData()
        .save({ devName: params.devName, devType: params.devType, userId: ctx.store.get(KEYS.userId) ?? '' })
    } catch {
      return
    }
    if (disposed || mine < shown) return
    const block = rec(rec(reply).data)
    // a block without a value list leaves the values shown
    if (!Array.isArray(block.data)) return
    shown = mine
    state.lastTime = text(block.lastTime)
    state.cells = fillToLines(records(block.data).map(toCell))
    state.received = true
  }

  function start(): void {
    if (disposed || timer !== undefined) return
    void refreshCommonRealtimeData()
    timer = setInterval(() => void refreshCommonRealtimeData(), REALTIME_PERIOD)
  }
  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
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

  ctx.api.monitor
    .getDeviceData()
    .save({ devName: params.devName, devType: params.devType })
    .then((reply) => {
      const r = rec(rec(reply).data)
      if (disposed || !isRecord(rec(reply).data)) return
      state.record = { description: text(r.description), exts: extTiles(r.exts) }
    })
    .catch(() => {})
  start()

  return {
    state,
    refreshCommonRealtimeData,
    openCurve,
    goBack,
    cellLabel,
    /** a hidden screen asks nothing; shown again, it asks at once and every 3 s */
    pause: stop,
    resume: start,
    dispose() {
      disposed = true
      stop()
    },
  }
}
