// What the screens under a station's detail share (its energy screens, device lists and grid points):
// the station from the parameter text, the title and the close button back to the station's detail
// screen (created anew, so it reloads).
import type { AppContext } from '../../shell/context'
import { detailParams, parseStationParams } from '../../lib/stationParams'

export function stationOf(ctx: AppContext, params: string) {
  const station = parseStationParams(params)
  /** the close cross */
  function goBack(): void {
    void ctx.nav.go('monitor_detail', detailParams(station))
  }
  return { station, goBack, title: (head: string) => ctx.texts.t('MON_TITLE_OF', head, station.desc) }
}
