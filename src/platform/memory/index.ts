// Scriptable in-memory platform for tests: every call is recorded, and the
// test decides what the back end answers, which modal button is tapped, which
// OS this is, whether the badge is refused.
import type {
  DeviceInfo,
  DevicePosition,
  DownloadCompletion,
  DownloadProgress,
  DownloadResult,
  HttpResponse,
  ModalOptions,
  ModalResult,
  Platform,
  PostRequest,
  ToastOptions,
  UploadRequest,
} from '../types'
import type { OsName } from '@/app/config'
import { frameLimit } from '../frame-limit'
import { webOrigin } from '../web-address'
import { createMemoryFiles, toBlob } from './files'

/**
 * One function answers three kinds of call, told apart by method. Only a POST carries its body; a
 * GET and an UPLOAD get an empty one, and an UPLOAD brings its whole request in upload. A handler
 * that throws makes the call reject, which is how a test plays a network failure.
 */
export type HttpHandler = (req: {
  method: 'POST' | 'GET' | 'UPLOAD'
  url: string
  body: string
  upload?: UploadRequest
}) => HttpResponse | Promise<HttpResponse>

export interface MemoryPlatform extends Platform {
  /** Everything the app asked of the phone, in order, as [service.call, ...args]. */
  calls: Array<[string, ...unknown[]]>
  /**
   * Only posts are listed in requests; gets, uploads and downloads go to calls instead. The keys
   * of downloads are whole URLs, matched exactly, and a URL without an entry fails.
   */
  http: { handler: HttpHandler; requests: PostRequest[]; downloads: Record<string, { status: number; body: Blob | string }> }
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Answers for the next modals, oldest first; when empty a modal is confirmed. */
  modalAnswers: Array<'confirm' | 'cancel'>
  actionSheetAnswers: Array<number | 'cancel'>
  loading: { shown: boolean; title?: string }
  /**
   * The same map the files service works on, so a test can plant a file or look at what was
   * written.
   */
  fileData: Map<string, Blob>
  setOs(os: OsName): void
  badgeRefused: boolean
  /**
   * With 'fail' the query for providers rejects instead of answering a list.
   */
  pushProviders: string[] | 'fail'
  /** Delivers a push payload to the registered callback. */
  emitPush(payload: string): void
  /** Download tasks in creation order; the test drives their progress and completion. */
  downloadTasks: MemoryDownloadTask[]
  /** The installer's check refuses every package. */
  packageRejected: boolean
  /** The phone refuses new contacts (no permission). */
  addressBookRefused: boolean
  /** Answers of the next image choices, oldest first (local paths); when empty a choice is cancelled. */
  chosenImages: string[][]
  /** Files the next file-picker runs pick (local paths), oldest first; when empty the picker is cancelled. */
  pickedFiles: string[]
  /** Ends the voice that the last created player plays. */
  endAudio(): void
  /** The device's position; undefined: the position is refused. */
  devicePosition: DevicePosition | undefined
  /** Addresses where nothing answers: a web view of one says so. */
  unreachablePages: string[]
}

/**
 * Nothing moves by itself: start only sets started, and the app hears of the download when the
 * test calls progress or complete.
 */
export interface MemoryDownloadTask {
  url: string
  timeout: number
  started: boolean
  progress(p: Partial<DownloadProgress>): void
  complete(c: DownloadCompletion): void
}

export function jsonResponse(body: unknown, status = 200): HttpResponse {
  return { status, body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }
}

/**
 * Builds a fresh platform with its own stores, so tests that each create one share nothing. The
 * services read the scripted fields from mp at call time, so a test may change a field between two
 * calls and the next call follows it.
 */
