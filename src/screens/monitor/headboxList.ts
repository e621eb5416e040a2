// The combiner boxes of one station, by page, under the station's combiner-box counts.
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { combinerListIcon } from '../../lib/inverterStates'
import { isRecord, text } from '../../lib/read'
import { createCountedList } from './countedList'
import { goBackToStation, parseStationParams } from './stationParams'

export interface HeadboxRow {
  name: string
  desc: string
  /** the state as received, handed on to the detail */
  status: string
  icon?: string
  V: string
  I: string
}

function toRow(raw: unknown): HeadboxRow | undefined {
  if (!isRecord(raw)) return undefined
  return { name: text(raw.name), desc: text(raw.desc), status: text(raw.status), icon: combinerListIcon(raw.status), V: text(raw.V), I: text(raw.I) }
}

export function createHeadboxList(ctx: AppContext, params: { params: string }, scope: Scope) {
  const station = parseStationParams(params.params)
  const list = createCountedList(scope, {
    fields: ['totalNum', 'normalNum', 'errorNum'],
    counts: () => ctx.api.monitor.getHeadboxStatusNum(station.subName, 510).get(),
    row: toRow,
    fetch: (start, limit) =>
      ctx.api.monitor.headboxListData({ substation: station.subName, statusMeasureType: 510, measureTypes: '150,40,1', start, limit }).query(),
  })

  function openDetail(row: HeadboxRow): void {
    void ctx.nav.go('app.monitor_hlxDetail', { devName: row.name, subName: station.subName, status: row.status })
  }

  return {
    ...list,
    station,
    title: `汇流箱信息(${station.subDesc})`,
    openDetail,
    goBack: () => goBackToStation(ctx, station),
  }
}
