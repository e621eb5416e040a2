/*
 * Tests the readings screen's model in two stages: what it makes of the extras when built, and
 * what a tap on the code does afterwards. The tap fetches the factory record through a fake route,
 * fills state.factory and opens the modal, or shows a message when the request fails. A test scope
 * stands for the kept screen, and pausing it plays the screen being hidden. Where timing matters,
 * the route returns a promise that the test settles by hand after a flush.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, flush, type FakeContext, testScope } from '../../shell/testing'
import { fail } from '../../service/testing'
import { createCscanDetail, readingView } from './cscanDetail'

const FACTORY_ROUTE = 'home.getPubDevBarcodeByBarcode'
/**
 * The keys in value are "value" plus a code from READING_PAGES. Numbers and texts are mixed, and
 * value42 is 0, which has to show as "0" and not as an empty line.
 */
const RECORD = {
  isOnline: true,
  description: '1#逆变器',
  value: { value150: 620.4, value41: '10.2', value42: 0, value43: 10.1, value154: 400, value155: 401, value156: 399, value1: 55.5, value2: 18, value3: 18.5, value4: 19, value1001: 120, value200: 98000, value1004: 3000 },
}

/**
 * Places the extras before the model is built and answers the factory route with the given reply,
 * by default a complete record.
 */
function setup(extra: Record<string, unknown>, factory: unknown = { collModel: { name: 'GY-50KTL' }, enterTime: '2023-05-01', remark: '合格' }) {
  const ctx = fakeContext({ routes: { [FACTORY_ROUTE]: () => factory as never } })
  ctx.nav.current.extra = extra
  return ctx
}

/**
 * Gives undefined unless the overlay is both visible and marked as a message, so an overlay shown
 * for another purpose does not count.
 */
function message(ctx: FakeContext): string | undefined {
  const o = ctx.feedback.ui.overlay
  return o.visible && o.message ? (o.text ?? undefined) : undefined
}

/**
 * Drops the labels and keeps the values page by page.
 */
const values = (pages: { value: string }[][]) => pages.map((p) => p.map((r) => r.value))

describe('readings screen', () => {
  it('shows the record from the extras, values as received', () => {
    const ctx = setup({ barcode: '6100000001', realData: RECORD })
    const { state } = createCscanDetail(ctx, {}, testScope())
    expect(state.barcode).toBe('6100000001')
    expect(state.link).toBe('online')
    expect(state.description).toBe('1#逆变器')
    // Label and value are joined to check that they belong together: code 41 holds the text '10.2'
    // and sits behind the label for phase A current. Values are neither rounded nor given a unit.
    expect(state.pages.map((p) => p.map((r) => `${ctx.texts.t(r.labelKey)}${r.value}`))).toEqual([
      ['直流电压（V）：620.4', 'A相电流（A）：10.2', 'B相电流（A）：0', 'C相电流（A）：10.1', 'AB线电压（V）：400', 'BC线电压（V）：401', 'CA线电压（V）：399'],
      ['总有功功率（kW）：55.5', 'A相有功功率（kW）：18', 'B相有功功率（kW）：18.5', 'C相有功功率（kW）：19', '日发电量（kWh）：120', '累计发电量（kWh）：98000', '总运行时间（h）：3000'],
    ])
    expect(state.modalOpen).toBe(false)
  })

  it.each([
    ['true', true, 'online'],
    ['false', false, 'offline'],
    ['missing', undefined, 'uninstalled'],
    ['null', null, 'uninstalled'],
    ['a word', 'yes', 'uninstalled'],
  ])('"isOnline" %s → %s', (_name, isOnline, link) => {
    // Just the two booleans say whether the device is connected. A missing flag must not pass for
    // false, so it gives 'uninstalled' and not 'offline'.
    expect(readingView({ isOnline, description: 'x' }).link).toBe(link)
  })

  it.each([
    ['no record', {}],
    ['a text as record', { realData: 'oops' }],
    ['a list as record', { realData: [RECORD] }],
    ['readings of the wrong shape', { realData: { isOnline: 'maybe', description: { a: 1 }, value: [1, 2, 3] } }],
    ['readings that are objects', { realData: { value: { value150: { v: 1 }, value1: null, value41: NaN } } }],
    ['a code that is an object', { barcode: { x: 1 }, realData: 5 }],
  ])('%s gives empty lines, shown as placeholders', (_name, extra) => {
    const { state } = createCscanDetail(setup(extra), {}, testScope())
    expect(state.link).toBe('uninstalled')
    expect(state.description).toBe('')
    // Both pages keep their seven rows even without a record, because the rows come from
    // READING_PAGES and not from the reply. An object, null or NaN as a value gives an empty text.
    expect(values(state.pages)).toEqual([Array(7).fill(''), Array(7).fill('')])
    expect(state.factory).toEqual({ model: '', enterTime: '', remark: '' })
  })
})