export function createMemoryPlatform(): MemoryPlatform {
  const store = new Map<string, string>()
  const secrets = new Map<string, string>()
  const fileData = new Map<string, Blob>()
  const calls: MemoryPlatform['calls'] = []
  let os: OsName = 'other'
  let pushCallback: ((p: string) => void) | undefined
  let audioEnded: () => void = () => {}
  // Downloads and saved files draw from this one counter: a first download of a.pdf is
  // tmp/1-a.pdf, and saving it without a name then gives saved/2-1-a.pdf.
  let seq = 0
  // Every origin until start-up limits the web views.
  let frameOrigins: Set<string> | undefined
  // Arguments are kept by reference, so an object changed after the call shows its later state in
  // calls.
  const record = (name: string, ...args: unknown[]) => calls.push([name, ...args])

  const mp: MemoryPlatform = {
    calls,
    http: { handler: () => jsonResponse({ Result: false, Msg: 'no handler' }), requests: [], downloads: {} },
    toasts: [],
    modals: [],
    modalAnswers: [],
    actionSheetAnswers: [],
    loading: { shown: false },
    fileData,
    badgeRefused: false,
    unreachablePages: [],
    pushProviders: ['memory'],
    downloadTasks: [],
    packageRejected: false,
    addressBookRefused: false,
    setOs(next) {
      os = next
    },
    emitPush(payload) {
      // A payload sent before a callback is registered is dropped, not queued.
      pushCallback?.(payload)
    },
    chosenImages: [],
    pickedFiles: [],
    devicePosition: undefined,
    endAudio() {
      // All players share one slot: the last onEnded registration is the one called, and before
      // the first this does nothing.
      audioEnded()
    },
    storage: {
      getSync<T>(key: string) {
        const raw = store.get(key)
        // Each read parses the text anew, so changing the returned object leaves the stored value
        // as it was.
        return raw === undefined ? undefined : (JSON.parse(raw) as T)
      },
      // This is the stored JSON itself, so a value set as the string a comes back with its quotes.
      getTextSync: (key) => store.get(key),
      setSync(key, value) {
        // JSON.stringify gives no text for undefined, so null is stored in its place: the key then
        // exists and reads back as null, unlike a key never set.
        store.set(key, JSON.stringify(value ?? null))
      },
      removeSync(key) {
        store.delete(key)
      },
      keys: () => [...store.keys()],
      async get<T>(key: string) {
        return mp.storage.getSync<T>(key)
      },
      async set(key, value) {
        mp.storage.setSync(key, value)
      },
      async remove(key) {
        store.delete(key)
      },
    },
    protectedStorage: {
      async get(key) {
        return secrets.get(key)
      },
      async set(key, value) {
        secrets.set(key, value)
      },
      async remove(key) {
        secrets.delete(key)
      },
    },
    transport: {
      async post(req) {
        mp.http.requests.push(req)
        return mp.http.handler({ method: 'POST', url: req.url, body: req.body })
      },
      async get(url) {
        record('transport.get', url)
        return mp.http.handler({ method: 'GET', url, body: '' })
      },
      async upload(req) {
        record('transport.upload', req.url, req.formData)
        return mp.http.handler({ method: 'UPLOAD', url: req.url, body: '', upload: req })
      },
      async download(url): Promise<DownloadResult> {
        record('transport.download', url)
        const d = mp.http.downloads[url]
        // The call is already recorded here, so a failed download still shows in calls, but no
        // file is written.
        if (!d) throw { errMsg: 'downloadFile:fail not found' }
        const tempFilePath = `tmp/${++seq}-${url.split('/').pop() ?? 'file'}`
        // The body is stored whatever the scripted status, so a 404 also leaves a file; the caller
        // has to look at the status.
        fileData.set(tempFilePath, toBlob(d.body))
        return { status: d.status, tempFilePath }
      },
    },
    files: createMemoryFiles(fileData, {
      nextId: () => ++seq,
      mkdir: (path) => record('files.mkdir', path),
      // The system is read at each call, so setOs takes effect on a platform already in use.
      externalStorageDir: () => (os === 'android' ? 'sdcard' : undefined),
    }),
    push: {
      async getProviders() {
        if (mp.pushProviders === 'fail') throw { errMsg: 'getProvider:fail' }
        return mp.pushProviders
      },
      async subscribe(provider) {
        record('push.subscribe', provider)
      },
      async getClientId() {
        return 'memory-client-id'
      },
      onMessage(cb) {
        // There is one callback; registering again replaces the earlier one.
        pushCallback = cb
      },
    },
    device: {
      os: () => os,
      osName: () => (os === 'ios' ? 'iOS' : os === 'android' ? 'Android' : 'Web'),
      appId: () => 'memory-app',
      version: () => ({ name: '1.0.0', code: 100 }),
      deviceInfo: (): DeviceInfo => ({ brand: 'memory', model: 'test', system: 'test 1', platform: os }),
      dial: (n) => record('device.dial', n),
      composeSms: (to, body) => record('device.composeSms', to, body),
      async setBadge(n) {
        // Recorded before the refusal, so a test can see that a refused badge was attempted.
        record('device.setBadge', n)
        if (mp.badgeRefused) throw { errMsg: 'setBadge:fail refused' }
      },
      vibrateLong: () => record('device.vibrateLong'),
      openExternal: (url) => record('device.openExternal', url),
      moveToBackground: () => record('device.moveToBackground'),
      async openDocument(path) {
        record('device.openDocument', path)
        if (!fileData.has(path)) throw { errMsg: 'openDocument:fail file not exist' }
      },
    },
    ui: {
      toast(o) {
        mp.toasts.push(o)
        // A toast takes the place of the loading overlay, as in the browser, so the overlay counts
        // as gone.
        mp.loading.shown = false
      },
      hideToast() {
        record('ui.hideToast')
      },
      async modal(o): Promise<ModalResult> {
        mp.modals.push(o)
        const answer = mp.modalAnswers.shift() ?? 'confirm'
        return { confirm: answer === 'confirm', cancel: answer === 'cancel' }
      },
      showLoading(title) {
        // A new object is set here, so a test should read mp.loading afresh and not hold on to an
        // earlier one.
        mp.loading = { shown: true, title }
      },
      hideLoading() {
        mp.loading = { shown: false }
      },
      async actionSheet(items) {
        record('ui.actionSheet', items)
        // With no answer queued the sheet is cancelled, whereas a modal is confirmed. The index is
        // passed on without a check against items.
        const a = mp.actionSheetAnswers.shift() ?? 'cancel'
        if (a === 'cancel') throw { errMsg: 'showActionSheet:fail cancel' }
        return a
      },
    },
    system: {
      limitWebViews(addresses) {
        record('system.limitWebViews', addresses)
        // The empty built policy names no hosts, so what remains is the app's own origin and those
        // of the addresses.
        frameOrigins = frameLimit('', addresses, location.href).origins
      },
      showWebView(container, url, title, onUnreachable) {
        record('system.showWebView', url)
        const origin = webOrigin(url, location.href)
        // A null answer means no frame was drawn: the address has no web origin, or a limit is set
        // and leaves its origin out. Before limitWebViews runs, the second test is skipped.
        if (!origin || (frameOrigins && !frameOrigins.has(origin))) return null
        // A stand-in for the frame: the test DOM does not load pages.
        const frame = document.createElement('div')
        frame.className = 'web-view'
        frame.dataset.src = url
        frame.title = title
        container.appendChild(frame)
        // The microtask runs after this method has returned, so the caller already holds the
        // function that removes the frame. A frame removed by then, or one in a container outside
        // the document, reports nothing.
        if (onUnreachable && mp.unreachablePages.includes(url)) queueMicrotask(() => frame.isConnected && onUnreachable())
        return () => frame.remove()
      },
      createDownloadTask(url, timeout) {
        record('system.createDownloadTask', url)
        // Until the app registers its callbacks these do nothing, so progress or completion sent
        // earlier is lost.
        let onState: (p: DownloadProgress) => void = () => undefined
        let onDone: (c: DownloadCompletion) => void = () => undefined
        const task: MemoryDownloadTask = {
          url,
          timeout,
          started: false,
          // The test gives only the fields it cares about: progress({ downloadedSize: 50 })
          // arrives as receiving, status 200, 50 bytes of a total of 0.
          progress: (p) => onState({ state: 'receiving', status: 200, downloadedSize: 0, totalSize: 0, ...p }),
          complete: (c) => onDone(c),
        }
        mp.downloadTasks.push(task)
        return {
          onStateChanged: (cb) => void (onState = cb),
          onComplete: (cb) => void (onDone = cb),
          start: () => void (task.started = true),
        }
      },
      async installPackage(path) {
        record('system.installPackage', path)
        if (mp.packageRejected) throw { errMsg: 'installPackage:fail signature mismatch' }
      },
    },
    position: {
      async current() {
        record('position.current')
        if (!mp.devicePosition) throw { errMsg: 'getLocation:fail auth deny' }
        // A copy, so a caller that changes its result does not move the scripted position.
        return { ...mp.devicePosition }
      },
    },
    addressBook: {
      async addContact(contact) {
        record('addressBook.addContact', contact)
        if (mp.addressBookRefused) throw { errMsg: 'addPhoneContact:fail auth deny' }
      },
    },
    media: {
      async chooseImages(count) {
        record('media.chooseImages', count)
        // Each call uses up one whole entry: with three paths queued and a count of 2, the first
        // two are answered and the third is dropped.
        return (mp.chosenImages.shift() ?? []).slice(0, count)
      },
      previewImages: (urls, current) => record('media.previewImages', urls, current),
      createAudioPlayer() {
        record('media.createAudioPlayer')
        return {
          play: (src) => record('audio.play', src),
          stop: () => record('audio.stop'),
          onEnded(cb) {
            audioEnded = cb
          },
        }
      },
      async pickAndUpload(req) {
        record('media.pickAndUpload', req.url, req.name, req.formData)
        const file = mp.pickedFiles.shift()
        // An empty queue stands for a cancelled picker: the result is undefined and no upload is
        // made.
        if (file === undefined) return undefined
        // Going through the transport puts the upload before the HTTP handler and adds a second
        // entry, transport.upload, to calls. The file travels as its path and is not read.
        const res = await mp.transport.upload({ url: req.url, file, name: req.name, formData: req.formData, timeout: req.timeout })
        // Only 200 counts as success here; a handler answering 201 makes the call reject.
        if (res.status !== 200) throw { errMsg: `uploadFile:fail status ${res.status}` }
        return res.body
      },
    },
  }
  return mp
}
