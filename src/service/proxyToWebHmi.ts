// Group `proxyToWebHmi`: forwards a command to the plant's data acquisition system.
import type { Handle } from './handler'
import type { Arg } from './url'

export function proxyToWebHmiApi(handle: Handle) {
  return {
    /**
     * The caller passes the four values of the parameter-generation command (funcno 0, subfuncno -1,
     * rtuid -1, station name); only the first goes into ":para". How the service learns the station is
     * not settled by the client.
     */
    request: (funcno: Arg, _subfuncno?: Arg, _rtuid?: Arg, _substation?: Arg) =>
      handle('proxyToWebHmi/request/:para', { para: funcno }),
  }
}
