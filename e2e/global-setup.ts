import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { findChromium } from './chromium'

// Fails (never skips) when Chromium is missing; builds the client when no build is there.
// The widget fixture page is small and always rebuilt, so it never lags behind the widgets.
export default function setup() {
  findChromium()
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' })
  execSync('npx vite build --config e2e/fixtures/vite.config.ts', { stdio: 'inherit' })
}
