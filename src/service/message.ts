// Group `message`: alarm messages. All five are "get" endpoints, the two actions too.
import type { Handle } from './handler'
import type { Arg } from './url'

export function messageApi(handle: Handle) {
  return {
    substations: (userId: Arg) => handle('message/substations/:userId', { userId }),
    eventType: (userId: Arg) => handle('message/eventType/:userId', { userId }),
    /** eventType -1 = all types; substation "-1" = all stations */
    realList: (userId: Arg, eventType: Arg, substation: Arg) =>
      handle('message/realList/:userId/:eventType/:substation', { userId, eventType, substation }),
    confirmMsg: (userName: Arg, msgId: Arg) => handle('message/confirmMsg/:userName/:msgId', { userName, msgId }),
    delMsg: (userName: Arg, msgId: Arg) => handle('message/delMsg/:userName/:msgId', { userName, msgId }),
  }
}
