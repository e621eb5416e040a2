import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device as CapDevice } from '@capacitor/device'
import { Preferences } from '@capacitor/preferences'
import { Toast } from '@capacitor/toast'
import { StatusBar } from '@capacitor/status-bar'
import { Keyboard } from '@capacitor/keyboard'
import type { Directory as StorageDir } from '@capacitor/filesystem'
import type { StoreBackend } from '../shell/store'
import type { Device, Photo } from './types'

// The phone build, on Capacitor's plugins. Loaded only on a native platform. What the first screen
// does not use (scanner, camera, files, transfers, opener) is imported when first used: the
// scanner alone brings a large web decoder.
const scanner = () => import('@capacitor/barcode-scanner')
const camera = () => import('@capacitor/camera')
const filesystem = () => import('@capacitor/filesystem')
const fileTransfer = () => import('@capacitor/file-transfer')
const fileOpener = () => import('@capacitor-community/file-opener')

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

const PHOTO = { quality: 50, width: 800, height: 800, correctOrientation: true }

function photoOf(r: { path?: string; webPath?: string } | undefined): Photo | undefined {
  if (!r?.path && !r?.webPath) return undefined
  return { path: r.path ?? r.webPath ?? '', webPath: r.webPath ?? Capacitor.convertFileSrc(r.path ?? '') }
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
      if (platform === 'android') await StatusBar.setBackgroundColor({ color }).catch(() => {})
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
    async takePhoto() {
      const { Camera, CameraResultType, CameraSource } = await camera()
      try {
        return photoOf(await Camera.getPhoto({ ...PHOTO, resultType: CameraResultType.Uri, source: CameraSource.Camera }))
      } catch (e) {
        if (isCancel(e)) return undefined
        throw e
      }
    },
    async pickPhoto() {
      const { Camera, CameraResultType, CameraSource } = await camera()
      try {
        return photoOf(await Camera.getPhoto({ ...PHOTO, resultType: CameraResultType.Uri, source: CameraSource.Photos }))
      } catch (e) {
        if (isCancel(e)) return undefined
        throw e
      }
    },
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
    openWithInstaller: async (filePath, contentType) => (await fileOpener()).FileOpener.open({ filePath, contentType }),
    async upload(url, photo, field, fields = {}) {
      const { FileTransfer } = await fileTransfer()
      const r = await FileTransfer.uploadFile({
        url,
        path: photo.path,
        fileKey: field,
        mimeType: 'image/jpeg',
        chunkedMode: true,
        params: fields,
      })
      return { status: Number(r.responseCode), body: r.response ?? '' }
    },
  }
}
