import { describe, expect, it } from 'vitest'
import { createWebDevice } from './web'

describe('browser scanner without a camera decoder', () => {
  it.each([
    ['AB/12', { cancelled: false, text: 'AB/12' }],
    ['', { cancelled: false, text: '' }],
    [undefined, { cancelled: true, text: '' }],
  ])('typed %j', async (typed, result) => {
    const device = createWebDevice({ version: '1', prompt: async () => typed })
    expect(await device.scanBarcode()).toEqual(result)
  })

  it('reports the phone-only services as unavailable', async () => {
    const device = createWebDevice({ version: '1', prompt: async () => undefined })
    await expect(device.download('u', 'p', () => {})).rejects.toThrow(/not available/)
    await expect(device.openWithInstaller('p', 'application/vnd.android.package-archive')).rejects.toThrow(/not available/)
  })
})
