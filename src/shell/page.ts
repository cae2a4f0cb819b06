import { inject, ref, type InjectionKey, type Ref } from 'vue'
import type { PageContext } from './stack'
import type { PageQuery } from './query'
import type { EventChannel } from './eventChannel'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page this component belongs to. Call during setup of a screen or of one of its cards. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('usePage() must be called inside a page')
  return ctx
}

/** Runs once, after the first render, with the page's raw (undecoded) query. */
export function onLoad(hook: (query: PageQuery) => void): void {
  usePage().on('load', (q) => hook(q as PageQuery))
}

/** Each time the page comes to the front, also when a page above it closes. */
export function onShow(hook: () => void): void {
  usePage().on('show', hook)
}

export function onReady(hook: () => void): void {
  usePage().on('ready', hook)
}

export function onHide(hook: () => void): void {
  usePage().on('hide', hook)
}

export function onUnload(hook: () => void): void {
  usePage().on('unload', hook)
}

/** Only on routes flagged for pull-down refresh; end it with usePullDownRefresh().stop. */
export function onPullDownRefresh(hook: () => void): void {
  usePage().on('pullDownRefresh', hook)
}

export function onReachBottom(hook: () => void): void {
  usePage().on('reachBottom', hook)
}

/** On every scroll of the page; the page's scroll container is `usePage().scroller`. */
export function onPageScroll(hook: () => void): void {
  usePage().on('pageScroll', hook)
}

/**
 * Turns true once the browser has been idle after this page's first render: for work (pictures,
 * say) that must not hold up the page's first screen.
 */
export function useIdleAfterLoad(): Ref<boolean> {
  const idle = ref(false)
  onLoad(() => {
    const done = () => {
      idle.value = true
    }
    if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: 1500 })
    else setTimeout(done, 0)
  })
  return idle
}

/** Runs `work` once the next frame has been painted (a task queued from that frame's callbacks runs after its paint). */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}

/** Events to and from the page that opened this one. */
export function useOpenerEventChannel(): EventChannel {
  return usePage().channel
}

/** Lets pages above read this page's state through getCurrentPages(). */
export function exposePageState(state: Record<string, unknown>): void {
  usePage().state = state
}

/** Returns a setter for this page's window title. */
export function usePageTitle(): (title: string) => void {
  const ctx = usePage()
  return (title) => {
    ctx.title.value = title
  }
}

/** Returns a function that ends this page's pull-down refresh. */
export function usePullDownRefresh(): { stop: () => void; start: () => void } {
  const ctx = usePage()
  return {
    stop: () => {
      ctx.refreshing.value = false
    },
    start: () => {
      if (!ctx.route.pullDownRefresh || ctx.refreshing.value) return
      ctx.refreshing.value = true
      ctx.fire('pullDownRefresh')
    },
  }
}
