import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device as CapDevice } from '@capacitor/device'
import { Preferences } from '@capacitor/preferences'
import { Toast } from '@capacitor/toast'
import { StatusBar, Style } from '@capacitor/status-bar'
import { Keyboard } from '@capacitor/keyboard'
import type { Directory as StorageDir } from '@capacitor/filesystem'
import type { StoreBackend } from '../shell/store'
import type { Device, Photo, PhotoSettings, SharedFile } from './types'
import { wantsLightIcons } from './statusBar'

// The phone build, on Capacitor's plugins. Loaded only on a native platform. What the first screen
// does not use (scanner, camera, files, transfers, opener) is imported when first used: the
// scanner alone brings a large web decoder.
const scanner = () => import('@capacitor/barcode-scanner')
const camera = () => import('@capacitor/camera')
const filesystem = () => import('@capacitor/filesystem')
const fileTransfer = () => import('@capacitor/file-transfer')
const fileOpener = () => import('@capacitor-community/file-opener')
const network = () => import('@capacitor/network')
const sharing = () => import('@capacitor/share')

/** Preferences hold the store on the phone; the shell keeps a mirror and writes through. */
export function preferencesBackend(): StoreBackend {
  return {
    async load() {
      const { keys } = await Preferences.keys()
      const out: Record<string, string> = {}
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        if (value !== null) out[key] = value
      }
      return out
    },
    write(key, value) {
      // the shell's mirror keeps the value for this run if the phone refuses it
      Preferences.set({ key, value }).catch(() => {})
    },
  }
}

const PHOTO: PhotoSettings = { quality: 50, width: 800, height: 800, allowEditing: false, saveToGallery: false, correctOrientation: true }

async function photo(source: 'CAMERA' | 'PHOTOS', settings: PhotoSettings = PHOTO): Promise<Photo | undefined> {
  const { Camera, CameraResultType, CameraSource } = await camera()
  try {
    // the plugin hands back JPEG; Uri: a file address, not encoded data
    return photoOf(
      await Camera.getPhoto({
        ...settings,
        // only a photo taken now goes to the album; a picked one is there already
        saveToGallery: source === 'CAMERA' && settings.saveToGallery,
        resultType: CameraResultType.Uri,
        source: source === 'CAMERA' ? CameraSource.Camera : CameraSource.Photos,
      }),
    )
  } catch (e) {
    if (isCancel(e)) return undefined
    throw e
  }
}

function photoOf(r: { path?: string; webPath?: string } | undefined): Photo | undefined {
  if (!r?.path && !r?.webPath) return undefined
  return { path: r.path ?? r.webPath ?? '', webPath: r.webPath ?? Capacitor.convertFileSrc(r.path ?? '') }
}

/** the file's bytes as base64, which the file plugin writes as they are */
function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** Writes the files into the app's cache, where the share sheet reaches them; resolves to their addresses. */
async function cacheFiles(files: SharedFile[]): Promise<string[]> {
  const { Directory, Filesystem } = await filesystem()
  const uris: string[] = []
  for (const f of files) {
    const r = await Filesystem.writeFile({ path: `share/${f.name}`, data: await base64(f.blob), directory: Directory.Cache, recursive: true })
    uris.push(r.uri)
  }
  return uris
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: unknown })?.message ?? e))
}

export function createCapacitorDevice(): Device {
  const platform = Capacitor.getPlatform()
  return {
    platform,
    ready: () => Promise.resolve(),
    languageTag: async () => (await CapDevice.getLanguageTag()).value ?? '',
    appVersion: async () => (await App.getInfo()).version,
    onBackKey(handler) {
      const handle = App.addListener('backButton', () => handler())
      return () => void handle.then((h) => h.remove())
    },
    onMenuKey(handler) {
      // the web view reports the hardware menu key as the ContextMenu key
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'ContextMenu') handler()
      }
      document.addEventListener('keydown', onKey)
      return () => document.removeEventListener('keydown', onKey)
    },
    exitApp: () => void App.exitApp(),
    async setStatusBarColor(color) {
      // iOS draws the bar over the page's own bar: only the icons follow there
      await StatusBar.setStyle({ style: wantsLightIcons(color) ? Style.Dark : Style.Light }).catch(() => {})
      if (platform === 'android') await StatusBar.setBackgroundColor({ color }).catch(() => {})
    },
    watchNetwork(onChange) {
      void network()
        .then(async ({ Network }) => {
          await Network.addListener('networkStatusChange', (s) => onChange(s.connected))
          if (!(await Network.getStatus()).connected) onChange(false)
        })
        .catch(() => {})
    },
    async setupKeyboard() {
      if (platform !== 'ios') return
      await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => {})
      await Keyboard.setScroll({ isDisabled: true }).catch(() => {})
    },
    toast: (text, position) => void Toast.show({ text, duration: 'short', position }),
    async scanBarcode() {
      const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } = await scanner()
      try {
        const r = await CapacitorBarcodeScanner.scanBarcode({ hint: CapacitorBarcodeScannerTypeHint.ALL })
        return { cancelled: !r.ScanResult, text: r.ScanResult ?? '' }
      } catch (e) {
        if (isCancel(e)) return { cancelled: true, text: '' }
        throw e
      }
    },
    takePhoto: (settings) => photo('CAMERA', settings),
    pickPhoto: (settings) => photo('PHOTOS', settings),
    async makeExternalDir(name) {
      // Android 11 and later close the storage root to apps: use the app's own external folder there.
      const { Directory, Filesystem } = await filesystem()
      const tryDir = async (directory: StorageDir) => {
        try {
          await Filesystem.mkdir({ path: name, directory, recursive: true })
        } catch (e) {
          if (!/exist/i.test(String((e as { message?: unknown })?.message ?? e))) throw e
        }
        return (await Filesystem.getUri({ path: name, directory })).uri
      }
      try {
        return await tryDir(Directory.ExternalStorage)
      } catch {
        return await tryDir(Directory.External)
      }
    },
    async download(url, path, onProgress) {
      // native transfer: the server's certificate is checked by the platform like every request
      const { FileTransfer } = await fileTransfer()
      const listener = await FileTransfer.addListener('progress', (p) => {
        if (p.type === 'download') onProgress({ loaded: p.bytes, total: p.lengthComputable ? p.contentLength : 0 })
      })
      try {
        const r = await FileTransfer.downloadFile({ url, path, progress: true })
        return r.path ?? path
      } finally {
        await listener.remove()
      }
    },
    async openWithInstaller(filePath, contentType) {
      const { FileOpener } = await fileOpener()
      await FileOpener.open({ filePath, contentType })
    },
    async upload(url, picked, part) {
      const { FileTransfer } = await fileTransfer()
      // the native transfer names the part after the file itself, which is part.fileName
      const r = await FileTransfer.uploadFile({
        url,
        path: picked.path,
        fileKey: part.field,
        mimeType: part.mimeType,
        chunkedMode: true,
      })
      return { status: Number(r.responseCode), body: r.response ?? '' }
    },
    async share(files, title) {
      const [uris, { Share }] = await Promise.all([cacheFiles(files), sharing()])
      try {
        await Share.share({ title, files: uris, dialogTitle: title })
        return 'shared'
      } catch (e) {
        if (isCancel(e)) return 'cancelled'
        throw e
      }
    },
  }
}
