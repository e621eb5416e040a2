/*
 * Follows a barcode from the scanner to the screen it opens. scanDevice takes a queued scan
 * result, refuses codes that cannot be sent and looks up the rest; getCollDevInfo reads the type
 * in the reply and either navigates with the record as extras or shows a message. createScan ties
 * that path to a kept screen, so hiding the screen stops it at whatever step it has reached. The
 * outcome is read from the fake context: its requests, its visits and the message in its overlay.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, flush, testScope, type FakeContext } from '../../shell/testing'
import { fail, templateOf } from '../../service/testing'
import { createScan, getCollDevInfo, scanDevice } from './scan'

const LOOKUP = templateOf('home.getRealDataByBarcode')
/**
 * The two records differ in flag and description, so a test can tell which entry of a list was
 * taken.
 */
const RECORD_A = { isOnline: true, description: '1#逆变器', value: { value1: 12.5 } }
const RECORD_B = { isOnline: false, description: '2#逆变器', value: {} }
const FACTORY = { collModel: { name: 'GY-50KTL' }, enterTime: '2023-05-01 10:00:00', remark: '出厂检验合格' }
// what the result screens are handed: the records as read
const READING_A = { isOnline: true, description: '1#逆变器', value: { value1: '12.5' } }
/**
 * The flat form of FACTORY: the name inside collModel has moved up to model.
 */
const LINES = { model: 'GY-50KTL', enterTime: '2023-05-01 10:00:00', remark: '出厂检验合格' }

/**
 * Answers the lookup with the given reply, by default a type 3 list with one record.
 */
function setup(reply: unknown = { type: 3, data: [RECORD_A] }) {
  return fakeContext({ routes: { 'home.getRealDataByBarcode': () => reply as never } })
}

/** what the user saw: the message in the overlay, if any */
function message(ctx: FakeContext): string | undefined {
  const o = ctx.feedback.ui.overlay
  // A visible overlay that is not marked as a message counts as no message.
  return o.visible && o.message ? (o.text ?? undefined) : undefined
}

/**
 * Queues one result for the fake scanner and runs the whole path. An Error in the queue stands for
 * a scanner that fails.
 */
async function scan(ctx: FakeContext, result: { cancelled: boolean; text: string } | Error) {
  ctx.device.scans.push(result)
  await scanDevice(ctx)
  await flush()
}

describe('scanDevice', () => {
  it.each([
    ['a cancelled scan', { cancelled: true, text: '' }],
    ['an empty text', { cancelled: false, text: '' }],
  ])('%s ends quietly', async (_name, result) => {
    const ctx = setup()
    await scan(ctx, result)
    expect(message(ctx)).toBeUndefined()
    expect(ctx.calls).toEqual([])
    expect(ctx.nav.visits).toEqual([])
  })

  it('a scanner error shows its message and sends nothing', async () => {
    const ctx = setup()
    await scan(ctx, new Error('camera broke'))
    expect(message(ctx)).toBe('扫描期间发生错误，扫描失败')
    expect(ctx.calls).toEqual([])
  })

  it('in English the messages are English', async () => {
    const ctx = fakeContext({ routes: { 'home.getRealDataByBarcode': () => ({ type: 4 }) as never }, lang: 'en-us' })
    // Eleven characters are refused before any request, so the type 4 reply comes into play with
    // the ten-character code that follows.
    await scan(ctx, { cancelled: false, text: '61000000012' })
    expect(message(ctx)).toBe('The QR code cannot be read')
    await scan(ctx, { cancelled: false, text: '7100000001' })
    expect(message(ctx)).toBe('Combiner box codes cannot be shown yet')
  })

  // Ten is the last length that passes; the next test shows eleven refused.
  it('a code of exactly 10 characters is looked up', async () => {
    const ctx = setup()
    await scan(ctx, { cancelled: false, text: '6100000001' })
    expect(ctx.calls.map((c) => [c.template, c.params.barcode])).toEqual([[LOOKUP, '6100000001']])
    expect(ctx.nav.visits).toHaveLength(1)
  })

  // Percent-encoding leaves dots as they are, and a path segment of "." or ".." is resolved away
  // in a URL, so these codes could not arrive as a barcode.
  it.each([
    ['11 characters', '61000000012'],
    ['a dot segment', '..'],
    ['a single dot', '.'],
  ])('%s shows "不能正常识别二维码" without a request', async (_name, text) => {
    const ctx = setup()
    await scan(ctx, { cancelled: false, text })
    expect(message(ctx)).toBe('不能正常识别二维码')
    expect(ctx.calls).toEqual([])
    expect(ctx.nav.visits).toEqual([])
  })

  it('counts characters, not UTF-16 units', async () => {
    const ctx = setup()
    // This character takes two UTF-16 units, so the text has a length of 20 but counts as 10
    // characters and passes.
    await scan(ctx, { cancelled: false, text: '𠀀'.repeat(10) })
    expect(ctx.calls).toHaveLength(1)
  })

  it('sends a code with "/" inside its one path segment', async () => {
    const ctx = setup()
    await scan(ctx, { cancelled: false, text: 'AB/12' })
    // The parameter keeps the code as scanned; the escaping appears in the URL alone.
    expect(ctx.calls[0].url).toBe('home/getRealDataByBarcode/AB%2F12')
    expect(ctx.calls[0].params.barcode).toBe('AB/12')
  })
})

