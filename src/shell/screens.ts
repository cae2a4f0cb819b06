import { createApp, defineComponent, h, type Component } from 'vue'
import Placeholder from './Placeholder.vue'
import { afterNextPaint, PAGE_CONTEXT } from './page'
import { createPageContext } from './stack'
import { findRoute } from './routes'
import { EventChannel } from './eventChannel'

// A screen lives at src<route>.vue; a screen's own parts sit in its cards/ folder.
const screens = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pkg/**/*.vue',
  '!../pages/**/cards/**',
  '!../pkg/**/cards/**',
])

const whenIdle = (work: () => void, timeout: number) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout })
  else setTimeout(work, 2000)
}

/**
 * Draws a screen once, unseen and untouchable, in a page whose events never fire (so it sends
 * nothing and reads nothing), and takes it away after that frame: its first real opening then
 * finds the script compiled and the styles and fonts in use.
 */
export function renderUnseen(path: string, screen: Component): void {
  const route = findRoute(path)
  if (!route || typeof document === 'undefined') return
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.inert = true
  host.style.cssText = 'position:fixed;inset:0;max-width:480px;overflow:hidden;visibility:hidden;pointer-events:none;z-index:-1'
  document.body.appendChild(host)
  const app = createApp(defineComponent({ setup: () => () => h('div', { style: 'height:100%;overflow-y:auto' }, [h(screen)]) }))
  app.provide(PAGE_CONTEXT, createPageContext(route, {}, new EventChannel()))
  app.config.errorHandler = () => undefined
  try {
    app.mount(host)
  } catch {
    // A screen that cannot draw without its page's events just opens cold.
  }
  afterNextPaint(() => {
    app.unmount()
    host.remove()
  })
}

/**
 * Fetches a screen's code when the browser is idle, so its first opening waits for nothing;
 * `render` also draws it once unseen when next idle, for a screen whose first drawing is heavy.
 */
export function preloadScreen(path: string, options: { render?: boolean } = {}): void {
  const load = screens[`..${path}.vue`]
  if (!load) return
  const fetchIt = () =>
    void load().then(
      (mod) => {
        if (options.render) whenIdle(() => renderUnseen(path, mod.default), 5000)
      },
      () => undefined,
    )
  whenIdle(fetchIt, 5000)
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
