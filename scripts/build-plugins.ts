// A build step that keeps the first screen small and quick: Vant's icon font
// travels as its own file, and the entry's stylesheet is written into
// index.html, so the launch screen and the login page paint from the HTML
// and the entry script alone.
import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import { createServer, type Plugin, type Rollup, type ViteDevServer } from 'vite'

type OutputAsset = Rollup.OutputAsset
type OutputBundle = Rollup.OutputBundle

// Vant inlines its icon font into its stylesheet as a data address (about
// 26 KB gzipped), with fallbacks on an outside server.
const INLINE_FONT =
  /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)(\s*,\s*url\([^)]*\)\s*format\([^)]*\))*/

const stylesheets = (bundle: OutputBundle) => Object.values(bundle).filter((a): a is OutputAsset => a.type === 'asset' && a.fileName.endsWith('.css'))

/** The stylesheet's addresses, written for a file in `toDir` instead of `fromDir`. */
const rebased = (css: string, fromDir: string, toDir: string) =>
  css.replace(
    /url\((["']?)(?![a-z]+:|\/|#)([^"')]+)\1\)/gi,
    (_, q: string, address: string) => `url(${q}${posix.relative(toDir, posix.join(fromDir, address)) || '.'}${q})`,
  )

export function firstScreenAssets(): Plugin {
  return {
    name: 'first-screen-assets',
    apply: 'build',
    generateBundle: {
      // After the HTML and the stylesheets have been written.
      order: 'post',
      handler(_options, bundle) {
        // The font as a file of its own: the browser fetches it only when a page first
        // draws an icon, and never from the outside server.
        let fontFile = ''
        for (const sheet of stylesheets(bundle)) {
          const css = String(sheet.source)
          const found = INLINE_FONT.exec(css)
          if (!found) continue
          fontFile ||= this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') }))
          sheet.source = css.replace(INLINE_FONT, `url(${posix.relative(posix.dirname(sheet.fileName), fontFile)}) format("woff2")`)
        }
        // The entry's stylesheet inside index.html: the first paint needs no second file,
        // and the stylesheets that pages add later still come after it.
        const html = bundle['index.html']
        if (html?.type !== 'asset') return
        html.source = String(html.source).replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const sheet = bundle[file]
          if (sheet?.type !== 'asset') return tag
          // The disabled link is never fetched; it tells the code that loads a page's stylesheets that this one is in.
          return `<style>${rebased(String(sheet.source), posix.dirname(file), '.')}</style>\n    ${tag.replace('>', ' disabled>')}`
        })
      },
    },
  }
}

const LAUNCH_SCREEN = /(<div id="launch">)(<\/div>)/
const PRERENDER_MODULE = '/src/app/prerender.ts'

/**
 * Draws the entry page from its own component into index.html's launch screen (`src/app/prerender.ts`),
 * in the build and on the dev server alike; the app takes that markup over once its code has come.
 */
export function prerenderedEntryPage(): Plugin {
  let configFile: string | undefined
  let devServer: ViteDevServer | undefined
  const render = async (server: ViteDevServer) => {
    const { renderEntryPage } = (await server.ssrLoadModule(PRERENDER_MODULE)) as { renderEntryPage(): Promise<string> }
    return renderEntryPage()
  }
  return {
    name: 'prerendered-entry-page',
    configResolved: (config) => void (configFile = config.configFile),
    configureServer: (server) => void (devServer = server),
    transformIndexHtml: {
      // Before the content policy hashes the page's scripts.
      order: 'pre',
      async handler(html) {
        if (!LAUNCH_SCREEN.test(html)) return html
        let markup: string
        if (devServer) markup = await render(devServer)
        else {
          // The build has no module loader of its own for Node: a server of the same configuration lends one.
          const server = await createServer({ configFile, appType: 'custom', logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false } })
          try {
            markup = await render(server)
          } finally {
            await server.close()
          }
        }
        return html.replace(LAUNCH_SCREEN, (_, open: string, close: string) => open + markup + close)
      },
    },
  }
}

// The frames the built-in settings open: pages of the app's own origin (notice pages, the preview
// stand-in) and the check-in map, which lives on port 9080 of the back end's host. Start-up narrows
// them to the hosts the settings name.
const DEFAULT_FRAME_SOURCES = ["'self'", 'http://*:9080', 'https://*:9080']

/**
 * The page with its Content-Security-Policy as the first thing after the charset: scripts only from
 * the app's own files and the inline ones it carries (by hash), no plugin but the app's own blob
 * documents (a shown PDF is one), no <base>, frames only from the default hosts and `frameSources`.
 * Documents the app opens as blob: addresses inherit it; the page a PDF is shown in frames the
 * PDF's own blob in the browser's viewer, so blob: addresses (which only the app's own code can
 * make) may be framed too.
 */
export function withContentSecurityPolicy(html: string, frameSources: string[] = []): string {
  const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  )
  const policy = [
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    // Vant sets styles on its elements.
    "style-src 'self' 'unsafe-inline'",
    'object-src blob:',
    "base-uri 'self'",
    `frame-src ${[...DEFAULT_FRAME_SOURCES, 'blob:', ...frameSources].join(' ')}`,
  ].join('; ')
  return html.replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
}

/** Writes the policy into index.html, in the build and on the dev server alike; `FRAME_HOSTS` adds a deployment's frame hosts. */
export function contentSecurityPolicy(): Plugin {
  const extra = (process.env.FRAME_HOSTS ?? '').split(/\s+/).filter(Boolean)
  return {
    name: 'content-security-policy',
    // After every other step has written its scripts into the page.
    transformIndexHtml: { order: 'post', handler: (html) => withContentSecurityPolicy(html, extra) },
  }
}
