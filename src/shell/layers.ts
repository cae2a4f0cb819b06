import { inject } from 'vue'
import { dismissLayersOf, setLayerOwner, tieVantPopups } from '@/platform/ui'
import { PAGE_CONTEXT } from './page'
import type { PageContext, PageStack } from './stack'

/**
 * Dialogs, sheets, pop-ups and the picture viewer belong to a page: a pop-up to the page that
 * draws it, one opened by a call to the page in front. They go when their page hides or unloads.
 */
export function bindPageLayers(pages: PageStack): void {
  tieVantPopups(() => inject(PAGE_CONTEXT, null))
  setLayerOwner(() => pages.top.value?.ctx ?? null)
}

/** Called once per page, as its host is set up. */
export function dismissLayersWithPage(ctx: PageContext): void {
  const dismiss = () => dismissLayersOf(ctx)
  ctx.on('hide', dismiss)
  ctx.on('unload', dismiss)
}
