/*
 * Checks the outside weather client against inline transports, so no network is needed. It covers
 * the query string from outsideWeatherUrl, then how the promise of outsideApi settles for good and
 * bad replies.
 */
import { describe, expect, it } from 'vitest'
import { outsideApi, outsideWeatherUrl } from './outside'
import type { Transport } from './handler'

const S = { base: 'https://w.example', ak: 'AK', mcode: 'AA:BB;pkg' }

describe('outside weather request', () => {
  it('sends the city and the settings as encoded query values', () => {
    // Unencoded, the "&ak=other" in this city would end location early and add a second ak before
    // the configured one.
    const url = new URL(outsideWeatherUrl(S, '上海&ak=other'))
    expect(url.pathname).toBe('/telematics/v2/weather')
    expect([...url.searchParams]).toEqual([
      ['location', '上海&ak=other'],
      ['output', 'json'],
      ['format', 'jsonp'],
      ['ak', 'AK'],
      ['mcode', 'AA:BB;pkg'],
    ])
  })

  it.each([
    ['a non-2xx status', { status: 500, body: '{}' }],
    ['a body that is no JSON', { status: 200, body: 'cb({})' }],
    ['a JSON array', { status: 200, body: '[]' }],
  ])('%s rejects', async (_n, reply) => {
    const transport: Transport = async () => reply
    // The rejection carries the reply's own status, so an unusable body under 200 rejects with
    // 200, not 0.
    await expect(outsideApi(transport, S).weather('上海')).rejects.toMatchObject({ status: reply.status })
  })

  it('a network failure rejects with status 0; an object resolves', async () => {
    await expect(outsideApi(() => Promise.reject(new Error('offline')), S).weather('x')).rejects.toMatchObject({ status: 0 })
    // an error reply carries no results: no weather
    await expect(outsideApi(async () => ({ status: 200, body: '{"error":0}' }), S).weather('x')).resolves.toBeUndefined()
  })
})
