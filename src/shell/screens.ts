import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'

// A screen lives at src<route>.vue; a screen's own parts sit in its cards/ folder.
const screens = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pkg/**/*.vue',
  '!../pages/**/cards/**',
  '!../pkg/**/cards/**',
])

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
