// What the inverter and combiner-box lists share: a station's devices by page under the station's
// counts of them, read once.
import { reactive } from 'vue'
import { createPager } from '../../lib/paging'
import type { Scope } from '../../shell/screen'
import { rec, text } from '../../lib/read'
import { DEVICE_PAGE } from './stationParams'

export function createCountedList<Row, F extends string>(scope: Scope, opts: {
  /** the count fields of the counts reply, each shown as received */
  fields: readonly F[]
  counts(): Promise<unknown>
  fetch(start: number, limit: number): Promise<unknown>
  row(raw: unknown): Row | undefined
}) {
  const counts = reactive(Object.fromEntries(opts.fields.map((f) => [f, '']))) as Record<F, string>
  const countsRead = scope.latest()
  const pager = createPager<Row>({ scope, limit: DEVICE_PAGE, start: 'offset', noData: 'whenEmpty', row: opts.row, fetch: opts.fetch })

  const loadData = () => pager.loadMore()
  const refreshData = () => pager.refresh()

  // a failure leaves the counts empty
  void countsRead.run(opts.counts, (reply) => {
    const r = rec(reply)
    for (const f of opts.fields) counts[f] = text(r[f])
  })
  void loadData()

  return {
    counts,
    pager,
    state: pager.state,
    loadData,
    refreshData,
  }
}
