import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDevice, showWebToast } from './web'

describe('browser scanner without a camera decoder', () => {
  // An empty text still counts as typed; only undefined from the prompt means cancelled.
  it.each([
    ['AB/12', { cancelled: false, text: 'AB/12' }],
    ['', { cancelled: false, text: '' }],
    [undefined, { cancelled: true, text: '' }],
  ])('typed %j', async (typed, result) => {
    const device = createWebDevice({ version: '1', prompt: async () => typed })
    expect(await device.scanBarcode()).toEqual(result)
  })

  it('the code is typed when the camera scanner cannot be fetched', async () => {
    // With a decoder present, its absence cannot be what leads to the prompt.
    vi.stubGlobal('BarcodeDetector', class {})
    // doMock is not hoisted, so it acts from here on: the import inside scanBarcode rejects, which
    // is turned into undefined, and the prompt is asked.
    vi.doMock('./webMedia', () => Promise.reject(new Error('offline')))
    try {
      const device = createWebDevice({ version: '1', prompt: async () => 'AB/12' })
      expect(await device.scanBarcode()).toEqual({ cancelled: false, text: 'AB/12' })
    } finally {
      // Undone in finally, so that a failed expectation does not leave the camera tests below with
      // the rejecting module.
      vi.doUnmock('./webMedia')
      vi.unstubAllGlobals()
    }
  })

  it('reports the phone-only services as unavailable', async () => {
    const device = createWebDevice({ version: '1', prompt: async () => undefined })
    await expect(device.download('u', 'p', () => {})).rejects.toThrow(/not available/)
    await expect(device.openWithInstaller('p', 'application/vnd.android.package-archive')).rejects.toThrow(/not available/)
  })
})

describe('browser camera scanner', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('the back key cancels the scan and turns the camera off', async () => {
    const track = { stop: vi.fn() }
    // Finds no code, so the scan keeps polling until something closes it.
    vi.stubGlobal('BarcodeDetector', class {
      detect = async () => []
    })
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => Object.assign(new MediaStream(), { getTracks: () => [track] }) },
    })
    // scanWithCamera waits for play() before it registers its closer, so play has to settle here.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const closables: (() => void)[] = []
    const device = createWebDevice({
      version: '1',
      prompt: async () => 'typed',
      registerClosable: (close) => {
        closables.push(close)
        return () => closables.splice(closables.indexOf(close), 1)
      },
    })
    const scan = device.scanBarcode()
    // The closer is registered only after the import, the camera request and play(), all
    // asynchronous; waiting for it means the view is fully open.
    await vi.waitFor(() => expect(closables).toHaveLength(1))
    expect(document.querySelector('.o-scanner')).not.toBeNull()
    closables[0]()
    // Not 'typed': a cancelled camera scan is still a result object, so scanBarcode returns it
    // without asking the prompt.
    expect(await scan).toEqual({ cancelled: true, text: '' })
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('.o-scanner')).toBeNull()
    expect(closables).toHaveLength(0)
  })
})

describe('browser toasts', () => {
  it('a new toast replaces the one at the same place only', () => {
    showWebToast('再按一次退出系统', 'bottom')
    showWebToast('请输入用户名', 'center')
    showWebToast('网络连接失败!', 'bottom')
    // The second bottom toast removes the first, and the centre one stays. Page order would be
    // centre, then bottom, so both sides are sorted before comparing.
    const shown = [...document.querySelectorAll('.o-toast')].map((e) => e.textContent)
    expect(shown.sort()).toEqual(['网络连接失败!', '请输入用户名'].sort())
  })
})

describe('browser network state', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [true, []],
    [false, [false]],
  ])('starting with onLine %s reports %j, then every change', (onLine, first) => {
    // Must be in place before watchNetwork, which reads onLine once, during the call.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
    const heard: boolean[] = []
    createWebDevice({ version: '1', prompt: async () => undefined }).watchNetwork((o) => heard.push(o))
    expect(heard).toEqual(first)
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    // The mocked onLine never changes, so these two reports come from the events alone.
    expect(heard).toEqual([...first, false, true])
  })
})
