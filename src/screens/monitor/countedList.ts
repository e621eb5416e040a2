// What the inverter and combiner-box lists share: a station's devices by page under the station's
// counts of them, read once.
import { reactive } from 'vue'
import { createPager } from '../../lib/paging'
import { rowSearch } from '../../lib/rowSearch'
import type { Scope } from '../../shell/screen'

/** Page size of the inverter, combiner-box and grid-point lists (starts 0, 21, 42, …). */
export const DEVICE_PAGE = 20

export function createCountedList<Row, F extends string>(scope: Scope, opts: {
  /** the count fields of the counts reply, each shown as received */
  fields: readonly F[]
  counts(): Promise<Record<F, string>>
  /** a page of rows, an element that is no row undefined */
  fetch(start: number, limit: number): Promise<(Row | undefined)[]>
  /** the texts of a row a search looks in (one function, made once) */
  textsOf(row: Row): readonly string[]
}) {
  const counts = reactive(Object.fromEntries(opts.fields.map((f) => [f, '']))) as Record<F, string>
  const countsRead = scope.latest()
  const pager = createPager<Row>({ scope, limit: DEVICE_PAGE, start: 'offset', noData: 'whenEmpty', fetch: opts.fetch })
  const search = rowSearch(() => pager.state.items, opts.textsOf)

  const loadData = () => pager.loadMore()
  const refreshData = () => pager.refresh()

  // a failure leaves the counts empty
  void countsRead.run(opts.counts, (reply) => Object.assign(counts, reply))
  void loadData()

  return {
    counts,
    pager,
    search,
    state: pager.state,
    loadData,
    refreshData,
  }
}
