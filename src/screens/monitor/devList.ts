// The inverters of one station, by page, under the station's inverter counts.
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { inverterIcon } from '../../lib/inverterStates'
import { isRecord, text } from '../../lib/read'
import { createCountedList } from './countedList'
import { goBackToStation, parseStationParams } from './stationParams'

export interface DevRow {
  name: string
  desc: string
  icon?: string
  kwh: string
}

function toRow(raw: unknown): DevRow | undefined {
  if (!isRecord(raw)) return undefined
  return { name: text(raw.name), desc: text(raw.desc), icon: inverterIcon(raw.status), kwh: text(raw.kwh) }
}

const COUNT_FIELDS = ['totalNum', 'awaitNum', 'selfCheckingNum', 'faultNum', 'normalNum', 'alarmNum', 'commAnomalyNum'] as const
export type InverterCounts = Record<(typeof COUNT_FIELDS)[number], string>

export function createDevList(ctx: AppContext, params: { params: string }, scope: Scope) {
  const station = parseStationParams(params.params)
  const list = createCountedList(scope, {
    fields: COUNT_FIELDS,
    counts: () => ctx.api.monitor.getNbqStatusNum(station.subName).get(),
    row: toRow,
    fetch: (start, limit) =>
      ctx.api.monitor
        .nbqListData({ substation: station.subName, statusMeasureType: 1000, kwhMeasureType: 1001, start, limit })
        .query(),
  })

  function openDetail(row: DevRow): void {
    void ctx.nav.go('app.monitor_nbqDetail', { devName: row.name, subName: station.subName })
  }

  return {
    ...list,
    station,
    title: `逆变器信息(${station.subDesc})`,
    openDetail,
    goBack: () => goBackToStation(ctx, station),
  }
}
