import type { Device, DownloadProgress, Photo, PhotoSettings, ScanResult, SharedFile, ShareOutcome, ToastPosition, UploadPart } from './types'

/** A device for tests: it records what was asked of it and answers from queues the test fills. */
export interface FakeDevice extends Device {
  toasts: { text: string; position: ToastPosition }[]
  exits: number
  statusBarColor?: string
  keyboardSetUp: boolean
  scans: (ScanResult | Error)[]
  photos: (Photo | undefined | Error)[]
  /** the settings of every photo asked for, and from where */
  photoAsks: { source: 'camera' | 'album'; settings?: PhotoSettings }[]
  uploads: { url: string; photo: Photo; part: UploadPart }[]
  uploadReply: { status: number; body: string } | Error
  /** makeExternalDir fails with this when set */
  dirError?: unknown
  dirs: string[]
  /** the progress reports of the next download, then its outcome */
  downloadPlan: { reports: DownloadProgress[]; error?: unknown }
  downloads: { url: string; path: string }[]
  installerError?: unknown
  installs: { path: string; mimeType: string }[]
  shares: { files: SharedFile[]; title: string }[]
  /** what the next share answers */
  shareOutcome: ShareOutcome | Error
  pressBack(): void
  /** reports the network state to the watchers */
  setOnline(online: boolean): void
  pressMenu(): void
  tag: string
}

export function createFakeDevice(init: { tag?: string; platform?: string; version?: string } = {}): FakeDevice {
  const back: (() => void)[] = []
  const network: ((online: boolean) => void)[] = []
  const menu: (() => void)[] = []
  const listen = (list: (() => void)[], h: () => void) => {
    list.push(h)
    return () => {
      const i = list.indexOf(h)
      if (i >= 0) list.splice(i, 1)
    }
  }
  const nextPhoto = async () => {
    const next = dev.photos.shift()
    if (next instanceof Error) throw next
    return next
  }
  const dev: FakeDevice = {
    platform: init.platform ?? 'web',
    tag: init.tag ?? 'zh-CN',
    toasts: [],
    exits: 0,
    keyboardSetUp: false,
    scans: [],
    photos: [],
    photoAsks: [],
    uploads: [],
    dirs: [],
    downloadPlan: { reports: [{ loaded: 100, total: 100 }] },
    downloads: [],
    installs: [],
    shares: [],
    shareOutcome: 'shared',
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
    watchNetwork(h) {
      network.push(h)
    },
    toast(text, position) {
      dev.toasts.push({ text, position })
    },
    async scanBarcode() {
      const next = dev.scans.shift() ?? { cancelled: true, text: '' }
      if (next instanceof Error) throw next
      return next
    },
    async takePhoto(settings) {
      dev.photoAsks.push({ source: 'camera', settings })
      return nextPhoto()
    },
    async pickPhoto(settings) {
      dev.photoAsks.push({ source: 'album', settings })
      return nextPhoto()
    },
    async makeExternalDir(name) {
      if (dev.dirError !== undefined) throw dev.dirError
      dev.dirs.push(name)
      return `file:///external/${name}`
    },
    async download(url, path, onProgress) {
      dev.downloads.push({ url, path })
      for (const r of dev.downloadPlan.reports) onProgress(r)
      if (dev.downloadPlan.error !== undefined) throw dev.downloadPlan.error
      return path
    },
    async openWithInstaller(path, mimeType) {
      if (dev.installerError !== undefined) throw dev.installerError
      dev.installs.push({ path, mimeType })
    },
    async upload(url, photo, part) {
      dev.uploads.push({ url, photo, part })
      if (dev.uploadReply instanceof Error) throw dev.uploadReply
      return dev.uploadReply
    },
    async share(files, title) {
      dev.shares.push({ files, title })
      if (dev.shareOutcome instanceof Error) throw dev.shareOutcome
      return dev.shareOutcome
    },
    pressBack: () => back[back.length - 1]?.(),
    setOnline: (online) => network.forEach((h) => h(online)),
    pressMenu: () => menu[menu.length - 1]?.(),
  }
  return dev
}
