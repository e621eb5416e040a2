// One common device: its record with extension values, and its real-time values, asked again every
// 3 s while the screen is shown. Each value opens its curves.
import { markRaw, reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'
import { text } from '../../lib/read'
import type { CommonDeviceHead, RealtimeCell } from '../../service/monitorRows'

export const REALTIME_PERIOD = 3000

/** The route-safe description back: the first "@@" is "#" ("A@@B@@C" → "A#B@@C"). */
export function decodeDescription(v: string): string {
  return text(v.replace('@@', '#'))
}

export function createCommonDeviceReal(ctx: AppContext, params: ScreenParams<'monitor_commondevicereal'>, scope: Scope) {
  const state = reactive({
    description: decodeDescription(params.description),
    record: { description: '', exts: [] } as CommonDeviceHead,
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
      (block) => {
        // a block without a value list leaves the values shown
        if (!block) return false
        state.lastTime = block.lastTime
        // replaced whole every 3 s, never changed in place
        state.cells = markRaw(block.cells)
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
    (r) => {
      if (r) state.record = r
    },
  )
  // a hidden screen asks nothing; shown again, it asks at once and every 3 s
  scope.every(REALTIME_PERIOD, () => void refreshCommonRealtimeData(), { now: true })

  return {
    state,
    refreshCommonRealtimeData,
    openCurve,
    goBack,
  }
}
