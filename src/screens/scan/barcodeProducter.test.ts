/*
 * Builds the factory information model from extras placed in a fake context and checks the lines
 * it shows and where closing it leads.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from '../../shell/testing'
import { createBarcodeProducter } from './barcodeProducter'

/**
 * The extras have to be in place before createBarcodeProducter is called, because it reads them
 * once while building its state.
 */
function setup(extra: Record<string, unknown>) {
  const ctx = fakeContext()
  ctx.nav.current.extra = extra
  return ctx
}

describe('factory information screen', () => {
  it('shows the lines handed over by the scan', () => {
    const { state } = createBarcodeProducter(
      setup({ barcode: '6900000001', pubDevBarcode: { model: 'GY-50KTL', enterTime: '2023-05-01 10:00:00', remark: '库存备件' } }),
    )
    expect(state.factory).toEqual({ model: 'GY-50KTL', enterTime: '2023-05-01 10:00:00', remark: '库存备件' })
  })

  it.each([
    ['no record', {}],
    ['a text as record', { pubDevBarcode: 'x' }],
    ['a list as record', { pubDevBarcode: [{ remark: 'r' }] }],
    ['a record without model and remark', { pubDevBarcode: { enterTime: null } }],
    ['lines of the wrong types', { pubDevBarcode: { model: { name: 'x' }, enterTime: [1], remark: '' } }],
  ])('%s gives empty lines, shown as placeholders', (_name, extra) => {
    // The fields are read one by one and fall back to an empty text: the object given as model is
    // not searched for a name, and the list is not opened to reach the remark 'r' inside it.
    expect(createBarcodeProducter(setup(extra)).state.factory).toEqual({ model: '', enterTime: '', remark: '' })
  })

  it('closes to the home dashboard', async () => {
    const ctx = setup({ barcode: 'A', pubDevBarcode: { remark: 'first' } })
    const m = createBarcodeProducter(ctx)
    expect(m.state.factory.remark).toBe('first')
    await m.closeDevDetailView()
    // Closing goes to a fixed screen, whatever was open before the scan.
    expect(ctx.nav.visits.map((v) => v.name)).toEqual(['app.home'])
  })
})
