import { usePage } from './page'
import type { PageContext, PageStack } from './stack'

type BackPressHandler = () => boolean

const handlers = new WeakMap<PageContext, BackPressHandler>()

/**
 * Lets the page answer the resident's back (the title bar's control or the browser's back
 * button) itself: a handler that gives true has taken it, and the page stays. The page's own
 * navigateBack calls are not asked.
 */
export function onBackPress(handler: BackPressHandler): void {
  const ctx = usePage()
  handlers.set(ctx, handler)
  ctx.on('unload', () => handlers.delete(ctx))
}

/** True when the page in front took the resident's back. */
export function backPressTaken(pages: PageStack): boolean {
  return pageTookBack(pages.top.value?.ctx)
}

/** True when this page took the resident's back. */
export function pageTookBack(ctx: PageContext | undefined): boolean {
  const handler = ctx ? handlers.get(ctx) : undefined
  if (!handler) return false
  try {
    return handler()
  } catch (err) {
    console.error('[page] back press failed', err)
    return false
  }
}
