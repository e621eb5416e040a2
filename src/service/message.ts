// Group `message`: alarm messages. All five are "get" endpoints, the two actions too.
import { styles, type Handle } from './handler'
import type { Num, StatusReply } from './reply'
import type { Arg } from './url'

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

/**
 * styles() binds both call styles to the one handle. query is given the type of a single list
 * element, get the type of the whole reply. Each :name in a path has a key of the same name in the
 * object beside it, so rename the two together.
 */
export function messageApi(handle: Handle) {
  const { get, query } = styles(handle)
  return {
    substations: (userId: Arg) => query<MessageStation>('message/substations/:userId', { userId }),
    eventType: (userId: Arg) => query<MessageEventType>('message/eventType/:userId', { userId }),
    /** eventType -1 = all types; substation "-1" = all stations */
    realList: (userId: Arg, eventType: Arg, substation: Arg) =>
      query<MessageRow>('message/realList/:userId/:eventType/:substation', { userId, eventType, substation }),
    // Takes userName where the three list calls take userId. Both are Arg, so the compiler accepts
    // either one.
    confirmMsg: (userName: Arg, msgId: Arg) =>
      get<StatusReply>('message/confirmMsg/:userName/:msgId', { userName, msgId }),
    delMsg: (userName: Arg, msgId: Arg) => get<StatusReply>('message/delMsg/:userName/:msgId', { userName, msgId }),
  }
}
