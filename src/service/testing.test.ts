/*
 * Tests the fake service itself, since screen tests trust its answers. Each case builds its own
 * `fakeService`, sends requests through the real `api` and compares both the result and the
 * recorded `calls`. The first group keys routes by operation, the second by path template, where
 * failures and body parsing are covered too. As every fake has its own `calls`, nothing carries
 * over between cases.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailure } from './handler'
import { fail, fakeService } from './testing'
import { OUTSIDE_WEATHER_PATH } from './outside'

describe('fakeService by operation', () => {
  it('answers "group.op" keys at their templates, the route typed by the reply and body of the operation', async () => {
    // Path values reach a route as decoded texts, so the event type 3 arrives as '3' and the route
    // converts it itself.
    const { api, calls } = fakeService({
      'message.realList': ({ params }) => [{ id: Number(params.eventType), text: params.substation }],
      'task.lockOrUnlockDevice': ({ body }) => ({ status: body.lockflag === 1 && body.objname === 'S1' }),
      'outside.weather': ({ params }) => ({ error: 0, results: [{ currentCity: params.location, weather: params.location }] }),
    })
    // The route answers with the number 3, yet the caller gets '3': the operation's own reading of
    // the reply still runs on top of the fake.
    await expect(api.message.realList(7, 3, 'S 1').query()).resolves.toMatchObject([{ id: '3', text: 'S 1' }])
    // the operation hands on its reply as read: the success flag
    await expect(api.task.lockOrUnlockDevice().save({ objtype: 3, objname: 'S1', lockflag: 1 })).resolves.toBe(true)
    // The weather route takes its params from the query string, and the echoed city proves that
    // '上海' survives the encoding.
    await expect(api.outside.weather('上海')).resolves.toEqual({ realTemp: '', temp: '', weather: '上海', wind: '' })
    // Calls are listed in sending order under their path template, even though the routes were
    // keyed by operation.
    expect(calls.map((c) => [c.template, c.method])).toEqual([
      ['message/realList/:userId/:eventType/:substation', 'GET'],
      ['task/lockOrUnlockDevice', 'POST'],
      [OUTSIDE_WEATHER_PATH, 'GET'],
    ])
  })

  it('refuses a key that names no operation, and an operation routed under both its keys', () => {
    // Both mistakes throw while the fake is built, before a request is sent. In the second,
    // `task.detail` resolves to the very template given as the other key.
    expect(() => fakeService({ 'message.realLists': () => [] })).toThrow('no operation message.realLists')
    expect(() => fakeService({ 'task.detail': () => ({}), 'task/getTaskById/:taskId': () => ({}) })).toThrow('routed twice')
  })

  it('does not compile a reply of another shape', () => {
    fakeService({
      // @ts-expect-error a list operation answers with an array
      'message.realList': () => ({ id: 1 }),
      // @ts-expect-error the field is a success flag, not a text
      'task.lockOrUnlockDevice': () => ({ status: 'yes' }),
    })
  })
})

describe('fakeService by template', () => {
  it('routes by template, records calls and passes replies through JSON', async () => {
    // The empty last value leaves no segment in the URL, yet the route must still see '' for it,
    // which gives status code 1.
    const { api, calls } = fakeService({
      'task/setRtuQrcodeBySubstation/:id/:substation/:rtuQrcode/:oldRtuQrcode': ({ params }) => ({
        statusCode: params.oldRtuQrcode === '' ? 1 : 0,
      }),
      'pv/monitor/getRealDataByDevName': ({ body }) => ({ model: body, capacity: new Date(0), gone: undefined }),
    })
    // read as its "statusCode"
    await expect(api.task.setRtuQrcodeBySubstation(5, '浦东/1', 'QR1', '').get()).resolves.toBe(1)
    // a route's value passes through JSON: a date arrives as its text
    await expect(api.monitor.getRealDataByDevName().save('123')).resolves.toMatchObject({ model: '123', capacity: '1970-01-01T00:00:00.000Z' })
    // The slash in '浦东/1' is sent as %2F, so it stays in one segment and decodes back whole. The
    // body '123' remains text because only texts opening with a bracket or brace are parsed.
    expect(calls).toEqual([
      {
        template: 'task/setRtuQrcodeBySubstation/:id/:substation/:rtuQrcode/:oldRtuQrcode',
        url: 'task/setRtuQrcodeBySubstation/5/%E6%B5%A6%E4%B8%9C%2F1/QR1',
        method: 'GET',
        params: { id: '5', substation: '浦东/1', rtuQrcode: 'QR1', oldRtuQrcode: '' },
        body: undefined,
      },
      { template: 'pv/monitor/getRealDataByDevName', url: 'pv/monitor/getRealDataByDevName', method: 'POST', params: {}, body: '123' },
    ])
  })

  it('simulates failures: fail(), a thrown RequestFailure, status 0, and 404 for an unrouted request', async () => {
    // Task ids 1, 2 and 3 pick the three ways to fail: a returned failure, a thrown one, and
    // status 0, which rejects like a lost connection.
    const { api, calls } = fakeService({
      'task/getTaskById/:taskId': ({ params }) => {
        if (params.taskId === '1') return fail(500, 'boom')
        if (params.taskId === '2') throw new RequestFailure(403, 'no')
        return fail(0)
      },
    })
    // Turns a rejection into its status and body; a request that wrongly succeeds passes its value
    // through and fails the comparison.
    const status = (p: Promise<unknown>) => p.catch((e: RequestFailure) => [e.status, e.body])
    expect(await status(api.task.detail(1).get())).toEqual([500, 'boom'])
    expect(await status(api.task.detail(2).get())).toEqual([403, 'no'])
    expect(await status(api.task.detail(3).get())).toEqual([0, ''])
    expect((await status(api.task.rtuList('S').query()) as unknown[])[0]).toBe(404)
    // The unrouted request is listed too, because a call is recorded before its route is looked
    // up.
    expect(calls.map((c) => c.url)).toEqual(['task/getTaskById/1', 'task/getTaskById/2', 'task/getTaskById/3', 'task/getComRtuParaBySubstation/S'])
  })

  it('parses a JSON body for the route', async () => {
    // A template key leaves the body untyped, so the route has to cast it.
    const { api, calls } = fakeService({ 'task/lockOrUnlockDevice': ({ body }) => ({ status: (body as { lockflag: number }).lockflag === 1 }) })
    await expect(api.task.lockOrUnlockDevice().save({ objtype: 3, objname: 'S1', lockflag: 1 })).resolves.toBe(true)
    expect(calls[0].body).toEqual({ objtype: 3, objname: 'S1', lockflag: 1 })
  })
})
