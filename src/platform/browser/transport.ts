/*
 * Sends the app's requests through fetch, under one time limit and with one error shape. Each
 * operation runs inside withTimeout, whose signal goes to fetch, so reading the body counts
 * against the limit as well as waiting for the answer. An HTTP error status still resolves as an
 * ordinary answer; a rejection carries an errMsg that begins with the operation's name. Uploads
 * given as a path are read from the files service, and downloads are written to it and answered as
 * a path under tmp/.
 */
import type { FilesService, HttpResponse, TransportError, TransportService } from '../types'

async function withTimeout<T>(timeout: number, what: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    // The await holds the timer until the run settles; returning the bare promise would clear the
    // timer at once and let a failure pass the catch.
    return await run(ctrl.signal)
  } catch (e) {
    const err: TransportError = timedOut
      ? { errMsg: `${what}:fail timeout`, timeout: true }
      : { errMsg: `${what}:fail ${e instanceof Error ? e.message : String(e)}` }
    throw err
  } finally {
    clearTimeout(timer)
  }
}

async function toResponse(res: Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {}
  res.headers.forEach((v, k) => (headers[k] = v))
  return { status: res.status, body: await res.text(), headers }
}

export function createBrowserTransport(files: FilesService): TransportService {
  let seq = 0
  return {
    post: (req) =>
      withTimeout(req.timeout, 'request', async (signal) => toResponse(await fetch(req.url, { method: 'POST', body: req.body, headers: req.headers, signal }))),
    get: (url, timeout) => withTimeout(timeout, 'request', async (signal) => toResponse(await fetch(url, { signal }))),
    upload: (req) =>
      withTimeout(req.timeout, 'uploadFile', async (signal) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
        const blob = typeof req.file === 'string' ? await files.readFile(req.file) : req.file
        const name = req.fileName ?? (typeof req.file === 'string' ? req.file.split('/').pop() : (req.file as File).name) ?? 'file'
        form.append(req.name, blob, name)
        return toResponse(await fetch(req.url, { method: 'POST', body: form, signal }))
      }),
    download: (url, timeout) =>
      withTimeout(timeout, 'downloadFile', async (signal) => {
        const res = await fetch(url, { signal })
        const blob = await res.blob()
        // The query is no part of the pathname, so /a/report.pdf?x=1 gives .pdf; a path without a
        // short suffix gives an empty extension.
        const ext = (new URL(url, location.href).pathname.match(/\.[A-Za-z0-9]{1,8}$/) ?? [''])[0]
        const tempFilePath = `tmp/${Date.now()}-${++seq}${ext}`
        await files.writeFile(tempFilePath, blob)
        return { status: res.status, tempFilePath }
      }),
  }
}
