// The inverters of one station, by page, under the station's inverter counts.
import type { TextKey, Texts } from '../../i18n'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { nbqDetailParams } from '../../lib/stationParams'
import { NBQ_COUNT_FIELDS, type DevRow } from '../../service/monitorRows'
import { createCountedList } from './countedList'
import { stationOf } from './stationEnergy'

/**
 * Defined once at module level because the counted list wants one lasting function. The energy
 * figure can be searched for, the state cannot.
 */
const devTexts = (r: DevRow) => [r.desc, r.name, r.kwh]

/**
 * The codes have gaps: 7, for instance, finds no key, and `stateName` then returns undefined
 * without asking for a text.
 */
const STATE_NAMES: Record<number, TextKey> = { 0: 'MON_STATE_0', 1: 'MON_STATE_1', 2: 'MON_STATE_2', 3: 'MON_STATE_3', 4: 'MON_STATE_4', 15: 'MON_STATE_15' }
/** the name of an inverter state code (its icon's text); none for other codes */
export function stateName(texts: Pick<Texts, 't'>, code: number | undefined): string | undefined {
  const key = code === undefined ? undefined : STATE_NAMES[code]
  return key && texts.t(key)
}

/**
 * Loading starts on creation: `createCountedList` asks for the counts and the first page at once,
 * both by `station.name`.
 */
export function createDevList(ctx: AppContext, params: ScreenParams<'app.monitor_devList'>, scope: Scope) {
  const st = stationOf(ctx, params.params)
  const { station } = st
  const list = createCountedList<DevRow, (typeof NBQ_COUNT_FIELDS)[number]>(scope, {
    fields: NBQ_COUNT_FIELDS,
    counts: () => ctx.api.monitor.getNbqStatusNum(station.name).get(),
    fetch: (start, limit) =>
      ctx.api.monitor.nbqListData({ substation: station.name, statusMeasureType: 1000, kwhMeasureType: 1001, start, limit }).query(),
    textsOf: devTexts,
  })

  // Passes only the row's name along with the station; the detail screen reads the device's data
  // again by that name.
  function openDetail(row: DevRow): void {
    void ctx.nav.go('app.monitor_nbqDetail', nbqDetailParams(station, row.name))
  }

  return { ...list, station, title: st.title(ctx.texts.t('TITLE_HOME_NBQ_LIST')), openDetail, goBack: st.goBack }
}
