// Group `message`: alarm messages. All five are "get" endpoints, the two actions too.
import { styles, type Handle } from './handler'
import type { Num, StatusReply } from './reply'
import type { Arg } from './url'
import { lazyRows } from '../lib/lazyRows'
import { records, recordsUpTo, text, whole } from '../lib/read'

/** message/substations/:userId (element) */
export interface MessageStation {
  name?: string
  description?: string
}
/** message/eventType/:userId (element) */
export interface MessageEventType {
  eventType?: Num
  description?: string
}
/** message/realList/:userId/:eventType/:substation (element) */
export interface MessageRow {
  /**
   * Num admits number or text, so 7 and "7" can both arrive; convert before a strict comparison.
   */
  id?: Num
  eventType?: Num
  eventTypeMsg?: string
  statusStr?: string
  date?: string
  time?: string
  text?: string
  substation?: string
  subDesc?: string
}

export interface StationEntry {
  /** sent as the station filter; "-1" for all stations */
  name: string
  description: string
}

export interface EventTypeEntry {
  /** sent as the event type filter, as received; -1 for all types */
  eventType: string | number
  description: string
}

export interface MessageItem {
  /** position in the reply, the row's key */
  key: number
  /** sent by confirm and delete */
  id: string
  eventTypeMsg: string
  statusStr: string
  /** "statusStr" says the alarm has cleared ("已恢复") */
  recovered: boolean
  /** "date" and "time", two spaces apart */
  when: string
  text: string
  /** whether the row's "删除" and "确认" show */
  shown: boolean
}

/** the most entries a drop-down filter lists: it draws every entry it has */
export const FILTER_ENTRIES_MAX = 500

// names and codes go back to the service as filters, so they stay whole
export function toStation(r: Record<string, unknown>): StationEntry {
  return { name: whole(r.name), description: text(r.description) }
}

export function toEventType(r: Record<string, unknown>): EventTypeEntry {
  const v = r.eventType
  return { eventType: typeof v === 'number' && Number.isFinite(v) ? v : whole(v), description: text(r.description) }
}

/** the status text of an alarm that has cleared; any other text is an alarm still on */
export const RECOVERED = '已恢复'

export function toItem(r: Record<string, unknown>, key: number): MessageItem {
  const statusStr = text(r.statusStr)
  return {
    key,
    id: whole(r.id),
    eventTypeMsg: text(r.eventTypeMsg),
    statusStr,
    recovered: statusStr.trim() === RECOVERED,
    when: `${text(r.date)}  ${text(r.time)}`,
    text: text(r.text),
    shown: false,
  }
}

const stations = (reply: unknown) => recordsUpTo(reply, FILTER_ENTRIES_MAX).map(toStation)
const eventTypes = (reply: unknown) => recordsUpTo(reply, FILTER_ENTRIES_MAX).map(toEventType)
// the list is windowed: thousands of rows are made as they scroll into view
const items = (reply: unknown) => lazyRows(records(reply), toItem)
// the reply of an action is not shown
const done = (): void => undefined

export function messageApi(handle: Handle) {
  const { get, query } = styles(handle)
  return {
    substations: (userId: Arg) => query<MessageStation, StationEntry[]>('message/substations/:userId', { userId }, stations),
    eventType: (userId: Arg) => query<MessageEventType, EventTypeEntry[]>('message/eventType/:userId', { userId }, eventTypes),
    /** eventType -1 = all types; substation "-1" = all stations */
    realList: (userId: Arg, eventType: Arg, substation: Arg) =>
      query<MessageRow, MessageItem[]>('message/realList/:userId/:eventType/:substation', { userId, eventType, substation }, items),
    confirmMsg: (userName: Arg, msgId: Arg) =>
      get<StatusReply, void>('message/confirmMsg/:userName/:msgId', { userName, msgId }, done),
    delMsg: (userName: Arg, msgId: Arg) => get<StatusReply, void>('message/delMsg/:userName/:msgId', { userName, msgId }, done),
  }
}
