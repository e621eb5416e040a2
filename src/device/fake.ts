import type { Device, Photo, ScanResult, ToastPosition } from './types'

/** A device for tests: it records what was asked of it and answers from queues the test fills. */
export interface FakeDevice extends Device {
  toasts: { text: string; position: ToastPosition }[]
  exits: number
  statusBarColor?: string
  keyboardSetUp: boolean
  scans: (ScanResult | Error)[]
  photos: (Photo | undefined)[]
  uploads: { url: string; field: string; photo: Photo; fields: Record<string, string> }[]
  uploadReply: { status: number; body: string } | Error
  pressBack(): void
  pressMenu(): void
  tag: string
}

export function createFakeDevice(init: { tag?: string; platform?: string; version?: string } = {}): FakeDevice {
  const back: (() => void)[] = []
  const menu: (() => void)[] = []
  const listen = (list: (() => void)[], h: () => void) => {
    list.push(h)
    return () => {
      const i = list.indexOf(h)
      if (i >= 0) list.splice(i, 1)
    }
  }
  const dev: FakeDevice = {
    platform: init.platform ?? 'web',
    tag: init.tag ?? 'zh-CN',
    toasts: [],
    exits: 0,
    keyboardSetUp: false,
    scans: [],
    photos: [],
    uploads: [],
    uploadReply: { status: 200, body: '{"status":0}' },
    ready: () => Promise.resolve(),
    languageTag: () => Promise.resolve(dev.tag),
    appVersion: () => Promise.resolve(init.version ?? '1.1.17'),
    onBackKey: (h) => listen(back, h),
    onMenuKey: (h) => listen(menu, h),
    exitApp() {
      dev.exits++
    },
    async setStatusBarColor(color) {
      dev.statusBarColor = color
    },
    async setupKeyboard() {
      dev.keyboardSetUp = true
    },
    toast(text, position) {
      dev.toasts.push({ text, position })
    },
    async scanBarcode() {
      const next = dev.scans.shift() ?? { cancelled: true, text: '' }
      if (next instanceof Error) throw next
      return next
    },
    takePhoto: async () => dev.photos.shift(),
    pickPhoto: async () => dev.photos.shift(),
    makeExternalDir: async (name) => `/external/${name}`,
    download: async (_url, path, onProgress) => {
      onProgress({ loaded: 100, total: 100 })
      return path
    },
    openWithInstaller: async () => {},
    async upload(url, photo, field, fields = {}) {
      dev.uploads.push({ url, photo, field, fields })
      if (dev.uploadReply instanceof Error) throw dev.uploadReply
      return dev.uploadReply
    },
    pressBack: () => back[back.length - 1]?.(),
    pressMenu: () => menu[menu.length - 1]?.(),
  }
  return dev
}
