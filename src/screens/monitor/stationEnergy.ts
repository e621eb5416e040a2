// What the four energy screens of a station share: the station from the parameter text, the title
// and the close button back to the station's detail screen (created anew, so it reloads).
import type { AppContext } from '../../shell/context'
import { parseStationParams, type StationParams } from '../../lib/stationParams'

export function stationOf(ctx: AppContext, params: string) {
  const station: StationParams = parseStationParams(params)
  /** the close cross */
  function goBack(): void {
    void ctx.nav.go('monitor_detail', { subName: station.subName, desc: station.subDesc, capacity: station.subCap, address: station.subAddr })
  }
  return { station, ...station, goBack, title: (head: string) => `${head}(${station.subDesc})` }
}
