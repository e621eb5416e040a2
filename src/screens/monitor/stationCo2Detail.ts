// A station's energy saving and emission reduction from today's generation handed over in the route.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import { emissionFigures, type EmissionFigure } from '../../lib/emission'
import { stationOf } from './stationEnergy'

export function createStationCo2Detail(ctx: AppContext, params: ScreenParams<'app.monitor_co2Detail'>) {
  const st = stationOf(ctx, params.params)
  const elecData = params.elecData
  const state = reactive({ figures: [] as EmissionFigure[], refreshing: false })

  /** computes the six figures (missing or not a number: 0); also the pull-to-refresh action */
  function refreshData(): void {
    state.figures = emissionFigures(elecData)
    state.refreshing = false
  }

  refreshData()
  return { state, elecData, ...st, title: st.title(ctx.texts.t('TITLE_HOME_CO2')), refreshData }
}
