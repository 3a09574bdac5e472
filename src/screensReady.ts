// What every screen may rely on and the start screen does without: the HTML sanitiser and the
// by-name component registry. Both load right after start-up; the router waits for them
// before it opens a screen.
import type { App } from 'vue'
import { sanitizerReady } from './html'

let registry: Promise<void> | null = null

export function loadSharedComponents(app: App): Promise<void> {
  if (!registry) {
    registry = import('./componentRegistry')
      .then(({ registerSharedComponents }) => registerSharedComponents(app))
      .catch((error) => {
        registry = null
        console.warn('[start] shared components could not be loaded:', (error as Error)?.message ?? error)
      })
  }
  return registry
}

export async function screensReady(): Promise<void> {
  await Promise.all([sanitizerReady(), registry ?? Promise.resolve()])
}
