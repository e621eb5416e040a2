/*
 * Checks the emission figures computed from the generation in the navigation extras, and that a
 * refresh reuses the value read at creation.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from '../../shell/testing'
import { createCo2Detail } from './co2Detail'

function open(extra: Record<string, unknown>) {
  const ctx = fakeContext()
  ctx.nav.current.extra = extra
  return { ctx, co2: createCo2Detail(ctx) }
}

describe('energy saving', () => {
  it.each([
    [{ elecData: 1000 }, ['0.96', '0.06', '0.03', '0.02', '0.36', '0.04']],
    [{ elecData: '1000' }, ['0.96', '0.06', '0.03', '0.02', '0.36', '0.04']],
    [{ elecData: '' }, ['0.00', '0.00', '0.00', '0.00', '0.00', '0.00']],
    [{}, ['0.00', '0.00', '0.00', '0.00', '0.00', '0.00']],
  ])('from %j', (extra, texts) => {
    expect(open(extra).co2.state.figures.map((f) => f.text)).toEqual(texts)
  })

  it('pull-to-refresh recomputes from the same generation and ends the animation', () => {
    const { ctx, co2 } = open({ elecData: 1000 })
    // The extras change after creation, but createCo2Detail has already read elecData, so the
    // first figure must stay 0.96 and not follow the 5.
    ctx.nav.current.extra = { elecData: 5 }
    co2.state.refreshing = true
    co2.refreshData()
    expect(co2.state.refreshing).toBe(false)
    expect(co2.state.figures[0].text).toBe('0.96')
    // Recomputing is local: neither creation nor refresh sends a request.
    expect(ctx.calls).toEqual([])
  })
})
