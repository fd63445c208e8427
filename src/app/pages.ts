// Route to page component. Each page file is its own lazily loaded chunk;
// a route whose file does not exist yet gets the placeholder page.
import type { Component } from 'vue'
import PlaceholderPage from '@/platform/shell/PlaceholderPage.vue'
import { normaliseRoute } from './routes'

type Loader = () => Promise<{ default: Component }>
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, Loader>(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

export function hasPage(route: string): boolean {
  return loaders.has(normaliseRoute(route))
}

export async function resolvePage(route: string): Promise<Component> {
  const load = loaders.get(normaliseRoute(route))
  return load ? (await load()).default : PlaceholderPage
}
