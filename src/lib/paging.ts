// Paged lists that ask for a start and a limit. Two start rules:
// - 'offset': the start advances by limit + 1 (0, 21, 42, … for a limit of 20): the device lists and
//   the inverters-by-state lists;
// - 'page': the start counts pages (0, 1, 2, …): the task list and the common device list.
// A page shorter than the limit ends paging.
import { reactive } from 'vue'
import type { ReplyScope } from './latest'

export type StartRule = 'offset' | 'page'

/** idle: more pages may come; loading: a page is out; done: no more pages; failed: the last page failed (see `afterFailure`) */
export type PagerStatus = 'idle' | 'loading' | 'done' | 'failed'

export interface PagerOptions<T> {
  /** the screen's scope: replies after it ends, and pages asked before a refresh, are dropped */
  scope: ReplyScope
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
  /**
   * After a failed page: 'retry' (default) asks again at the next scroll to the end (see `rearm`);
   * 'stop' ends paging until a refresh.
   */
  afterFailure?: 'retry' | 'stop'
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
  /** the user scrolled: after a failed page of a 'retry' list, the next end of the list asks again */
  rearm(): void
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
  const retries = (opts.afterFailure ?? 'retry') === 'retry'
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
  // a refresh makes the answers to earlier paging requests and to an earlier refresh stale
  const pages = opts.scope.latest()
  const refreshes = opts.scope.latest()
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
    state.loading = true
    state.status = 'loading'
    if (followsReply) state.noData = false
    await pages.run(
      () => opts.fetch(start, opts.limit),
      (reply) => {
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
      },
      () => {
        state.status = 'failed'
        if (followsReply) showNoDataAlone()
      },
    )
    busy = false
    state.loading = false
  }

  async function refresh(refreshOpts: { quiet?: boolean } = {}): Promise<void> {
    pages.drop()
    // an emptied list takes no page until the refresh reply is in
    busy = !!opts.clearOnRefresh
    if (!refreshOpts.quiet) state.refreshing = true
    if (followsReply) state.noData = false
    if (opts.clearOnRefresh) {
      state.items = []
      state.start = 0
      state.status = 'loading'
    }
    const settled = () => {
      if (opts.clearOnRefresh) busy = false
      state.refreshing = false
      state.loading = false
    }
    await refreshes.run(
      () => opts.fetch(0, opts.limit),
      (reply) => {
        settled()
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
      },
      () => {
        settled()
        // keep what is shown; the task list shows its no-data line alone and waits for a pull, and an
        // emptied list stops paging until the next pull
        if (followsReply) {
          showNoDataAlone()
          state.status = 'failed'
        } else if (opts.clearOnRefresh) state.status = 'failed'
      },
    )
  }

  return {
    state,
    loadMore,
    refresh,
    rearm() {
      if (state.status === 'failed' && retries) state.status = 'idle'
    },
  }
}
