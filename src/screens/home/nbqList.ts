// Inverters of all the user's stations in one state, by page (start 0, 21, 42, …; 20 a page).
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'
import type { NbqRow } from '../../lib/inverterStates'
import { createPager } from '../../lib/paging'

export const PAGE_SIZE = 20

export type { NbqRow }

export function createNbqList(ctx: AppContext, params: ScreenParams<'app.home_nbqList'>, scope: Scope) {
  const pager = createPager<NbqRow>({
    scope,
    limit: PAGE_SIZE,
    noData: 'always',
    // The user id is read from the store at each page, not once at creation; -1 is sent when the
    // store holds none.
    fetch: (start, limit) =>
      ctx.api.home
        .getNbqListByStateCode({ userId: ctx.store.get(KEYS.userId) ?? '-1', stateCode: params.stateCode, start, limit })
        .query(),
  })

  const loadData = () => pager.loadMore()
  const refreshData = () => pager.refresh()

  // The first page is requested during creation; nobody waits for this promise, so callers watch
  // the state instead.
  void loadData()

  // The state is the pager's own object, not a copy.
  return { pager, state: pager.state, loadData, refreshData }
}