describe('getCollDevInfo by reply type', () => {
  // The type may be a number or a text, with blanks around it. RECORD_B is in the list to show
  // that entries after the first are ignored.
  it.each([3, '3', ' 3 '])('type %j opens the readings of the first entry', async (type) => {
    const ctx = setup({ type, data: [RECORD_A, RECORD_B] })
    await getCollDevInfo(ctx, 'C1')
    expect(ctx.nav.visits).toEqual([{ name: 'cscanDetail', params: {}, extra: { barcode: 'C1', realData: READING_A } }])
    expect(message(ctx)).toBeUndefined()
  })

  it.each([
    ['no list', { type: 3 }],
    ['an object instead of a list', { type: 3, data: RECORD_A }],
    ['an empty list', { type: 3, data: [] }],
    ['a list of texts', { type: 3, data: ['x'] }],
  ])('type 3 with %s opens the readings screen without a record', async (_name, reply) => {
    const ctx = setup(reply)
    await getCollDevInfo(ctx, 'C1')
    // The readings screen opens even so and shows empty lines. toEqual treats an undefined
    // realData like a missing one, so the test does not tell the two apart.
    expect(ctx.nav.visits).toEqual([{ name: 'cscanDetail', params: {}, extra: { barcode: 'C1', realData: undefined } }])
  })

  // The list sent along makes no difference: type 4 ends in the message before its data matters.
  it.each([4, '4'])('type %j shows the combiner-box message and opens nothing', async (type) => {
    const ctx = setup({ type, data: [RECORD_A] })
    await getCollDevInfo(ctx, 'C1')
    expect(message(ctx)).toBe('汇流箱设备二维码识别页面待开发……')
    expect(ctx.nav.visits).toEqual([])
  })

  // Zero is falsy but a valid type, so it must not be taken for a missing one. Its data is a
  // single record and not a list as with type 3.
  it.each([0, '0'])('type %j opens the factory information', async (type) => {
    const ctx = setup({ type, data: FACTORY })
    await getCollDevInfo(ctx, 'C1')
    expect(ctx.nav.visits).toEqual([{ name: 'barcodeProducter', params: {}, extra: { barcode: 'C1', pubDevBarcode: LINES } }])
  })

  // The list is not opened to reach the record inside it, so all three lines stay empty.
  it('type 0 with a list as record opens the screen with empty lines', async () => {
    const ctx = setup({ type: 0, data: [FACTORY] })
    await getCollDevInfo(ctx, 'C1')
    expect(ctx.nav.visits[0].extra).toEqual({ barcode: 'C1', pubDevBarcode: { model: '', enterTime: '', remark: '' } })
  })

  // a missing, empty or false "type" must not pass for type 0
  it.each([
    ['type 1', { type: 1 }],
    ['type 5 as text', { type: '5' }],
    ['type 3.5', { type: 3.5 }],
    ['no type', { data: FACTORY }],
    ['an empty type', { type: '', data: FACTORY }],
    ['a null type', { type: null, data: FACTORY }],
    ['a false type', { type: false, data: FACTORY }],
    ['a list type', { type: [], data: FACTORY }],
    ['a word', { type: 'three' }],
  ])('%s shows "不能正常识别二维码"', async (_name, reply) => {
    // In JavaScript an empty text, null, false and an empty list all convert to the number 0, so a
    // plain conversion would open the factory screen for those rows. 3.5 must not be cut down to 3
    // either.
    const ctx = setup(reply)
    await getCollDevInfo(ctx, 'C1')
    expect(message(ctx)).toBe('不能正常识别二维码')
    expect(ctx.nav.visits).toEqual([])
  })

  // A list is treated like a failed request. An object whose type is unknown gets the other
  // message, the one about the code.
  it.each([
    ['a server error', fail(500, 'oops')],
    ['a network failure', fail(0)],
    ['a list instead of an object', [{ type: 3 }]],
  ])('%s shows "服务器连接失败"', async (_name, reply) => {
    const ctx = setup(reply)
    await getCollDevInfo(ctx, 'C1')
    expect(message(ctx)).toBe('服务器连接失败')
    expect(ctx.nav.visits).toEqual([])
  })
})

