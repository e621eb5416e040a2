// The catalogue of the running client. Only the sign-in group is built at start; the others come
// in one chunk, fetched once the first screen is idle (`preload`) or at their first request. A
// request made before the chunk is there leaves as soon as it arrives, with the same reply.
import type { Api } from './index'
import { RequestFailure, type APIHandler, type Handle, type RequestObject } from './handler'
import type { OutsideApi } from './outside'
import { userApi } from './user'

type Catalogue = typeof import('./catalogue')
type Groups = Omit<Api, 'user' | 'outside'>
type Ops = Record<string, (...args: unknown[]) => RequestObject>

const FACTORIES: { [G in keyof Groups]: (c: Catalogue) => (h: Handle) => Groups[G] } = {
  home: (c) => c.homeApi,
  appVersion: (c) => c.appVersionApi,
  message: (c) => c.messageApi,
  monitor: (c) => c.monitorApi,
  proxyToWebHmi: (c) => c.proxyToWebHmiApi,
  task: (c) => c.taskApi,
}

export function createLazyApi(handler: APIHandler, outside: OutsideApi, load: () => Promise<Catalogue> = () => import('./catalogue')) {
  let built: Groups | undefined
  let loading: Promise<Groups> | undefined
  const preload = (): Promise<Groups> =>
    (loading ??= load().then(
      (c) => {
        const groups = {} as Record<string, unknown>
        for (const [g, f] of Object.entries(FACTORIES)) groups[g] = (f as (c: Catalogue) => (h: Handle) => unknown)(c)(handler.handle)
        return (built = groups as Groups)
      },
      (e: unknown) => {
        // the next request tries again
        loading = undefined
        throw new RequestFailure(0, '', { cause: e })
      },
    ))

  const group = (name: keyof Groups): unknown =>
    new Proxy(
      {},
      {
        get(_t, op) {
          if (typeof op !== 'string') return undefined
          if (built) return (built[name] as unknown as Ops)[op]
          return (...args: unknown[]): RequestObject => {
            const later =
              (style: keyof RequestObject) =>
              (...a: unknown[]): Promise<never> =>
                preload().then((g) => {
                  const req = (g[name] as unknown as Ops)[op]?.(...args) as unknown as Record<string, (...x: unknown[]) => Promise<never>>
                  return req[style](...a)
                })
            return { get: later('get'), query: later('query'), save: later('save') } as RequestObject
          }
        },
      },
    )

  const api = {
    user: userApi(handler.handle),
    home: group('home'),
    appVersion: group('appVersion'),
    message: group('message'),
    monitor: group('monitor'),
    proxyToWebHmi: group('proxyToWebHmi'),
    task: group('task'),
    outside,
  } as Api
  return { api, preload: () => preload().then(() => undefined) }
}
