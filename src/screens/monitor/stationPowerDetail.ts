// A station's power of one day: the half-hour curve and the list of every record.
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { createDayPower } from '../home/dayPower'
import { stationOf } from './stationEnergy'

/**
 * The day model calls back with a day and its month, and the station's name from the parameter
 * text is added to each such request.
 */
export function createStationPowerDetail(ctx: AppContext, params: ScreenParams<'app.monitor_powerDetail'>, scope: Scope) {
  const st = stationOf(ctx, params.params)
  const day = createDayPower(scope, (d, m) => ctx.api.monitor.getTodayPowerDataBySubName(st.station.name, d, m).query())

  // Loads through the same day model, but for the station and day given here instead of the
  // screen's own.
  function loadPowerDataBySubName(subName: string, d: string, m: string): Promise<void> {
    return day.loadWith(() => ctx.api.monitor.getTodayPowerDataBySubName(subName, d, m).query())
  }

  // `title` stands after `st` because it replaces the function of that name with the finished
  // text.
  return { ...day, ...st, title: st.title(ctx.texts.t('TITLE_HOME_POWER')), loadPowerDataBySubName }
}
