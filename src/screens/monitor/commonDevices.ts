// The devices of one configured device group in a station: summary tiles, the devices by page
// (pages 0, 1, 2, … of 15) with their extension values, and a search over the rows loaded.
import { computed, reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope, Timer } from '../../shell/screen'
import { createPager } from '../../lib/paging'
import { isRecord, list, rec, records, text } from '../../lib/read'

export const COMMON_PAGE = 15
/** the first page waits this long after entry */
export const FIRST_LOAD_DELAY = 1000

export interface Tile {
  /** "12.5 kW" in rows, "12.5kW" in the summary */
  value: string
  name: string
}

export interface CommonDeviceRow {
  devType: string
  name: string
  encodeDescription: string
  description: string
  exts: Tile[]
  /** every field of the row and of its extension values, lower case, for the search */
  haystack: string[]
}

/** more extension values than a row can show are dropped */
const MAX_EXTS = 50

/** An extension value: "value", a space and "unit" above "name". */
export function extTiles(v: unknown): Tile[] {
  return records(list(v).slice(0, MAX_EXTS)).map((e) => ({ value: `${text(e.value)} ${text(e.unit)}`, name: text(e.name) }))
}

function fieldTexts(r: Record<string, unknown>): string[] {
  const out: string[] = []
  for (const v of Object.values(r)) {
    const t = text(v)
    if (t !== '') out.push(t.toLowerCase())
  }
  return out
}

export function toCommonRow(raw: unknown): CommonDeviceRow | undefined {
  if (!isRecord(raw)) return undefined
  const haystack = fieldTexts(raw)
  for (const e of records(list(raw.exts).slice(0, MAX_EXTS))) for (const t of fieldTexts(e)) haystack.push(t)
  return {
    devType: text(raw.devType),
    name: text(raw.name),
    encodeDescription: text(raw.encodeDescription),
    description: text(raw.description),
    exts: extTiles(raw.exts),
    haystack,
  }
}

/** The rows in which some field contains the search text, ignoring letter case; all for an empty text. */
export function searchRows(rows: readonly CommonDeviceRow[], search: string): readonly CommonDeviceRow[] {
  const needle = search.toLowerCase()
  if (needle === '') return rows
  return rows.filter((r) => r.haystack.some((t) => t.includes(needle)))
}

export function createCommonDevices(
  ctx: AppContext,
  params: { objType: string; alias: string; substation: string; substationDesc: string },
  scope: Scope,
) {
  const state = reactive({ search: '', summary: [] as Tile[] })
  const summaryRead = scope.latest()
  let firstTimer: Timer | undefined
  let first = true

  const body = (start: number) => ({ substation: params.substation, devType: params.objType, start, limit: COMMON_PAGE, keyword: '' })

  function queryDevicesList(page: number): Promise<unknown> {
    return ctx.api.monitor
      .getDevicesData()
      .save(body(page))
      .then((reply) => rec(reply).data)
  }

  const pager = createPager<CommonDeviceRow>({
    scope,
    limit: COMMON_PAGE,
    start: 'page',
    noData: 'whenEmpty',
    clearOnRefresh: true,
    afterFailure: 'stop',
    row: toCommonRow,
    fetch: (page) => {
      if (!first) return queryDevicesList(page)
      first = false
      return new Promise((resolve, reject) => {
        firstTimer = scope.after(FIRST_LOAD_DELAY, () => {
          firstTimer = undefined
          queryDevicesList(page).then(resolve, reject)
        })
      })
    },
  })

  const loadMore = () => pager.loadMore()
  const doRefresh = () => {
    // a pull before the first page went out replaces it
    firstTimer?.stop()
    firstTimer = undefined
    first = false
    return pager.refresh()
  }
  const shown = computed(() => searchRows(pager.state.items, state.search))

  function openDevice(row: CommonDeviceRow): void {
    void ctx.nav.go('monitor_commondevicereal', { devType: row.devType, devName: row.name, description: row.encodeDescription })
  }
  const goBack = () => void ctx.nav.go('app.monitor')

  // a failure leaves the summary out
  void summaryRead.run(
    () => ctx.api.monitor.getDeviceCommonData().save(body(0)),
    (reply) => {
      // asked with a limit of one page: a longer reply is cut there
      state.summary = records(list(rec(reply).data).slice(0, COMMON_PAGE)).map((e) => ({ value: `${text(e.value)}${text(e.unit)}`, name: text(e.name) }))
    },
  )

  return {
    state,
    title: `${params.substationDesc}—${params.alias}列表`,
    pager,
    list: pager.state,
    shown,
    loadMore,
    doRefresh,
    openDevice,
    goBack,
  }
}
