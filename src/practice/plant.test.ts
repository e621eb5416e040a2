// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSim } from '../../sim/server'
import { buildState } from '../../sim/model/seed'
import { local } from '../../sim/time'
import { memoryBackend, openStore, type Store } from '../shell/store'
import { PRACTICE_KEY, PRACTICE_WEATHER, watchSignOut } from './index'
import { openPlant, plantTime } from './plant'
import { readSnapshot, writeSnapshot } from './snapshot'

/**
 * 04:00 UTC. Both sides run on this fixed instant, so figures that depend on the time can be
 * compared exactly.
 */
const NOON = Date.parse('2026-06-15T12:00:00+08:00')
const JSON_TYPE = 'application/json;charset=UTF-8'
/**
 * Each call has a memory backend of its own, so no test sees another's save; `initial` plays the
 * part of what an earlier run left behind.
 */
const newStore = (initial: Record<string, string> = {}) => openStore(memoryBackend(initial))

// In order: the later rows read what the earlier ones changed.
const EXCHANGES: [method: 'GET' | 'POST', url: string, body?: string][] = [
  ['POST', '/app/services/auth/login', JSON.stringify({ userName: 'demo', password: 'e10adc3949ba59abbe56e057f20f883e', sysType: 2 })],
  ['POST', '/app/services/auth/login', JSON.stringify({ userName: 'demo', password: '123456', sysType: 2 })],
  ['GET', '/app/services/pv/home/getPvRealDataByUserId/7/1,1001,1007,1009'],
  ['GET', '/app/services/pv/home/getTodayPowerDataByUserId/7/20260615/202606'],
  ['POST', '/app/services/pv/monitor/getRealDataByDevName', '嘉兴秀洲-NB-01'],
  ['GET', `/app/services/pv/monitor/getNbqStatusNum/${encodeURIComponent('嘉兴秀洲')}`],
  ['GET', '/app/services/message/delMsg/demo/9002'],
  ['GET', '/app/services/message/confirmMsg/demo/9001'],
  ['GET', '/app/services/message/realList/7/-1/-1'],
  ['GET', '/app/services/task/setRtuQrcodeBySubstation/502/SJDJ01/1000000002'],
  ['GET', '/app/services/task/getComRtuParaBySubstation/SJDJ01'],
  ['POST', '/app/services/task/lockOrUnlockDevice', JSON.stringify({ objtype: 3, objname: 'SJDJ01', lockflag: 1 })],
  ['GET', '/app/services/task/validateDatalockStatus/SJDJ01'],
  ['GET', '/app/services/task/unfinishedTaskListPage/7/-1/10/0'],
  ['GET', '/app/services/task/getTaskById/999'],
  ['GET', `/telematics/v2/weather?location=${encodeURIComponent('上海')}&output=json&format=jsonp&ak=${PRACTICE_WEATHER.ak}&mcode=`],
  ['GET', '/telematics/v2/weather?location=x&output=json&ak=wrong'],
  ['GET', '/app/services/no/such/endpoint'],
  ['POST', '/app/services/task/getTaskById/101', '{}'],
]

