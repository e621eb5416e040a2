// Paged lists that ask for a start and a limit, the start advancing by limit + 1 (0, 21, 42, … for a
// limit of 20): the device lists and the inverters-by-state lists.
import { reactive } from 'vue'

export interface PagerOptions<T> {
  /** page size sent as the limit */
  limit: number
  /** asks the service for one page; the reply is untrusted */
  fetch(start: number, limit: number): Promise<unknown>
  /** turns one reply element into a row; undefined drops it. Default: objects only. */
  row?(raw: unknown): T | undefined
  /**
   * When an empty page reply shows the no-data line: 'always', or 'whenEmpty' (only while the list is
   * empty). An empty refresh reply shows it in both cases.
   */
  noData?: 'always' | 'whenEmpty'
}

export interface PagerState<T> {
  items: T[]
  /** the paging request is out (the infinite-scroll indicator) */
  loading: boolean
  /** the refresh request is out (the pull-to-refresh animation) */
  refreshing: boolean
  /** no more pages are expected */
  finished: boolean
  /** the last paging request failed; paging waits for a refresh instead of asking again at once */
  error: boolean
  /** the no-data line; once shown it stays */
  noData: boolean
  /** the start of the last page received */
  start: number
}

export interface Pager<T> {
  state: PagerState<T>
  /** the next page, appended (the first page while the list is empty) */
  loadMore(): Promise<void>
  /** the first page, replacing the list when it has rows */
  refresh(): Promise<void>
}

/** The start of the next page: 0 for an empty list, else the previous start + limit + 1. */
export function nextStart(previousStart: number, limit: number, listed: number): number {
  return listed > 0 ? previousStart + limit + 1 : 0
}

function objects<T>(raw: unknown): T | undefined {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as T) : undefined
}

export function createPager<T>(opts: PagerOptions<T>): Pager<T> {
  const toRow = opts.row ?? objects<T>
  const mode = opts.noData ?? 'whenEmpty'
  const state = reactive({
    items: [],
    loading: false,
    refreshing: false,
    finished: false,
    error: false,
    noData: false,
    start: 0,
  }) as PagerState<T>
  // a refresh makes the answers to earlier paging requests stale
  let generation = 0
  // own flag: a list component may set `loading` itself before it asks for the next page
  let busy = false

  const rowsOf = (reply: unknown): T[] => {
    if (!Array.isArray(reply)) return []
    const out: T[] = []
    for (const raw of reply) {
      const r = toRow(raw)
      if (r !== undefined) out.push(r)
    }
    return out
  }

  async function loadMore(): Promise<void> {
    if (busy) return
    busy = true
    const start = nextStart(state.start, opts.limit, state.items.length)
    const gen = generation
    state.loading = true
    try {
      const reply = await opts.fetch(start, opts.limit)
      if (gen !== generation) return
      state.error = false
      const rows = rowsOf(reply)
      if (rows.length === 0) {
        // an empty page ends paging; reply elements that are no rows count as none
        if (mode === 'always' || state.items.length === 0) state.noData = true
        state.finished = true
        return
      }
      state.items.push(...rows)
      state.start = start
      state.finished = Array.isArray(reply) && reply.length < opts.limit
    } catch {
      if (gen === generation) state.error = true
    } finally {
      busy = false
      state.loading = false
    }
  }

  async function refresh(): Promise<void> {
    const gen = ++generation
    state.refreshing = true
    try {
      const reply = await opts.fetch(0, opts.limit)
      if (gen !== generation) return
      const rows = rowsOf(reply)
      state.error = false
      if (rows.length === 0) {
        state.noData = true
        state.finished = true
        return
      }
      state.items.splice(0, state.items.length, ...rows)
      state.start = 0
      state.finished = Array.isArray(reply) && reply.length < opts.limit
    } catch {
      // keep what is shown
    } finally {
      if (gen === generation) state.refreshing = false
    }
  }

  return { state, loadMore, refresh }
}
