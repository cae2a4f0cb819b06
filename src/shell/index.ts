import { computed, watch, type ComputedRef } from 'vue'
import { createPageStack, type PageStack } from './stack'
import { loadScreen } from './screens'
import { ENTRY_PATH, type RouteEntry } from './routes'
import { usePage } from './page'

export { globalData } from './globalData'
export type { GlobalData } from './globalData'
export { decodeQueryValue, type PageQuery } from './query'
export { ROUTES, TAB_BAR, ENTRY_PATH, findRoute, type RouteEntry } from './routes'
export { NETWORK_TIMEOUT_MS, APP_MANIFEST, declaredPermissions } from './manifest'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  useOpenerEventChannel,
  exposePageState,
  usePage,
  usePageTitle,
  usePullDownRefresh,
  useIdleAfterLoad,
  afterNextPaint,
} from './page'
export { usePageTimer, type PageTimer, type PageTimerOptions } from './pageTimer'
export { onBackPress } from './backPress'
export type { EventChannel } from './eventChannel'
export { default as BackButton } from './BackButton.vue'
export type { StackPage } from './stack'

let pages: PageStack = createPageStack({ loadScreen })

/** The running app's page stack; tests swap in their own. */
export function currentPageStack(): PageStack {
  return pages
}

export function usePageStack(stack: PageStack): void {
  pages = stack
}

/** Keeps a page of `path` drawn ahead when idle, so opening it costs no mount (see PageStack.prepare). */
export function prepareScreen(path: string): void {
  pages.prepare(path)
}

/** Pushes a page; `events` are listeners the opened page can emit to. */
export function navigateTo(url: string, options?: { events?: Record<string, (data: unknown) => void> }) {
  return pages.navigateTo(url, options)
}

/** Closes the current page and opens `url` in its place. */
export function redirectTo(url: string) {
  return pages.redirectTo(url)
}

/** Closes every page that is not a tab page and shows the tab. */
export function switchTab(url: string) {
  return pages.switchTab(url)
}

/** Closes every page and opens `url`. */
export function reLaunch(url: string) {
  return pages.reLaunch(url)
}

/** Rejects when nothing lies beneath the current page, so callers can fall back. */
export function navigateBack(delta = 1) {
  return pages.navigateBack(delta)
}

/** The home tab, where pages opened alone fall back to. */
export const HOME_TAB = ENTRY_PATH

/** Back one page, or to `tab` when nothing lies beneath (the page was opened on its own). */
export function navigateBackOr(tab: string = HOME_TAB): Promise<void> {
  const fallback = () => pages.switchTab(tab)
  const going = pages.getCurrentPages().length > 1 ? pages.navigateBack().catch(fallback) : fallback()
  return going.catch((err: unknown) => console.warn('[router] cannot go back or switch tab', err))
}

export function getCurrentPages() {
  return pages.getCurrentPages()
}

/**
 * What a page's way back is: "back" with a page beneath, "home" for a page that is not a
 * tab and was opened alone (at its address, from a banner), none on a tab page alone.
 */
export type BackControl = 'back' | 'home' | 'none'

/** One rule for the shell's title bar and for screens that draw their own bar. `index` is the page's place in the stack. */
export function backControlOf(route: RouteEntry, index: number): BackControl {
  if (index > 0) return 'back'
  return route.tab ? 'none' : 'home'
}

/** For a screen with its own bar: which control to draw, and what a tap on it does. */
export function useBackControl(): { control: ComputedRef<BackControl>; go: () => Promise<void> } {
  const ctx = usePage()
  const control = computed(() => backControlOf(ctx.route, pages.placeOf(ctx)))
  return { control, go: () => navigateBackOr(HOME_TAB) }
}

/** Keeps the document title on the page in front. */
export function bindDocumentTitle(stack: PageStack, doc: Document = document): void {
  watch(
    () => stack.top.value?.ctx.title.value,
    (title) => {
      if (title) doc.title = title
    },
    { immediate: true },
  )
}
