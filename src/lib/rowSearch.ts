// A screen's search over the rows it already holds: the query, the rows that match it and the
// counts SearchField shows. It asks the service nothing and leaves paging as it is.
import { computed, ref } from 'vue'
import { filterRows, foldQuery } from './search'

type Texts = readonly (string | null | undefined)[]

export interface RowSearch<T> {
  query: string
  /** the rows to draw, in their order; the rows themselves while no query is typed */
  readonly shown: readonly T[]
  /** a query is typed: a paged list asks for no further page meanwhile */
  readonly searching: boolean
  readonly total: number
  /** the same as setting `query`, for a view that holds the search as a prop */
  find(query: string): void
}

/**
 *   const search = rowSearch(() => state.rows, rowTexts)   // rowTexts: one function, made once
 *   search.query = '浦东'  → search.shown holds the rows whose texts hold it
 */
export function rowSearch<T>(rows: () => readonly T[], textsOf: (row: T) => Texts): RowSearch<T> {
  const query = ref('')
  const shown = computed(() => filterRows(rows(), query.value, textsOf))
  const searching = computed(() => foldQuery(query.value) !== '')
  return {
    get query() {
      return query.value
    },
    set query(v: string) {
      query.value = v
    },
    get shown() {
      return shown.value
    },
    get searching() {
      return searching.value
    },
    get total() {
      return rows().length
    },
    find(q: string) {
      query.value = q
    },
  }
}
