// The pages an opened document is shown in: built here, with the file's name
// as their title, at the phone's width, and under a policy of their own that
// runs no script. A blob the app makes has the app's origin, so nothing of the
// file goes into them but escaped text, or the address of the PDF's own blob.

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

// No script, no form, no frame, no base: only the page's own style (and, for a PDF, its blob in the viewer).
const policy = (extra: string) => `default-src 'none'; style-src 'unsafe-inline'; ${extra}form-action 'none'; base-uri 'none'`

const STYLE =
  'html{-webkit-text-size-adjust:100%;text-size-adjust:100%}' +
  'body{margin:0;padding:16px;font:16px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#323233;background:#fff}' +
  'h1{margin:0 0 12px;font-size:18px;line-height:1.4;overflow-wrap:anywhere}' +
  'pre{margin:0;font:inherit;white-space:pre-wrap;overflow-wrap:anywhere}' +
  '.pdf{margin:0;padding:0}.pdf embed{position:fixed;inset:0;width:100%;height:100%;border:0}'

function page(name: string, extraPolicy: string, body: string): Blob {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta http-equiv="Content-Security-Policy" content="${policy(extraPolicy)}">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(name)}</title><style>${STYLE}</style></head>${body}</html>`
  return new Blob([html], { type: 'text/html;charset=utf-8' })
}

/** A plain-text file as a page: its name over its text, both as text. */
export const textPage = (name: string, text: string): Blob => page(name, '', `<body><h1>${escapeHtml(name)}</h1><pre>${escapeHtml(text)}</pre></body>`)

/** A PDF in the browser's viewer, in a page titled with the file's name; `pdfUrl` is the address of its own blob. */
export const pdfPage = (name: string, pdfUrl: string): Blob =>
  // The viewer is a plugin in some versions of Chromium and a frame in others.
  page(name, 'object-src blob:; frame-src blob:; ', `<body class="pdf"><embed src="${escapeHtml(pdfUrl)}" type="application/pdf"></body>`)
