// The phone-shell services the app relies on. Pages and common modules reach
// them only through `platform()`, so a native wrapper can replace the browser
// implementation without touching a page.
import type { OsName } from '@/app/config'

/** Key-value storage of JSON values; a missing key reads as undefined. */
export interface StorageService {
  getSync<T = unknown>(key: string): T | undefined
  /** The stored text itself, unparsed: a reader of a large value can see whether it changed. */
  getTextSync(key: string): string | undefined
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  keys(): string[]
  get<T = unknown>(key: string): Promise<T | undefined>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

/** Storage for secrets (the saved password, the gesture hash); encrypted at rest. */
export interface ProtectedStorageService {
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface HttpResponse {
  status: number
  /** The body as text; callers parse it. */
  body: string
  headers: Record<string, string>
}

export interface PostRequest {
  url: string
  /** Already form-encoded. */
  body: string
  headers: Record<string, string>
  timeout: number
}

export interface UploadRequest {
  url: string
  /** A local file path (from media or files) or a browser File. */
  file: string | Blob
  /** Name of the multipart field holding the file. */
  name: string
  /** File name sent with the part; defaults to the path's last segment. */
  fileName?: string
  formData: Record<string, string>
  timeout: number
}

export interface DownloadResult {
  status: number
  /** A temporary local path holding the body. */
  tempFilePath: string
}

/** A failure without any HTTP answer (no connection, time-out, aborted). */
export interface TransportError {
  errMsg: string
  timeout?: boolean
}

export interface TransportService {
  post(req: PostRequest): Promise<HttpResponse>
  /** A plain GET without data or headers. */
  get(url: string, timeout: number): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeout: number): Promise<DownloadResult>
}

export interface SavedFileInfo {
  size: number
  createTime: number
}

export interface FilesService {
  /** Moves a temporary file into lasting storage and answers its new path. */
  saveFile(tempFilePath: string, fileName?: string): Promise<string>
  /** Rejects when the file no longer exists. */
  getSavedFileInfo(path: string): Promise<SavedFileInfo>
  readFile(path: string): Promise<Blob>
  writeFile(path: string, data: Blob | string): Promise<void>
  mkdir(path: string): Promise<void>
  move(from: string, to: string): Promise<void>
  remove(path: string): Promise<void>
  /** Names directly inside a folder; rejects when it does not exist. */
  list(path: string): Promise<string[]>
  /** The external storage folder on Android; undefined elsewhere. */
  externalStorageDir(): string | undefined
}

export interface PushService {
  getProviders(): Promise<string[]>
  subscribe(provider: string): Promise<void>
  getClientId(): Promise<string>
  /** One callback; a later call replaces the earlier one. */
  onMessage(callback: (payload: string) => void): void
}

export interface DeviceInfo {
  brand: string
  model: string
  system: string
  platform: string
}

export interface DeviceService {
  os(): OsName
  /** The platform's own name of the OS ("iOS", "Android", ...). */
  osName(): string
  appId(): string
  version(): { name: string; code: number }
  deviceInfo(): DeviceInfo
  dial(phoneNumber: string): void
  composeSms(recipients: string[], body: string): void
  /** Rejects when the platform refuses the badge. */
  setBadge(count: number): Promise<void>
  vibrateLong(): void
  openExternal(url: string): void
  moveToBackground(): void
  /** Hands a downloaded document to the system viewer. */
  openDocument(path: string): Promise<void>
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** A mask that blocks taps while the toast shows. */
  mask?: boolean
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
  /** Resolves with the tapped index; rejects when cancelled. */
  actionSheet(items: string[], title?: string): Promise<number>
}

export interface Platform {
  storage: StorageService
  protectedStorage: ProtectedStorageService
  transport: TransportService
  files: FilesService
  push: PushService
  device: DeviceService
  ui: UiService
  addressBook: AddressBookService
  media: MediaService
  system: SystemService
  position: PositionService
}

/** One person for the phone's own address book. */
export interface NewContact {
  firstName: string
  jobTitle?: string
  note?: string
  organization?: string
  mobile?: string
  workPhone?: string
}

/** The phone's own address book. */
export interface AddressBookService {
  /** Adds one contact without looking for an existing one; rejects when the phone refuses (permission, no address book). */
  addContact(contact: NewContact): Promise<void>
}

// ---- Media: pictures, the image viewer, voice playback, the file-picker kit ----

/** One audio player; a page creates one and switches its source. */
export interface AudioPlayer {
  /** Starts playing `src` from the beginning, replacing whatever played before. */
  play(src: string): void
  stop(): void
  /** One callback, run when playback reaches its end; a later call replaces it. */
  onEnded(callback: () => void): void
}

export interface PickUploadRequest {
  url: string
  /** Name of the multipart field holding the file. */
  name: string
  formData: Record<string, string>
  timeout: number
}

export interface MediaService {
  /** Up to `count` pictures chosen by the user, compressed, as local paths; empty when cancelled. */
  chooseImages(count: number): Promise<string[]>
  /** The full-screen viewer over image addresses, opened at `current`. */
  previewImages(urls: string[], current: number): void
  createAudioPlayer(): AudioPlayer
  /** The file-picker kit: the user picks one file, the kit uploads it and answers the reply body;
   *  undefined when the user cancelled; rejects when the upload failed. */
  pickAndUpload(req: PickUploadRequest): Promise<string | undefined>
}

// Outside web pages, download tasks with progress, and the app package installer.

export interface DownloadProgress {
  /** "receiving" while data arrives. */
  state: 'started' | 'receiving' | 'done'
  status: number
  downloadedSize: number
  /** 0 when the server gives no size. */
  totalSize: number
}

export interface DownloadCompletion {
  /** The response status; 0 when no answer came. */
  status: number
  /** The local file holding the body; empty when nothing was written. */
  filename: string
}

export interface DownloadTask {
  onStateChanged(cb: (p: DownloadProgress) => void): void
  /** Runs once, whatever page is open by then. */
  onComplete(cb: (c: DownloadCompletion) => void): void
  start(): void
}

export interface SystemService {
  /**
   * From now on web views show pages only from the app's own origin, the origins of `addresses` and
   * the hosts the page's own policy names one by one. Start-up calls it once, before any page is drawn;
   * the browser is told too, and holds every frame to it wherever the framed page moves.
   */
  limitWebViews(addresses: string[]): void
  /**
   * Shows an outside http(s) page filling `container`, named `title` for screen readers; answers a function that removes it, or null
   * when the address is refused: not a web page, or from an origin web views may not show.
   * `onUnreachable`, when given, is called if nothing answers at the address.
   */
  showWebView(container: HTMLElement, url: string, title: string, onUnreachable?: () => void): (() => void) | null
  /** A download that has not ended after `timeout` ms is dropped and completes with status 0. */
  createDownloadTask(url: string, timeout: number): DownloadTask
  /**
   * Hands a downloaded package to the system installer after checking it is a
   * package of this app signed like the running one; rejects when the check fails.
   */
  installPackage(path: string): Promise<void>
}

/** Where the device is, in degrees (WGS-84). */
export interface DevicePosition {
  latitude: number
  longitude: number
}

export interface PositionService {
  /** The device's current position; rejects when the user refuses or the device cannot tell. */
  current(): Promise<DevicePosition>
}
