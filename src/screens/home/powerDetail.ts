// Power of one day over all stations: the half-hour curve and the list of every record.
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import type { Scope } from '../../shell/screen'
import { createDayPower } from './dayPower'

export function createPowerDetail(ctx: AppContext, _params: unknown, scope: Scope) {
  const userId = () => ctx.store.get(KEYS.userId) ?? '-1'
  const day = createDayPower(scope, (d, m) => ctx.api.home.getTodayPowerDataByUserId(userId(), d, m).query())

  function loadPowerDataByUserId(uid: string, d: string, m: string): Promise<void> {
    return day.loadWith(() => ctx.api.home.getTodayPowerDataByUserId(uid, d, m).query())
  }

  return { ...day, loadPowerDataByUserId }
}
