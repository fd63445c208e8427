/*
 * Passes a small page through withContentSecurityPolicy, then parses the meta tag it wrote to
 * check its place and sources.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { withContentSecurityPolicy } from './build-plugins'

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('the content policy written into the page', () => {
  it('stands before every script, lets each inline script in by its hash, and frames the hosts a deployment adds', () => {
    // The hash covers the line breaks and spaces too, so trimming them would change it.
    const first = "\n      window.__settingsFile = fetch('config.json')\n    "
    const page = `<html><head><meta charset="UTF-8" /><script>${first}</script><script type="module" src="./assets/index.js"></script><script>window.x = 1</script></head></html>`
    const html = withContentSecurityPolicy(page, ['https://preview.example.gov.cn'])
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)!
    // A policy in a meta tag does not govern scripts that come before it.
    expect(meta.index).toBeLessThan(html.indexOf('<script'))
    const policy = Object.fromEntries(meta[1].split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    // Exact and in page order: the script with a src adds no hash, since 'self' covers it.
    expect(policy['script-src']).toEqual(["'self'", sha(first), sha('window.x = 1')])
    expect(policy['frame-src']).toContain('https://preview.example.gov.cn')
    expect(policy['base-uri']).toEqual(["'self'"])
  })
})