describe('the practice plant answers as the simulator over HTTP', () => {
  // Seed, clock and weather key must match those of the plant below: openPlant takes seed 1 by
  // default and the same key, and differing values could make the answers differ for no real
  // reason.
  const sim = createSim({ seed: 1, now: () => new Date(NOON), weatherAk: PRACTICE_WEATHER.ak })
  let server: Server
  let base = ''
  let store: Store
  let plant: ReturnType<typeof openPlant>
  beforeAll(async () => {
    server = createServer((req, res) => void sim.handle(req, res))
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    store = await newStore()
    // the tests run in Shanghai time, where the plant's clock is the phone's
    plant = openPlant(store, { now: () => NOON })
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  it('for each request of a session, in turn', async () => {
    // One request at a time, to both sides: each keeps its own model, and they stay equal only if
    // they go through the same changes in the same order.
    for (const [method, url, body] of EXCHANGES) {
      const headers = { Accept: 'application/json', ...(body === undefined ? {} : { 'Content-Type': JSON_TYPE }) }
      const http = await fetch(base + url, { method, headers, body })
      const inApp = await plant.answer({ method, url, headers, body })
      // The url stands in both objects so that a mismatch names the request that caused it.
      expect({ url, status: inApp.status, body: inApp.body }).toEqual({ url, status: http.status, body: await http.text() })
    }
  })

  it('for a photo upload, and a form without the file field', async () => {
    // Four bytes, which the upload record below must report as size 4.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })
    const form = new FormData()
    form.append('ffile', jpeg, 'IMG_7.jpg')
    const http = await fetch(`${base}/app/TomcatTest/UploadServlet`, { method: 'POST', body: form })
    const part = { field: 'ffile', fileName: 'IMG_7.jpg', mimeType: 'image/jpeg' }
    // The host is cut off before dispatch, leaving the path the simulator was sent. As `file` is
    // given, the empty webPath is not fetched.
    const inApp = await plant.upload('https://upload.example/app/TomcatTest/UploadServlet', { path: 'IMG_7.jpg', webPath: '', file: jpeg }, part)
    expect(inApp).toEqual({ status: http.status, body: await http.text() })
    expect(plant.state.uploads).toMatchObject([{ filename: 'IMG_7.jpg', size: 4, contentType: 'image/jpeg' }])
    const wrong = await plant.upload('/app/TomcatTest/UploadServlet', { path: 'a.jpg', webPath: '', file: jpeg }, { ...part, field: 'file' })
    expect(wrong.status).toBe(400)
  })

  it('but not for the test controls of the simulator', async () => {
    expect(await plant.answer({ method: 'POST', url: '/__sim/reset', headers: {} })).toEqual({ status: 404, body: '' })
    // Message 9002 was deleted by the session test, on this same plant. A reset that got through
    // would have brought it back, so this check depends on the tests running in order.
    expect(plant.state.messages.find((m) => m.id === 9002)?.state).toBe('deleted')
  })
})

describe('the saved plant', () => {
  const get = (p: ReturnType<typeof openPlant>, path: string) =>
    p.answer({ method: 'GET', url: `/app/services/${path}`, headers: {} }).then((r) => JSON.parse(r.body))

  it('survives a restart, and the reset puts back the start', async () => {
    const store = await newStore()
    const first = openPlant(store, { now: () => NOON })
    expect((await get(first, 'task/setRtuQrcodeBySubstation/502/SJDJ01/1000000002')).statusCode).toBe(1)
    await get(first, 'message/delMsg/demo/9002')
    expect(store.get(PRACTICE_KEY)).toBeTruthy()

    // A second plant on the same store stands for the restart: it shares no model with the first
    // and knows the changes only from the saved text.
    const again = openPlant(store, { now: () => NOON })
    const rtus = await get(again, 'task/getComRtuParaBySubstation/SJDJ01')
    expect(rtus.find((r: { id: number }) => r.id === 502).barcode).toBe('1000000002')
    expect((await get(again, 'message/realList/7/-1/-1')).map((m: { id: number }) => m.id)).not.toContain(9002)

    again.reset()
    expect(store.get(PRACTICE_KEY)).toBe('')
    expect((await get(again, 'message/realList/7/-1/-1')).map((m: { id: number }) => m.id)).toContain(9002)
    // With the save emptied there is nothing to restore, so this plant comes from the seed and the
    // barcode set above is gone.
    const fresh = openPlant(store, { now: () => NOON })
    expect((await get(fresh, 'task/getComRtuParaBySubstation/SJDJ01')).find((r: { id: number }) => r.id === 502).barcode).toBeFalsy()
  })

  it.each([
    ['nothing saved', ''],
    ['no JSON', '{"format":1,'],
    ['another format', JSON.stringify({ format: 0, state: {} })],
    ['the wrong shape', JSON.stringify({ format: 1, state: { users: [] } })],
  ])('starts from the seed with %s', async (_what, saved) => {
    // readSnapshot gives undefined for all four: the empty text at once, the cut-off JSON by a
    // parse error, format 0 by the format check, and the last because lists such as stations are
    // absent.
    const p = openPlant(await newStore({ [PRACTICE_KEY]: saved }), { now: () => NOON })
    expect((await get(p, 'message/realList/7/-1/-1')).length).toBe(buildState(1).messages.filter((m) => m.state === 'open').length)
  })

  it('keeps every Map and Set of the model', () => {
    const state = buildState(1)
    // Plain JSON would turn a Map or Set into an empty object, which toEqual tells apart from the
    // original.
    expect(readSnapshot(writeSnapshot(state))).toEqual(state)
  })

  it('writes the store only when a request changed the plant', async () => {
    const writes: string[] = []
    const store = await newStore()
    const set = store.set
    // Records the key, then passes the write on, so the store still behaves as usual.
    store.set = (k, v) => {
      writes.push(k)
      set(k, v)
    }
    const p = openPlant(store, { now: () => NOON })
    await get(p, 'pv/home/getNbqStatusNumByUserId/7')
    await get(p, 'pv/home/getNbqStatusNumByUserId/7')
    // The first request writes although it only reads, because the held save is still empty and
    // the model's text differs from it. The second finds the same text and writes nothing.
    expect(writes).toEqual([PRACTICE_KEY])
    await get(p, 'message/confirmMsg/demo/9001')
    expect(writes).toEqual([PRACTICE_KEY, PRACTICE_KEY])
  })
})

describe('the plant clock reads the phone wall clock', () => {
  it.each([
    ['UTC', 0, '2026-06-15T12:00:00Z', 12],
    ['Shanghai', -480, '2026-06-15T12:00:00+08:00', 12],
    ['Berlin, summer', -120, '2026-06-15T06:30:00+02:00', 6],
    ['New York, summer', 240, '2026-06-15T23:10:00-04:00', 23],
  ])('%s: the plant hour is the phone hour', (_zone, offsetMin, iso, hour) => {
    // The offset is passed in, so the zone of the machine does not matter. Berlin: 06:30+02:00 is
    // 04:30Z; adding 120 minutes and taking off Shanghai's eight hours gives 22:30Z the day
    // before, which Shanghai time reads as 06:30.
    expect(local(plantTime(Date.parse(iso), offsetMin)).hh).toBe(hour)
  })
})

describe('sign-out', () => {
  it.each([
    ['isLogin', 0, 1],
    ['isLogin', '0', 1],
    ['isLogin', 1, 0],
    ['pvUserId', 0, 0],
  ])('writing %s = %j calls the hook %i time(s)', async (key, value, calls) => {
    const store = await newStore()
    let heard = 0
    // Replaces `set` on the store itself, so it has to come before the write under test.
    watchSignOut(store, () => heard++)
    store.set(key, value)
    expect(heard).toBe(calls)
    // The hook comes on top of the write and does not replace it: the value is stored in every
    // case, and read back as text.
    expect(store.get(key)).toBe(String(value))
  })
})
