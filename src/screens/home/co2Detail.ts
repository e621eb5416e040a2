// Energy saving and emission reduction from the generation handed over by the dashboard.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { emissionFigures, type EmissionFigure } from '../../lib/emission'

export function createCo2Detail(ctx: AppContext) {
  const elecData: unknown = ctx.nav.extra().elecData
  const state = reactive({ figures: [] as EmissionFigure[], refreshing: false })

  /** computes the six figures; also the pull-to-refresh action */
  function refreshData(): void {
    state.figures = emissionFigures(elecData)
    state.refreshing = false
  }

  refreshData()
  return { state, elecData, refreshData }
}
