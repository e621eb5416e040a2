// A station's power of one day: the half-hour curve and the list of every record.
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import { createDayPower } from '../../lib/dayPower'
import { stationOf } from './stationEnergy'

export function createStationPowerDetail(ctx: AppContext, params: ScreenParams<'app.monitor_powerDetail'>) {
  const st = stationOf(ctx, params.params)
  const day = createDayPower((d, m) => ctx.api.monitor.getTodayPowerDataBySubName(st.subName, d, m).query())

  function loadPowerDataBySubName(subName: string, d: string, m: string): Promise<void> {
    return day.loadWith(() => ctx.api.monitor.getTodayPowerDataBySubName(subName, d, m).query())
  }

  return { ...day, ...st, title: st.title('功率信息'), loadPowerDataBySubName }
}
