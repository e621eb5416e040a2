// The inverters of one station in one state, the whole list in one request.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import type { NbqRow } from '../../lib/inverterStates'

export function createStationNbqList(ctx: AppContext, params: ScreenParams<'app.monitor_nbqStatusList'>, scope: Scope) {
  const state = reactive({ devList: [] as NbqRow[], refreshing: false })

  const devices = scope.latest()
  const done = () => {
    state.refreshing = false
  }

  function loadData(): Promise<void> {
    return devices.run(
      () => ctx.api.monitor.getNbqListByStateCodeAndSubName({ subName: params.subName, stateCode: params.stateCode }).query(),
      (rows) => {
        state.devList = rows
        done()
      },
      // the list stays as it was
      done,
    )
  }

  const refreshData = () => loadData()
  const goBack = () => ctx.nav.back()

  void loadData()
  return { state, loadData, refreshData, goBack }
}
