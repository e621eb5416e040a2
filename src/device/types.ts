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

export interface DownloadProgress {
  loaded: number
  total: number
}

export interface UploadResult {
  status: number
  body: string
}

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
  setStatusBarColor(color: string): Promise<void>
  /** hide the keyboard's accessory bar and switch off its own scrolling, where that exists */
  setupKeyboard(): Promise<void>
  toast(text: string, position: ToastPosition): void
  scanBarcode(): Promise<ScanResult>
  takePhoto(): Promise<Photo | undefined>
  pickPhoto(): Promise<Photo | undefined>
  /** create (or reuse) a folder directly under the external storage root; resolves to its path */
  makeExternalDir(name: string): Promise<string>
  download(url: string, path: string, onProgress: (p: DownloadProgress) => void): Promise<string>
  openWithInstaller(path: string, mimeType: string): Promise<void>
  /** multipart POST of one file under the given field */
  upload(url: string, photo: Photo, field: string, fields?: Record<string, string>): Promise<UploadResult>
}