describe('barcodeDetail', () => {
  it('fetches the factory record of the scanned code and opens the modal', async () => {
    const ctx = setup({ barcode: 'AB/1', realData: RECORD })
    const m = createCscanDetail(ctx, {}, testScope())
    await m.barcodeDetail()
    // The slash is escaped, so "AB/1" stays one path segment instead of becoming two.
    expect(ctx.calls.map((c) => c.url)).toEqual(['home/getPubDevBarcodeByBarcode/AB%2F1'])
    expect(m.state.factory).toEqual({ model: 'GY-50KTL', enterTime: '2023-05-01', remark: '合格' })
    expect(m.state.modalOpen).toBe(true)
    m.closeDevDetailModal()
    expect(m.state.modalOpen).toBe(false)
  })

  it.each([
    ['no model and no remark', { enterTime: '2023-05-01' }, { model: '', enterTime: '2023-05-01', remark: '' }],
    ['a model without a name', { collModel: { id: 9 }, remark: '' }, { model: '', enterTime: '', remark: '' }],
    ['a null model', { collModel: null, enterTime: 20230501 }, { model: '', enterTime: '20230501', remark: '' }],
    ['fields of the wrong shape', { collModel: 'GY', enterTime: { d: 1 }, remark: ['x'] }, { model: '', enterTime: '', remark: '' }],
  ])('a record with %s gives empty lines for it, shown as placeholders', async (_name, reply, lines) => {
    const m = createCscanDetail(setup({ barcode: 'C1' }, reply), {}, testScope())
    await m.barcodeDetail()
    // The model is taken from collModel.name alone, so the plain text 'GY' gives nothing. A number
    // is turned into text: 20230501 becomes '20230501'.
    expect(m.state.factory).toEqual(lines)
    expect(m.state.modalOpen).toBe(true)
  })

  // A list fails as a whole, unlike a record with missing fields, which still opens the modal with
  // empty lines.
  it.each([
    ['a server error', fail(500)],
    ['a network failure', fail(0)],
    ['a list instead of an object', [{ remark: 'x' }]],
  ])('%s shows "访问失败" and keeps the modal closed', async (_name, reply) => {
    const ctx = setup({ barcode: 'C1', realData: RECORD }, reply)
    const m = createCscanDetail(ctx, {}, testScope())
    await m.barcodeDetail()
    expect(message(ctx)).toBe('访问失败')
    expect(m.state.modalOpen).toBe(false)
    // The readings came with the extras, so a failed factory request leaves them as they were.
    expect(m.state.link).toBe('online')
  })

  it('taps on the code before the reply ask once', async () => {
    // This stays a no-op until the route is called and puts the promise's resolver in its place.
    let answer: (v: unknown) => void = () => {}
    const ctx = fakeContext({ routes: { [FACTORY_ROUTE]: () => new Promise((r) => (answer = r as (v: unknown) => void)) } })
    ctx.nav.current.extra = { barcode: 'C1' }
    const m = createCscanDetail(ctx, {}, testScope())
    const taps = [m.barcodeDetail(), m.barcodeDetail(), m.barcodeDetail()]
    // The busy flag is up as soon as the tap returns, before the request has gone out.
    expect(m.barcodeDetail.busy.value).toBe(true)
    // Lets the request reach the route; without it the answer below would go to the no-op and the
    // taps would never settle.
    await flush()
    answer({ remark: 'r' })
    await Promise.all(taps)
    expect(ctx.calls).toHaveLength(1)
    expect(m.barcodeDetail.busy.value).toBe(false)
  })

  // A missing barcode is read as an empty text, which isSendableCode refuses, so no request with
  // an empty last segment is built.
  it('without a code asks nothing and shows "访问失败"', async () => {
    const ctx = setup({})
    const m = createCscanDetail(ctx, {}, testScope())
    await m.barcodeDetail()
    expect(ctx.calls).toEqual([])
    expect(message(ctx)).toBe('访问失败')
  })

  it('closing the screen opens the home dashboard', async () => {
    const ctx = setup({ barcode: 'C1' })
    await createCscanDetail(ctx, {}, testScope()).closeDevDetailView()
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(['app.home'])
  })
})

describe('kept screen while hidden', () => {
  it('hiding the screen closes the modal', async () => {
    const scope = testScope()
    const m = createCscanDetail(setup({ barcode: 'C1', realData: RECORD }), {}, scope)
    await m.barcodeDetail()
    expect(m.state.modalOpen).toBe(true)
    // Pausing runs the onPause handler, which closes the modal. The rest of the state stays, since
    // the same model is shown again later.
    scope.pause()
    expect(m.state.modalOpen).toBe(false)
    expect(m.state.barcode).toBe('C1')
  })

  // A dropped run calls neither its success nor its failure callback, so a late failure shows no
  // message either. Its promise still settles, which the await on pending relies on.
  it.each([
    ['a record', () => ({ collModel: { name: 'OLD' } })],
    ['a failure', () => fail(500)],
  ])('drops %s that arrives after the screen is hidden', async (_name, late) => {
    let answer: (v: unknown) => void = () => {}
    const ctx = fakeContext({ routes: { [FACTORY_ROUTE]: () => new Promise((r) => (answer = r as (v: unknown) => void)) } })
    ctx.nav.current.extra = { barcode: 'C1' }
    const scope = testScope()
    const m = createCscanDetail(ctx, {}, scope)
    const pending = m.barcodeDetail()
    await flush()
    scope.pause()
    answer(late())
    await pending
    expect(m.state.modalOpen).toBe(false)
    expect(m.state.factory.model).toBe('')
    expect(message(ctx)).toBeUndefined()

    // shown again: the code still opens its record
    answer = () => {}
    // The dropped run has to have cleared the busy flag, or this tap would be swallowed. Dropping
    // ends just the run that was out, so a new one applies its reply as usual.
    const again = m.barcodeDetail()
    await flush()
    answer({ collModel: { name: 'NEW' } })
    await again
    expect(m.state).toMatchObject({ modalOpen: true, factory: { model: 'NEW' } })
  })
})
