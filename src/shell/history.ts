import { watch } from 'vue'
import { joinUrl, splitUrl } from './query'
import type { PageStack } from './stack'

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

/**
 * Keeps the top page in the address bar and lets the browser's back button close it.
 * One extra history entry stands for "pages beneath", so history never grows with the stack.
 */
export function bindBrowserHistory(pages: PageStack, win: Window = window): () => void {
  let guarded = false
  let swallowPop = false

  function sync() {
    const hash = pageHash(pages)
    const deep = pages.stack.length > 1
    if (deep && !guarded) {
      win.history.pushState({ velmora: 'page' }, '', hash)
      guarded = true
    } else if (!deep && guarded) {
      guarded = false
      swallowPop = true
      win.history.back()
    } else {
      win.history.replaceState(win.history.state, '', hash)
    }
  }

  function onPop() {
    if (swallowPop) {
      swallowPop = false
      win.history.replaceState(win.history.state, '', pageHash(pages))
      return
    }
    if (!guarded) return
    guarded = false
    if (pages.stack.length > 1) pages.navigateBack().catch(() => sync())
  }

  const stop = watch(() => [pages.top.value, pages.stack.length], sync, { flush: 'post' })
  win.addEventListener('popstate', onPop)
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}
