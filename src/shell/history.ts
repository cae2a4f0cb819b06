import { watch } from 'vue'
import { dismissTopLayerOf, hasLayerOf } from '@/platform/ui'
import { joinUrl, splitUrl } from './query'
import type { PageStack } from './stack'
import { ENTRY_PATH } from './routes'
import { backPressTaken } from './backPress'

/** The address a page stands at: "#/pages/order-detail/order-detail?orderId=12". */
export function pageHash(pages: PageStack): string {
  const top = pages.top.value
  return top ? `#${joinUrl(top.ctx.route.path, top.ctx.query)}` : '#/'
}

/** The page an address names, or undefined for the entry page. */
export function urlFromHash(hash: string): string | undefined {
  const raw = hash.replace(/^#/, '')
  if (!raw || raw === '/') return undefined
  const { path, query } = splitUrl(raw)
  return joinUrl(path, query)
}

type Marked = { velmora?: 'base' | 'page' } | null

/**
 * Keeps the top page in the address bar and lets the browser's back button close it.
 * One extra history entry ("page") stands above the entry of the pages beneath ("base"),
 * so history never grows with the stack. Back closes what is open over the page in front
 * first, and on a tab other than home alone it goes to the home tab; only the home tab
 * alone lets back leave. Any other address change (forward, a typed or pasted address)
 * opens the page of that address alone, as a fresh load of it would.
 */
export function bindBrowserHistory(pages: PageStack, win: Window = window): () => void {
  let guarded = false
  let swallowPop = false
  const BASE: Marked = { velmora: 'base' }
  const GUARD: Marked = { velmora: 'page' }

  // Whether back has something to do inside the app.
  function backStaysIn(): boolean {
    const top = pages.top.value
    if (!top) return false
    return pages.stack.length > 1 || (top.ctx.route.tab && top.ctx.route.path !== ENTRY_PATH) || hasLayerOf(top.ctx)
  }

  function sync() {
    // A step back of our own is still under way: its arrival syncs again. Pushing now would
    // put the guard below where that step lands, and the next step back would leave the app.
    if (swallowPop) return
    const hash = pageHash(pages)
    const deep = backStaysIn()
    if (deep && !guarded) {
      win.history.replaceState(BASE, '', win.location.hash || '#/')
      win.history.pushState(GUARD, '', hash)
      guarded = true
    } else if (!deep && guarded) {
      guarded = false
      swallowPop = true
      win.history.back()
    } else {
      win.history.replaceState(guarded ? GUARD : BASE, '', hash)
    }
  }

  function openAlone() {
    guarded = false
    const url = urlFromHash(win.location.hash)
    void pages.start(url).then(sync, sync)
  }

  function onPop(event: PopStateEvent) {
    if (swallowPop) {
      // Back to the base entry we asked for; the stack may have grown again since (a dialog
      // answered by opening a page), in which case a new guard goes up.
      swallowPop = false
      sync()
      return
    }
    const state = event.state as Marked
    if (guarded && state?.velmora === 'base') {
      guarded = false
      const top = pages.top.value
      // An open dialog goes first; a page that takes the back stays, and its entry goes back on the history.
      if (top && dismissTopLayerOf(top.ctx)) sync()
      else if (backPressTaken(pages)) sync()
      else if (pages.stack.length > 1) pages.navigateBack().catch(() => sync())
      else if (top?.ctx.route.tab && top.ctx.route.path !== ENTRY_PATH) pages.switchTab(ENTRY_PATH).catch(() => sync())
      else sync()
      return
    }
    if (win.location.hash === pageHash(pages) || (win.location.hash === '' && pageHash(pages) === `#${ENTRY_PATH}`)) {
      sync()
      return
    }
    openAlone()
  }

  const stop = watch(() => [pages.top.value, pages.stack.length, backStaysIn()], sync, { flush: 'post' })
  win.addEventListener('popstate', onPop)
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}