describe('the scan icon of a kept screen', () => {
  // Builds a scan whose lookup waits for the test. A request puts its own resolver into answer, so
  // the returned function is a wrapper that reads the variable when called; handing out the
  // variable itself would give the first no-op for good.
  function held() {
    let answer: (v: unknown) => void = () => {}
    const ctx = fakeContext({ routes: { 'home.getRealDataByBarcode': () => new Promise((r) => (answer = r as (v: unknown) => void)) } })
    const scope = testScope()
    const scan = createScan(ctx, scope)
    return { ctx, scope, scan, answer: (v: unknown) => answer(v) }
  }

  it.each([
    ['readings', { type: 3, data: [RECORD_A] }],
    ['a factory record', { type: 0, data: FACTORY }],
    ['a combiner box', { type: 4 }],
  ])('a reply with %s after the screen was hidden opens and shows nothing', async (_case, reply) => {
    const { ctx, scope, scan, answer } = held()
    ctx.device.scans.push({ cancelled: false, text: 'C1' })
    const done = scan()
    // Lets the scan finish and the lookup go out, so that the pause falls between request and
    // reply.
    await flush()
    expect(ctx.calls).toHaveLength(1)
    scope.pause()
    answer(reply)
    await done
    await flush()
    expect(ctx.nav.visits).toEqual([])
    expect(message(ctx)).toBeUndefined()
    // shown again, the icon scans and opens as before
    scope.resume()
    ctx.device.scans.push({ cancelled: false, text: 'C2' })
    // The abandoned scan has to have cleared its busy flag for this tap to count, and the visit
    // must carry C2 and not the earlier code.
    const again = scan()
    await flush()
    answer({ type: 3, data: [RECORD_A] })
    await again
    expect(ctx.nav.visits.map((v) => [v.name, v.extra?.barcode])).toEqual([['cscanDetail', 'C2']])
  })

  it('a code read back after the screen was hidden is not looked up', async () => {
    const { ctx, scope, scan } = held()
    let read: (v: { cancelled: boolean; text: string }) => void = () => {}
    // Replaces the queue with a read that the test ends itself, so the screen can be hidden while
    // the scanner is still open.
    ctx.device.scanBarcode = () => new Promise((r) => (read = r))
    const done = scan()
    // No flush comes before this, so the tap must have reached scanBarcode at once; otherwise read
    // would still be the no-op and done would never settle.
    scope.pause()
    read({ cancelled: false, text: 'C1' })
    await done
    expect(ctx.calls).toEqual([])
    expect(ctx.nav.visits).toEqual([])
  })

  it('taps while a scan is out start no second scan', async () => {
    const { ctx, scan, answer } = held()
    // Two results are queued so that a second scan, if one started, would find C2 and show up as
    // another lookup.
    ctx.device.scans.push({ cancelled: false, text: 'C1' }, { cancelled: false, text: 'C2' })
    const taps = [scan(), scan(), scan()]
    expect(scan.busy.value).toBe(true)
    await flush()
    answer({ type: 4 })
    await Promise.all(taps)
    expect(ctx.calls.map((c) => c.params.barcode)).toEqual(['C1'])
    expect(scan.busy.value).toBe(false)
  })
})
