// Group `proxyToWebHmi`: forwards a command to the plant's data acquisition system.
import { styles, type Handle } from './handler'
import type { Num } from './reply'
import type { Arg } from './url'
import { list, rec, text, whole } from '../lib/read'
import { figure } from './homeRows'

/** proxyToWebHmi/request/:para */
export interface ProxyReply {
  /** 1 parameters generated and sent */
  ret?: Num
  msg?: string
  /** the stations whose parameters went out */
  substations?: string[]
}

/** The answer to the parameter command. */
export interface ProxyResult {
  /** 1 (or "1"): parameters generated and sent */
  ret?: Num
  msg: string
  substations: string[]
}

/** the most station names kept: one command goes out for one station */
const SUBSTATIONS_KEPT = 100

export function proxyResult(reply: unknown): ProxyResult {
  const r = rec(reply)
  const ret = figure(r.ret)
  return {
    ...(ret === undefined ? {} : { ret }),
    msg: text(r.msg),
    substations: list(r.substations)
      .slice(0, SUBSTATIONS_KEPT)
      .filter((s): s is string => typeof s === 'string')
      .map(whole),
  }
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
      get<ProxyReply, ProxyResult>('proxyToWebHmi/request/:para', { para: funcno }, proxyResult),
  }
}
