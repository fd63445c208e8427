import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { findChromium } from './chromium'

// Fails (never skips) when no Chromium is found; fetches and unpacks the carried one
// here, once, before the workers start. Builds the client when no build is there.
// The widget fixture page is small and always rebuilt, so it never lags behind the widgets.
export default function setup() {
  console.log(`Browser tests use ${findChromium().path}`)
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' })
  execSync('npx vite build --config e2e/fixtures/vite.config.ts', { stdio: 'inherit' })
}
