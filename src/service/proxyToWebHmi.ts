// Group `proxyToWebHmi`: forwards a command to the plant's data acquisition system.
import { styles, type Handle } from './handler'
import type { Num } from './reply'
import type { Arg } from './url'
import { paramsSent } from './taskRows'

/** proxyToWebHmi/request/:para */
export interface ProxyReply {
  /** 1 parameters generated and sent */
  ret?: Num
  msg?: string
  /** the stations whose parameters went out */
  substations?: string[]
}

export function proxyToWebHmiApi(handle: Handle) {
  const { get } = styles(handle)
  return {
    /**
     * The caller passes the four values of the parameter-generation command (funcno 0, subfuncno -1,
     * rtuid -1, station name); only the first goes into ":para". How the service learns the station is
     * not settled by the client.
     */
    request: (funcno: Arg, _subfuncno?: Arg, _rtuid?: Arg, _substation?: Arg) =>
      get<ProxyReply, boolean>('proxyToWebHmi/request/:para', { para: funcno }, paramsSent),
  }
}
