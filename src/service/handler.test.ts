import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { createHandler, fetchTransport, MAX_REPLY_CHARS, RequestFailure, styles, type Transport, type TransportReply, type TransportRequest, type ValueOf } from './handler'
import { createApi, type Api, type HomeStation, type InverterCounts, type NbqStatusNum, type StationSummary, type ReplyOf, type StatusReply } from './index'

const BASE = 'https://pv.example/app/services'

/**
 * Builds an api over a transport that answers with a fixed reply. A function as `reply` is called
 * for each request, which lets a test reject instead of answering. The default body '{}' suits
 * operations that expect an object.
 */
function setup(reply: TransportReply | (() => Promise<TransportReply>) = { status: 200, body: '{}' }, local = false) {
  const sent: TransportRequest[] = []
  const transport: Transport = async (req) => {
    // Recorded before the reply is produced, so a request whose transport then rejects is still in
    // `sent`.
    sent.push(req)
    return typeof reply === 'function' ? reply() : reply
  }
  const handler = createHandler({ base: BASE, transport, local })
  return { sent, handler, api: createApi(handler) }
}

/**
 * Turns an expected rejection into its status and body for a plain comparison. Both handlers sit
 * in one `then`, so the error thrown on an unexpected success is not caught by the second one and
 * fails the test.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure')
    },
    (e: unknown) => {
      expect(e).toBeInstanceOf(RequestFailure)
      const f = e as RequestFailure
      return { status: f.status, body: f.body }
    },
  )

describe('URL building', () => {
  // Each case is a label, a call and the path expected after the base. Together they fix that
  // values are percent-encoded one by one ('12/34' becomes 12%2F34, so it stays one segment), that
  // 0 and -1 are kept as values, and that an empty last value drops its segment along with the
  // slash.
  const cases: [string, (api: Api) => Promise<unknown>, string][] = [
    ['plain', (a) => a.home.substationList(42).query(), 'pv/home/substationList/42'],
    ['Chinese station name', (a) => a.monitor.getNbqStatusNum('浦东机场').get(), 'pv/monitor/getNbqStatusNum/%E6%B5%A6%E4%B8%9C%E6%9C%BA%E5%9C%BA'],
    ['"/" in a code', (a) => a.task.validateRtuQrcode('12/34').get(), 'task/validateRtuQrcode/12%2F34'],
    ['"/" in a barcode', (a) => a.home.getRealDataByBarcode('A/B 1').get(), 'home/getRealDataByBarcode/A%2FB%201'],
    ['-1 and "-1"', (a) => a.message.realList(7, -1, '-1').query(), 'message/realList/7/-1/-1'],
    ['0 kept', (a) => a.monitor.bwdListData({ substation: 'S1', start: 0, limit: 20 }).query(), 'pv/monitor/bwdListData_v2/S1/0/20'],
    ['empty last placeholder', (a) => a.task.setRtuQrcodeBySubstation(5, 'S1', 'QR1', '').get(), 'task/setRtuQrcodeBySubstation/5/S1/QR1'],
    ['with previous code', (a) => a.task.setRtuQrcodeBySubstation(5, 'S1', 'QR2', 'QR1').get(), 'task/setRtuQrcodeBySubstation/5/S1/QR2/QR1'],
    ['page size before start', (a) => a.task.unfinishedTaskListPage('u1', -1, 10, 2).query(), 'task/unfinishedTaskListPage/u1/-1/10/2'],
    ['record: substation → :subName', (a) => a.monitor.nbqListData({ substation: 'S1', statusMeasureType: 1000, kwhMeasureType: 1001, start: 21, limit: 20 }).query(), 'pv/monitor/nbqListData/S1/1000/1001/21/20'],
    ['combiner boxes', (a) => a.monitor.headboxListData({ substation: 'S1', statusMeasureType: 510, measureTypes: '150,40,1', start: 0, limit: 20 }).query(), 'pv/monitor/headboxListData/S1/510/150%2C40%2C1/0/20'],
    ['only the first proxy value', (a) => a.proxyToWebHmi.request(0, -1, -1, 'S1').get(), 'proxyToWebHmi/request/0'],
    ['detail', (a) => a.task.detail(9).get(), 'task/getTaskById/9'],
    ['get with a leading empty record', (a) => a.task.detail(9).get({}), 'task/getTaskById/9'],
    ['no placeholders', (a) => a.task.taskTypeList().query(), 'task/taskTypeList'],
  ]
  it.each(cases)('%s', async (_name, call, path) => {
    const { sent, api } = setup()
    // The shared '{}' reply is the wrong shape for the query calls, which want an array, so those
    // reject after sending; without the catch the test would end there.
    await call(api).catch(() => undefined) // only what was sent matters here
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url).toBe(`${BASE}/${path}`)
    expect(sent[0].body).toBeUndefined()
  })

  // The same record object is changed between two calls. The second path ends in 21/20, which
  // shows that the values are taken when the operation is called and not kept from the first time.
  it('reads a record at the call, so a changed start asks for the next page', async () => {
    const { sent, api } = setup({ status: 200, body: '[]' })
    const rec = { userId: 'u1', stateCode: 2, start: 0, limit: 20 }
    await api.home.getNbqListByStateCode(rec).query()
    rec.start = 21
    await api.home.getNbqListByStateCode(rec).query()
    // Cutting BASE and one more character, the slash, leaves the bare path.
    expect(sent.map((r) => r.url.slice(BASE.length + 1))).toEqual([
      'pv/home/getNbqListByStateCode/u1/2/0/20',
      'pv/home/getNbqListByStateCode/u1/2/21/20',
    ])
  })
})

describe('bodies', () => {
  it('sends a plain-text body bare, as UTF-8 text under the JSON content type', async () => {
    const { sent, api } = setup({ status: 200, body: '{"status":2}' })
    // The read value carries hasStatus, which the reply body lacks: it is added when the reply is
    // read.
    await expect(api.monitor.getRealDataByDevName().save('逆变器#1')).resolves.toMatchObject({ hasStatus: true, status: 2 })
    // The body is the name itself without JSON quotes, although the content type says JSON;
    // running it through JSON.stringify would add the quotes and break this.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/pv/monitor/getRealDataByDevName`,
      body: '逆变器#1',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    })
  })

  it('sends a record as JSON', async () => {
    const { sent, api } = setup({ status: 200, body: '{"login":true}' })
    await api.user.login().save({ userName: 'u 1', password: 'e10adc3949ba59abbe56e057f20f883e', sysType: 2 })
    expect(sent[0].url).toBe(`${BASE}/auth/login`)
    expect(sent[0].method).toBe('POST')
    // Compared as a string, so the order of the keys counts as well as their values.
    expect(sent[0].body).toBe('{"userName":"u 1","password":"e14fcd72fc01736928c70c08a0328de5","sysType":2}')
  })
})

describe('failures', () => {
  it('rejects a non-2xx status with its body', async () => {
    const { api } = setup({ status: 404, body: 'Not Found' })
    expect(await failure(api.task.detail(1).get())).toEqual({ status: 404, body: 'Not Found' })
  })

  // encodeURIComponent leaves dots alone, and URL parsing resolves '.' and '..' as path steps, so
  // such a code would reach another endpoint. The refusal has the same form as a network failure,
  // status 0 and an empty body, but nothing is sent.
  it.each(['.', '..'])('refuses %j as a path segment without sending anything', async (code) => {
    const { api, sent } = setup()
    expect(await failure(api.home.getRealDataByBarcode(code).get())).toEqual({ status: 0, body: '' })
    expect(await failure(api.task.validateRtuQrcode(code).get())).toEqual({ status: 0, body: '' })
    expect(sent).toHaveLength(0)
  })

  // The transport's own error does not reach the caller; it arrives as a RequestFailure with
  // status 0.
  it('rejects a network failure with status 0', async () => {
    const { api } = setup(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(await failure(api.task.detail(1).get())).toEqual({ status: 0, body: '' })
  })

  // The empty string is included because JSON.parse rejects it too. The failure keeps status 200
  // and the body as received, so it differs from a network failure.
  it.each([['oops'], ['']])('rejects a 2xx body that is not JSON: %j', async (body) => {
    const { api } = setup({ status: 200, body })
    expect(await failure(api.task.detail(1).get())).toEqual({ status: 200, body })
  })

  it('rejects a reply longer than the bound without parsing it', async () => {
    // Valid JSON, so its length is what gets it rejected. With a bound of 10, five times '1,'
    // makes 10 characters, and '[' and '1]' bring it to 13.
    const body = `[${'1,'.repeat(MAX_REPLY_CHARS / 2)}1]`
    // The overlong text is not carried in the failure: its body is empty, while the status stays
    // 200.
    expect(await failure(setup({ status: 200, body }).api.task.rtuList('S').query())).toEqual({ status: 200, body: '' })
  })

  // query accepts an array and get an object; the opposite shape fails even though the JSON parses
  // and the status is 200. A bare string is no object either.
  it('rejects a reply of the other shape', async () => {
    expect(await failure(setup({ status: 200, body: '{"a":1}' }).api.task.rtuList('S').query())).toEqual({ status: 200, body: '{"a":1}' })
    expect(await failure(setup({ status: 200, body: '[]' }).api.task.detail(1).get())).toEqual({ status: 200, body: '[]' })
    expect(await failure(setup({ status: 200, body: '"text"' }).api.task.detail(1).get())).toMatchObject({ status: 200 })
  })
})

describe('fetchTransport', () => {
  // Takes the stubbed fetch away after each test, so that one test's stub cannot answer for the
  // next.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('passes the request to fetch and returns status and text', async () => {
    // Status 201 and a short array differ from the defaults used elsewhere, so the result must
    // come from this response.
    const fetchMock = vi.fn(async () => new Response('[1]', { status: 201 }))
    vi.stubGlobal('fetch', fetchMock)
    const req: TransportRequest = { method: 'POST', url: '/x', headers: { A: 'b' }, body: 'name' }
    expect(await fetchTransport(req)).toEqual({ status: 201, body: '[1]' })
    expect(fetchMock).toHaveBeenCalledWith('/x', { method: 'POST', headers: { A: 'b' }, body: 'name' })
  })

  // The declared length alone decides here: the header says one more than the bound, while the
  // text would be the short and valid '[]'.
  it('does not read a body whose length is past the bound, and the request fails', async () => {
    const text = vi.fn(async () => '[]')
    // A plain object stands in for the response so that text() can be watched; with body null
    // there is no stream to read instead.
    vi.stubGlobal('fetch', async () => ({ status: 200, headers: new Headers({ 'content-length': String(MAX_REPLY_CHARS + 1) }), text, body: null }))
    const api = createApi(createHandler({ base: BASE, transport: fetchTransport }))
    expect(await failure(api.home.substationList(1).query())).toEqual({ status: 200, body: '' })
    // The failure above could also come from checking the text after reading it; this assertion
    // rules that out.
    expect(text).not.toHaveBeenCalled()
  })

  // Runs the handler with the real transport, so the thrown TypeError passes through both before
  // it is compared.
  it('turns a thrown fetch into status 0', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline')
    })
    const api = createApi(createHandler({ base: BASE, transport: fetchTransport }))
    expect(await failure(api.home.substationList(1).query())).toEqual({ status: 0, body: '' })
  })
})

describe('local mode', () => {
  // 'monitor/list/:userId' with userId 5 becomes data/monitor/list.json: the placeholder segment
  // goes, and neither the value nor BASE appears. A sample file therefore answers for all
  // parameter values, and start 21 reads the same file as start 0.
  it('reads data/<template without placeholders>.json and sends no parameters', async () => {
    const { sent, handler, api } = setup({ status: 200, body: '[]' }, true)
    await handler.handle('monitor/list/:userId', { userId: 5 }).query()
    await api.monitor.bwdListData({ substation: '浦东', start: 21, limit: 20 }).query()
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'data/monitor/list.json'],
      ['GET', 'data/pv/monitor/bwdListData_v2.json'],
    ])
  })

  // A save is turned into a GET without a body, since it reads a file. The sample holds just
  // `login`; the empty userName in the result is filled in when the reply is read.
  it('answers a body request from its sample file, or fails when there is none', async () => {
    const ok = setup({ status: 200, body: '{"login":true}' }, true)
    await expect(ok.api.user.login().save({ userName: 'a', password: 'b', sysType: 2 })).resolves.toEqual({ login: true, userName: '' })
    expect(ok.sent[0]).toMatchObject({ method: 'GET', url: 'data/auth/login.json' })
    expect(ok.sent[0].body).toBeUndefined()
    // An absent sample is an ordinary 404 reply and fails like one from the service.
    const missing = setup({ status: 404, body: '' }, true)
    expect(await failure(missing.api.task.setSwitchName().save({ name: 'n', type: 16, description: 'd' }))).toEqual({ status: 404, body: '' })
  })
})

describe('typed operations', () => {
  // checked by the type check: each operation fixes its style, body and reply type
  it('offer only their own style, with the reply and body types of the catalogue', () => {
    const { api } = setup()
    expectTypeOf(api.home.getNbqStatusNumByUserId(1).get).returns.resolves.toEqualTypeOf<InverterCounts>()
    // ReplyOf names what comes over the wire, whereas the line above checks what the caller
    // receives after reading.
    expectTypeOf<ReplyOf<Api['home']['getNbqStatusNumByUserId']>>().toEqualTypeOf<NbqStatusNum>()
    expectTypeOf(api.home.substationList(1).query).returns.resolves.toEqualTypeOf<StationSummary>()
    expectTypeOf<ReplyOf<Api['home']['substationList']>>().toEqualTypeOf<HomeStation[]>()
    expectTypeOf(api.task.lockOrUnlockDevice().save).parameter(0).toHaveProperty('lockflag')
    expectTypeOf<ReplyOf<Api['task']['lockOrUnlockDevice']>>().toEqualTypeOf<StatusReply>()
    // @ts-expect-error a "get" endpoint answered by an object has no query style
    expectTypeOf(api.home.getNbqStatusNumByUserId(1).query).toBeFunction()
    // @ts-expect-error the reply type is not the caller's to pick
    void api.home.getNbqStatusNumByUserId(1).get<string>
    // @ts-expect-error a field the reply does not have
    expectTypeOf<NbqStatusNum>().toHaveProperty('totalNumber')
  })
})

describe('readers at the edge', () => {
  // Gives -1 for anything but an array, so a reader wrongly applied to a failure would show as a
  // value.
  const reader = (reply: unknown) => (Array.isArray(reply) ? reply.length : -1)
  it('hand the screens the value read from the reply, and leave failures as they are', async () => {
    const ok = setup({ status: 200, body: '[1,2,3]' })
    // A new operation for each use; the array of three elements is read as its length, 3.
    const op = () => styles(ok.handler.handle).query<number, number>('a/:x', { x: 1 }, reader)
    await expect(op().query()).resolves.toBe(3)
    const down = setup({ status: 500, body: 'down' })
    const failed = styles(down.handler.handle).query<number, number>('a/:x', { x: 1 }, reader).query()
    // The rejection keeps its status and body, so the reader did not turn it into -1.
    expect(await failure(failed)).toEqual({ status: 500, body: 'down' })
    // This reader would accept anything and return 'read', so the rejection can come just from the
    // shape check ahead of it.
    const saved = styles(ok.handler.handle).save<{ a: number }, unknown, string>('b', () => 'read')
    // the outer shape is checked before the reader: an array is no object reply
    expect(await failure(saved.save({ a: 1 }))).toEqual({ status: 200, body: '[1,2,3]' })
  })

  // An operation carries two types: here the wire reply is an object with an optional number, and
  // the value is a string. ReplyOf must give the first and ValueOf the second, even though get
  // resolves to the string.
  it('keep the wire type for the simulator and the fakes apart from the value', () => {
    const { handler } = setup()
    const op = () => styles(handler.handle).get<{ n?: number }, string>('c', {}, () => '')
    expectTypeOf<ReplyOf<typeof op>>().toEqualTypeOf<{ n?: number }>()
    expectTypeOf<ValueOf<typeof op>>().toEqualTypeOf<string>()
    expectTypeOf(op().get).returns.resolves.toEqualTypeOf<string>()
  })
})
