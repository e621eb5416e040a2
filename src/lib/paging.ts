// Paged lists that ask for a start and a limit. Two start rules:
// - 'offset': the start advances by limit + 1 (0, 21, 42, … for a limit of 20): the device lists and
//   the inverters-by-state lists;
// - 'page': the start counts pages (0, 1, 2, …): the task list and the common device list.
// A page shorter than the limit ends paging.
import { reactive } from 'vue'

export type StartRule = 'offset' | 'page'

/** idle: more pages may come; loading: a page is out; done: no more pages; failed: the last page failed */
export type PagerStatus = 'idle' | 'loading' | 'done' | 'failed'

export interface PagerOptions<T> {
  /** page size sent as the limit */
  limit: number
  /** default 'offset' */
  start?: StartRule
  /** asks the service for one page; the reply is untrusted */
  fetch(start: number, limit: number): Promise<unknown>
  /** turns one reply element into a row; undefined drops it. Default: objects only. */
  row?(raw: unknown): T | undefined
  /**
   * When an empty page reply shows the no-data line: 'always', or 'whenEmpty' (only while the list is
   * empty). An empty refresh reply shows it in both cases. 'lastReply' (the task list): the line follows
   * the latest answer — hidden while a page is asked, shown alone (rows dropped) after an empty first
   * page or a failed request.
   */
  noData?: 'always' | 'whenEmpty' | 'lastReply'
  /** a refresh empties the list first and its reply is handled like a first page (default: the list stays until rows arrive) */
  clearOnRefresh?: boolean
}

export interface PagerState<T> {
  items: T[]
  status: PagerStatus
  /** the infinite-scroll indicator; a list component may set it before it asks for the next page */
  loading: boolean
  /** the refresh request is out (the pull-to-refresh animation) */
  refreshing: boolean
  /** the no-data line; once shown it stays */
  noData: boolean
  /** the start of the last page received */
  start: number
}

export interface Pager<T> {
  state: PagerState<T>
  /** the next page, appended (the first page while the list is empty) */
  loadMore(): Promise<void>
  /** the first page, replacing the list when it has rows; `quiet` leaves the pull animation off */
  refresh(opts?: { quiet?: boolean }): Promise<void>
  /** drops every reply still out */
  dispose(): void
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
  const rule = opts.start ?? 'offset'
  // an offset page spans start … start + limit; a longer reply is cut there
  const span = rule === 'offset' ? opts.limit + 1 : opts.limit
  const state = reactive({
    items: [],
    status: 'idle',
    loading: false,
    refreshing: false,
    noData: false,
    start: 0,
  }) as PagerState<T>
  // a refresh makes the answers to earlier paging requests stale
  let generation = 0
  // own flag: a list component may set `loading` itself before it asks for the next page
  let busy = false

  const following = (): number =>
    rule === 'page' ? (state.items.length > 0 ? state.start + 1 : 0) : nextStart(state.start, opts.limit, state.items.length)

  const rowsOf = (reply: unknown): T[] => {
    if (!Array.isArray(reply)) return []
    const out: T[] = []
    const n = Math.min(reply.length, span)
    for (let i = 0; i < n; i++) {
      const r = toRow(reply[i])
      if (r !== undefined) out.push(r)
    }
    return out
  }
  const ended = (reply: unknown) => (Array.isArray(reply) && reply.length < opts.limit ? 'done' : 'idle')
  const followsReply = mode === 'lastReply'
  const showNoDataAlone = () => {
    state.items = []
    state.noData = true
  }

  async function loadMore(): Promise<void> {
    if (busy || state.status === 'done') return
    busy = true
    const start = following()
    const gen = generation
    state.loading = true
    state.status = 'loading'
    if (followsReply) state.noData = false
    try {
      const reply = await opts.fetch(start, opts.limit)
      if (gen !== generation) return
      const rows = rowsOf(reply)
      if (rows.length === 0) {
        // an empty page ends paging; reply elements that are no rows count as none
        if (followsReply) {
          if (start === 0) showNoDataAlone()
        } else if (mode === 'always' || state.items.length === 0) state.noData = true
        state.status = 'done'
        return
      }
      // concat, not push(...rows): a spread of a long page overflows the call stack
      state.items = state.items.concat(rows)
      state.start = start
      state.status = ended(reply)
    } catch {
      if (gen !== generation) return
      state.status = 'failed'
      if (followsReply) showNoDataAlone()
    } finally {
      busy = false
      state.loading = false
      if (gen === generation && state.status === 'loading') state.status = 'idle'
    }
  }

  async function refresh(refreshOpts: { quiet?: boolean } = {}): Promise<void> {
    const gen = ++generation
    // an emptied list takes no page until the refresh reply is in
    busy = !!opts.clearOnRefresh
    if (!refreshOpts.quiet) state.refreshing = true
    if (followsReply) state.noData = false
    if (opts.clearOnRefresh) {
      state.items = []
      state.start = 0
      state.status = 'loading'
    }
    try {
      const reply = await opts.fetch(0, opts.limit)
      if (gen !== generation) return
      const rows = rowsOf(reply)
      if (rows.length === 0) {
        if (followsReply) state.items = []
        state.noData = true
        state.status = 'done'
        return
      }
      state.items = rows
      state.start = 0
      state.status = ended(reply)
    } catch {
      // keep what is shown; the task list shows its no-data line alone and waits for a pull, and an
      // emptied list stops paging until the next pull
      if (gen === generation && followsReply) {
        showNoDataAlone()
        state.status = 'failed'
      } else if (gen === generation && opts.clearOnRefresh) state.status = 'failed'
    } finally {
      if (gen === generation) {
        if (opts.clearOnRefresh) busy = false
        state.refreshing = false
        state.loading = false
      }
    }
  }

  return {
    state,
    loadMore,
    refresh,
    dispose() {
      generation++
    },
  }
}
