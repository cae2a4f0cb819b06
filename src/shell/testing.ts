import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPageContext, createPageStack, type PageContext, type PageStack } from './stack'
import { PAGE_CONTEXT } from './page'
import { findRoute } from './routes'
import { splitUrl } from './query'
import { EventChannel } from './eventChannel'
import { usePageStack } from './index'

export interface RecordedNavigation {
  /** Every call in order, as "navigateTo /pkg/…". */
  calls: string[]
  /** Listeners passed to navigateTo, by url. */
  events: Record<string, Record<string, (data: unknown) => void>>
  /** Pages that getCurrentPages() reports; set it to shape what a screen sees beneath it. */
  pages: ReturnType<PageStack['getCurrentPages']>
}

/** Replaces the app's page stack with one that records what screens ask of it. */
export function recordNavigation(): RecordedNavigation {
  const rec: RecordedNavigation = { calls: [], events: {}, pages: [] }
  const real = createPageStack({ loadScreen: async () => defineComponent({ render: () => null }) })
  usePageStack({
    ...real,
    getCurrentPages: () => rec.pages,
    navigateTo: async (url, opts) => {
      rec.calls.push(`navigateTo ${url}`)
      if (opts?.events) rec.events[url] = opts.events
      return { eventChannel: new EventChannel(opts?.events) }
    },
    redirectTo: async (url) => void rec.calls.push(`redirectTo ${url}`),
    switchTab: async (url) => void rec.calls.push(`switchTab ${url}`),
    reLaunch: async (url) => void rec.calls.push(`reLaunch ${url}`),
    navigateBack: async (delta = 1) => {
      rec.calls.push(`navigateBack ${delta}`)
      // As on the device: nothing beneath a single page.
      if (rec.pages.length <= 1) throw new Error('navigateBack: no page lies beneath')
    },
  })
  return rec
}

/**
 * Mounts one screen inside a page context as the shell would (load, show, ready) and
 * records its navigation. `url` is the route with its query, e.g. "/pages/x/x?id=1".
 */
export async function mountScreen(
  screen: Component,
  url: string,
  options: { channel?: EventChannel; beneath?: (string | RecordedNavigation['pages'][number])[] } = {},
) {
  const { path, query } = splitUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`unknown route ${path}`)
  const nav = recordNavigation()
  const ctx: PageContext = createPageContext(route, query, options.channel ?? new EventChannel())
  // Pages beneath are in place before the screen loads, as on the device; a bare route stands for a page with no query.
  const beneath = (options.beneath ?? []).map((page, i) => (typeof page === 'string' ? { id: -1 - i, route: page, query: {}, state: {} } : page))
  nav.pages = [...beneath, { id: ctx.id, route: route.path, query: ctx.query, state: ctx.state }]
  const host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: ctx },
    render: () => h(screen),
  })
  const wrapper = mount(host, { attachTo: document.body })
  ctx.fire('load', ctx.query)
  ctx.fire('show')
  ctx.fire('ready')
  await flushPromises()
  return { wrapper, ctx, nav }
}
