// The endpoint catalogue, one factory per group over one `handle`.
import { appVersionApi } from './appVersion'
import type { APIHandler, Handle, Method, RequestObject } from './handler'
import { homeApi } from './home'
import { messageApi } from './message'
import { monitorApi } from './monitor'
import { NO_OUTSIDE, type OutsideApi } from './outside'
import { proxyToWebHmiApi } from './proxyToWebHmi'
import { taskApi } from './task'
import { userApi } from './user'

export function createApi(handler: APIHandler, outside: OutsideApi = NO_OUTSIDE) {
  const handle = handler.handle
  return {
    home: homeApi(handle),
    user: userApi(handle),
    appVersion: appVersionApi(handle),
    message: messageApi(handle),
    monitor: monitorApi(handle),
    proxyToWebHmi: proxyToWebHmiApi(handle),
    task: taskApi(handle),
    /** the services beside the platform */
    outside,
  }
}

export type Api = ReturnType<typeof createApi>

export interface Endpoint {
  group: string
  op: string
  template: string
  method: Method
}

/**
 * Every operation of the catalogue, found by calling each one through a recording handle (so there
 * is no second list to keep in step). Arguments are stand-ins that read as "" for any field.
 */
export function allEndpoints(): Endpoint[] {
  const seen: { last?: { template: string; method: Method } } = {}
  const never = (): Promise<never> => Promise.reject(new Error('recording handle'))
  const request: RequestObject = { get: never, query: never, save: never }
  const recording: Handle = (template, _params, method = 'get') => {
    seen.last = { template, method }
    return request
  }
  const stand = new Proxy({}, { get: () => '' })
  const args = Array.from({ length: 8 }, () => stand)
  const out: Endpoint[] = []
  for (const [group, ops] of Object.entries(createApi({ handle: recording }))) {
    // not platform endpoints
    if (group === 'outside') continue
    for (const [op, fn] of Object.entries(ops as Record<string, (...a: unknown[]) => unknown>)) {
      delete seen.last
      fn(...args)
      const last = seen.last as { template: string; method: Method } | undefined
      if (last) out.push({ group, op, template: last.template, method: last.method })
    }
  }
  return out
}

export { RequestFailure, createHandler, fetchTransport } from './handler'
export type {
  APIHandler,
  BodyOf,
  Get,
  Handle,
  Query,
  ReplyOf,
  RequestObject,
  Save,
  Transport,
  TransportRequest,
  TransportReply,
  ValueOf,
} from './handler'
export { buildPath, matchTemplate } from './url'
export type * from './reply'
export type * from './home'
export type * from './user'
export type * from './appVersion'
export type * from './message'
export type * from './monitor'
export type * from './proxyToWebHmi'
export type * from './task'
export type * from './outside'
