// Phone services behind one interface. Screens and the shell call only this.

export type ToastPosition = 'bottom' | 'center'

/** Result of a barcode scan: the text read, or cancelled (an empty text, as scanners report it). */
export interface ScanResult {
  cancelled: boolean
  text: string
}

/** A photo picked or taken: a path the upload can read, and a URL an <img> can show. */
export interface Photo {
  path: string
  webPath: string
  /** browser only: the chosen file itself */
  file?: Blob
}

/** Capture settings of a photo; the image comes back as JPEG at a file address. */
export interface PhotoSettings {
  /** JPEG quality, 0–100 */
  quality: number
  /** scaled to fit inside width × height, aspect kept */
  width: number
  height: number
  allowEditing: boolean
  /** a photo taken with the camera is also saved to the phone's album */
  saveToGallery: boolean
  correctOrientation: boolean
}

/** The file part of a multipart upload. */
export interface UploadPart {
  field: string
  fileName: string
  mimeType: string
}

export interface DownloadProgress {
  loaded: number
  total: number
}

export interface UploadResult {
  status: number
  body: string
}

/** A file for the share sheet, or for a download where the browser cannot share files. */
export interface SharedFile {
  name: string
  type: string
  blob: Blob
}

/** shared: the share sheet took the files; saved: downloaded instead; cancelled: the sheet was closed */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled'

export interface Device {
  /** 'android' | 'ios' | 'web' */
  platform: string
  /** resolves once the platform is ready */
  ready(): Promise<void>
  /** the UI language tag as the phone reports it (not yet lower-cased), or '' when none */
  languageTag(): Promise<string>
  appVersion(): Promise<string>
  /** The back key: the handler replaces the platform's own step back while registered. */
  onBackKey(handler: () => void): () => void
  /** The menu key, where the platform delivers one. */
  onMenuKey(handler: () => void): () => void
  exitApp(): void
  /** the bar's colour "#rrggbb"; its icons light on a dark colour, dark on a light one */
  setStatusBarColor(color: string): Promise<void>
  /** hears whether the phone has a network: at once when it has none, then at every change */
  watchNetwork(onChange: (online: boolean) => void): void
  /** hide the keyboard's accessory bar and switch off its own scrolling, where that exists */
  setupKeyboard(): Promise<void>
  toast(text: string, position: ToastPosition): void
  scanBarcode(): Promise<ScanResult>
  /** undefined when the user cancels */
  takePhoto(settings?: PhotoSettings): Promise<Photo | undefined>
  pickPhoto(settings?: PhotoSettings): Promise<Photo | undefined>
  /** create (or reuse) a folder directly under the external storage root; resolves to its path */
  makeExternalDir(name: string): Promise<string>
  /** `total` is 0 in a report when the server gives no size; resolves to the file's path */
  download(url: string, path: string, onProgress: (p: DownloadProgress) => void): Promise<string>
  openWithInstaller(path: string, mimeType: string): Promise<void>
  /** multipart POST with the photo as its only part; resolves on any completed transfer */
  upload(url: string, photo: Photo, part: UploadPart): Promise<UploadResult>
  /** hands files to the system's share sheet; the browser downloads them where it cannot share files */
  share(files: SharedFile[], title: string): Promise<ShareOutcome>
}

/** Lets the back key close an open view first, like any popup; the returned function unregisters it. */
export type RegisterClosable = (close: () => void) => () => void
