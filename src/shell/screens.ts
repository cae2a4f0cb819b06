import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'

// A screen lives at src<route>.vue; a screen's own parts sit in its cards/ folder.
const screens = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pkg/**/*.vue',
  '!../pages/**/cards/**',
  '!../pkg/**/cards/**',
])

/** Fetches a screen's code when the browser is idle, so its first opening waits for nothing. */
export function preloadScreen(path: string): void {
  const load = screens[`..${path}.vue`]
  if (!load) return
  const fetchIt = () => void load().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchIt, { timeout: 5000 })
  else setTimeout(fetchIt, 2000)
}

export async function loadScreen(path: string): Promise<Component> {
  const load = screens[`..${path}.vue`]
  if (!load) return Placeholder
  try {
    return (await load()).default
  } catch (err) {
    console.error(`[router] the screen of ${path} could not be loaded`, err)
    throw err
  }
}
