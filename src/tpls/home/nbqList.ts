// Inverters of all the user's stations in one state, by page (start 0, 21, 42, …; 20 a page).
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import { stateListIcon } from '../../lib/inverterStates'
import { isRecord, text } from '../../lib/read'
import { createPager } from '../../lib/paging'

/**
 * A page with fewer rows than this ends the list; a full one leads to another request.
 */
export const PAGE_SIZE = 20

export interface NbqRow {
  desc: string
  /** the list icon of the inverter's state; none for other values */
  icon?: string
  subDesc: string
}

function toRow(raw: unknown): NbqRow | undefined {
  if (!isRecord(raw)) return undefined
  const r = raw
  return { desc: text(r.desc), icon: stateListIcon(r.status), subDesc: text(r.subDesc) }
}

export function createNbqList(ctx: AppContext, params: { stateCode: string }) {
  const pager = createPager<NbqRow>({
    limit: PAGE_SIZE,
    noData: 'always',
    row: toRow,
    fetch: (start, limit) =>
      ctx.api.home
        .getNbqListByStateCode({ userId: ctx.store.get(KEYS.userId) ?? '-1', stateCode: params.stateCode, start, limit })
        .query(),
  })

  const loadData = () => pager.loadMore()
  const refreshData = () => pager.refresh()

  void loadData()

  return { pager, state: pager.state, loadData, refreshData, dispose: () => pager.dispose() }
}
