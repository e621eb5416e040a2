// The inverters of one station in one state, the whole list in one request.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import { nbqRow, type NbqRow } from '../../lib/inverterStates'
import { records } from '../../lib/read'

/**
 * Loads on creation and again on refresh, through the same loadData, which catches its own
 * failures and so can be started without waiting.
 */
export function createStationNbqList(ctx: AppContext, params: ScreenParams<'app.monitor_nbqStatusList'>) {
  const state = reactive({ devList: [] as NbqRow[], refreshing: false })

  async function loadData(): Promise<void> {
    try {
      const reply = await ctx.api.monitor.getNbqListByStateCodeAndSubName({ subName: params.subName, stateCode: params.stateCode }).query()
      // Rows are gathered aside and assigned in one go: an error halfway leaves the old list
      // whole. Records that nbqRow makes nothing of are skipped.
      const rows: NbqRow[] = []
      for (const r of records(reply)) {
        const row = nbqRow(r)
        if (row) rows.push(row)
      }
      state.devList = rows
    } catch {
      // the list stays as it was
    } finally {
      // Runs after success and failure alike, so the pull spinner comes down.
      state.refreshing = false
    }
  }

  const refreshData = () => loadData()
  const goBack = () => ctx.nav.back()

  void loadData()
  return { state, loadData, refreshData, goBack, dispose(): void {} }
}
