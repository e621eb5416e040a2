// The message list: the current alarms of the user's stations, narrowed by station and event type,
// each confirmed or deleted on its own. Built anew on every entry, so every visit loads afresh.
import { computed, markRaw, reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { KEYS } from '../../shell/store'
import type { Scope } from '../../shell/screen'
import type { ScreenParams } from '../../shell/routes'
import { setUnconfirmed } from '../../lib/messageBadge'
import { text } from '../../lib/read'
import { rowSearch } from '../../lib/rowSearch'
import { sending } from '../../lib/sending'
import { pending } from '../../lib/pending'
import type { EventTypeEntry, MessageItem, StationEntry } from '../../service/message'

export type { EventTypeEntry, MessageItem, StationEntry }

/** An event type code and the route's text compare by value: 5 equals "5". */
function sameCode(code: string | number, param: string): boolean {
  const t = text(code)
  return t !== '' && t === param
}

const messageTexts = (m: MessageItem) => [m.eventTypeMsg, m.statusStr, m.when, m.text]

export function createMessage(ctx: AppContext, params: ScreenParams<'app.message'>, scope: Scope) {
  const userId = () => ctx.store.get(KEYS.userId) ?? '-1'
  const userName = () => ctx.store.get(KEYS.userName) ?? ''
  // the first entry of each filter is the app's own; the rest are the service's
  const allStations: StationEntry = { name: '-1', description: ctx.texts.t('MSG_ALL_STATIONS') }
  const allEventTypes: EventTypeEntry = { eventType: -1, description: ctx.texts.t('MSG_ALL_EVENT_TYPES') }

  const state = reactive({
    stations: [allStations] as StationEntry[],
    eventTypes: [allEventTypes] as EventTypeEntry[],
    /** index of the selected entry of each filter */
    station: 0,
    eventType: 0,
    /** the filter values of the last load */
    last: { eventType: -1 as string | number, substation: '-1' },
    rows: [] as MessageItem[],
    empty: false,
    refreshing: false,
  })

  // The rows stay plain (a reply of thousands costs no proxies): what the view redraws on is this
  // small reactive set of the keys of the rows whose buttons show, emptied with every new list
  const open = reactive(new Set<number>())
  const setRows = (rows: MessageItem[]) => {
    open.clear()
    state.rows = markRaw(rows)
  }
  const search = rowSearch(() => state.rows, messageTexts)

  // `own`: the app's first entry, a text of the tables; the others are the service's names
  const stationOptions = computed(() => state.stations.map((s, i) => ({ text: s.description, value: i, own: i === 0 })))
  const eventTypeOptions = computed(() => state.eventTypes.map((e, i) => ({ text: e.description, value: i, own: i === 0 })))

  // a reply to an earlier filter choice would show the wrong station's or type's messages
  const lists = scope.latest()
  const stationsRead = scope.latest()
  const typesRead = scope.latest()
  let spinning = false
  // until the first list a blank screen would read as no messages
  const loading = pending(scope)

  const done = () => {
    loading.done()
    if (spinning) ctx.feedback.spinner.hide()
    spinning = false
    state.refreshing = false
  }
  const showEmpty = () => {
    setRows([])
    state.empty = true
  }

  function loadData(eventType: string | number, substation: string): Promise<void> {
    if (!scope.alive()) return Promise.resolve()
    state.last = { eventType, substation }
    ctx.feedback.spinner.show()
    spinning = true
    return lists.run(
      () => ctx.api.message.realList(userId(), eventType, substation).query(),
      (rows) => {
        done()
        // the service lists the alarms not yet confirmed; a failed load says nothing about them
        setUnconfirmed(rows.length, ctx.texts)
        if (!rows.length) return showEmpty()
        setRows(rows)
        state.empty = false
      },
      () => {
        done()
        showEmpty()
      },
    )
  }

  /** the messages for the two selected entries */
  function loadSelected(): Promise<void> {
    const type = state.eventTypes[state.eventType] ?? allEventTypes
    const station = state.stations[state.station] ?? allStations
    return loadData(type.eventType, station.name)
  }

  const refreshData = () => loadSelected()

  function chooseStation(index: number): Promise<void> {
    state.station = index
    return loadSelected()
  }

  function chooseEventType(index: number): Promise<void> {
    state.eventType = index
    return loadSelected()
  }

  function toggleButtons(row: MessageItem): void {
    row.shown = !row.shown
    if (row.shown) open.add(row.key)
    else open.delete(row.key)
  }
  /** whether the row's buttons show, for the view (a row's own flag is not reactive) */
  const isShown = (row: MessageItem): boolean => open.has(row.key)

  // One action of the rows at a time, until the list it changed is shown again: a further tap on
  // "确认" or "删除" meanwhile, or on a row that list no longer holds, sends nothing.
  const act = sending(async (op: 'confirmMsg' | 'delMsg', row: MessageItem) => {
    if (state.rows[row.key] !== row) return
    try {
      await ctx.api.message[op](userName(), row.id).get()
    } catch {
      // a failed action shows nothing and reloads nothing
      return
    }
    await loadData(state.last.eventType, state.last.substation)
  })
  const confirmMsg = (row: MessageItem) => act('confirmMsg', row)
  const delMsg = (row: MessageItem) => act('delMsg', row)

  /** the row is a link to the empty route, which the fallback turns into the home tab */
  const openRow = () => ctx.nav.go('app.home')

  // Entry: both filters asked together; the first load waits for the event types
  const uid = userId()
  const stationsLoaded = stationsRead.run(
    () => ctx.api.message.substations(uid).query(),
    (add) => {
      if (add.length) state.stations = [allStations].concat(add)
    },
  )
  let firstLoad: Promise<void> = Promise.resolve()
  const typesLoaded = typesRead
    .run(
      () => ctx.api.message.eventType(uid).query(),
      (add) => {
        state.eventTypes = [allEventTypes].concat(add)
        const i = add.findIndex((e) => sameCode(e.eventType, params.eventType))
        if (i >= 0) state.eventType = i + 1
        firstLoad = loadSelected()
      },
      () => {
        firstLoad = loadData(-1, '-1')
      },
    )
    .then(() => firstLoad)

  // the overlay is the app's: a screen left with a load out must not leave it up
  scope.onDispose(() => {
    if (spinning) ctx.feedback.spinner.hide()
    spinning = false
  })

  return {
    state,
    search,
    stationOptions,
    eventTypeOptions,
    loading,
    /** settles when the entry's requests and first load are through (tests) */
    ready: Promise.all([stationsLoaded, typesLoaded]).then(() => {}),
    loadData,
    refreshData,
    chooseStation,
    chooseEventType,
    toggleButtons,
    isShown,
    confirmMsg,
    delMsg,
    /** a row action is out: the rows' buttons show it */
    acting: act.busy,
    openRow,
  }
}
