// A build step that keeps the first screen small and quick: Vant's icon font
// travels as its own file, and the entry's stylesheet is written into
// index.html, so the launch screen and the login page paint from the HTML
// and the entry script alone.
import { posix } from 'node:path'
import type { Plugin, Rollup } from 'vite'

type OutputAsset = Rollup.OutputAsset
type OutputBundle = Rollup.OutputBundle

// Vant inlines its icon font into its stylesheet as a data address (about
// 26 KB gzipped), with fallbacks on an outside server.
const INLINE_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)(\s*,\s*url\([^)]*\)\s*format\([^)]*\))*/

const stylesheets = (bundle: OutputBundle) =>
  Object.values(bundle).filter((a): a is OutputAsset => a.type === 'asset' && a.fileName.endsWith('.css'))

/** The stylesheet's addresses, written for a file in `toDir` instead of `fromDir`. */
const rebased = (css: string, fromDir: string, toDir: string) =>
  css.replace(/url\((["']?)(?![a-z]+:|\/|#)([^"')]+)\1\)/gi, (_, q: string, address: string) => `url(${q}${posix.relative(toDir, posix.join(fromDir, address)) || '.'}${q})`)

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
