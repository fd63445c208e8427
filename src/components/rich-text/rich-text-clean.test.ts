/*
 * Pins down what back-end HTML may bring into a page. Styles are judged by name and value
 * together, and pictures by the origin their address resolves to. A last test reads the source
 * tree itself, so that a new file writing HTML directly makes the run fail.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { keptStyle, originsOf, pictureAllowed } from './rich-text-clean'

describe('style properties back-end HTML may keep', () => {
  it.each([
    ['color', 'rgb(204, 0, 0)'],
    ['background-color', 'rgba(0, 0, 0, 0.5)'],
    ['font-size', '18px'],
    ['font-weight', 'bold'],
    ['font-family', '"Microsoft YaHei", sans-serif'],
    ['text-align', 'center'],
    ['text-indent', '2em'],
    ['text-decoration-line', 'underline'],
    ['margin-left', '2em'],
    ['border-top-width', '1px'],
    ['width', '100%'],
    ['vertical-align', 'super'],
  ])('keeps %s: %s', (name, value) => expect(keptStyle(name, value)).toBe(true))

  // A name that is kept above can still fail on its value: `width` passes with 100% but not with
  // calc(), and `text-indent` with 2em but not -2em.
  it.each([
    ['position', 'fixed'],
    ['z-index', '99999'],
    ['transform', 'translateY(-500px)'],
    ['top', '0px'],
    ['height', '100vh'],
    ['display', 'none'],
    ['box-shadow', '0 0 0 2000px red'],
    ['background-image', 'url("https://outside.example/bg.png")'],
    ['list-style-image', 'url(dot.png)'],
    ['background-color', 'image-set("a.png" 1x)'],
    ['color', 'var(--van-primary-color)'],
    ['width', 'calc(100% + 500px)'],
    ['margin-top', '-300px'],
    ['text-indent', '-2em'],
    ['letter-spacing', '-40px'],
    ['vertical-align', '10000px'],
    ['font-family', '\\61 rial'],
    ['color', ''],
  ])('drops %s: %s', (name, value) => expect(keptStyle(name, value)).toBe(false))
})

describe('pictures back-end HTML may load', () => {
  const base = 'http://app.test/index.html'
  // Only scheme, host and port count, so the /upload/ path is dropped and does not limit pictures
  // to that folder.
  const origins = originsOf(['', base, 'http://img.test/upload/', 'http://[broken'], base)

  it('takes the origin of each address given, skipping empty and broken ones', () => {
    expect(origins).toEqual(['http://app.test', 'http://img.test'])
  })

  it.each<[string, boolean]>([
    ['/a.png', true],
    ['a.png', true],
    ['http://img.test/upload/b.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['https://img.test/b.png', false],
    ['http://img.test:8080/b.png', false],
    ['http://img.test.outside.example/b.png', false],
    ['http://img.test@outside.example/b.png', false],
    ['//outside.example/b.png', false],
    ['https://outside.example/read.gif', false],
    ['https://outside.example/read.gif?data:image/png', false],
    ['data:text/html,<script>1</script>', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (src, allowed) => expect(pictureAllowed(src, base, origins)).toBe(allowed))
})

describe('HTML reaches the page only through the rich-text box', () => {
  it('no source file writes HTML into the page itself', () => {
    const root = 'src/'
    // Paths are relative to the project root, where the tests have to be started. Test files and
    // test-support are left out, as tests may set `innerHTML` to reset the document.
    const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$|^test-support\//.test(f))
    const writers = files.filter((f) =>
      /v-html|innerHTML|outerHTML|insertAdjacentHTML|createContextualFragment|document\.write/.test(readFileSync(root + f, 'utf8')),
    )
    // Comparing the list, not its length, makes a failure name the files.
    expect(writers).toEqual([])
  })
})
