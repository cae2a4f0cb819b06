import { findRoute, navigateTo, switchTab } from '@/shell'
import { categoryOrderUrl } from './orderFormLink'

/** Where a banner or an advert's hot zone leads, as the server configures it. */
export interface ServerTarget {
  target_type?: unknown
  target_value?: unknown
}

const valueText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/**
 * Opens a route from the server: only routes of the route table, tab routes by switching to
 * them (a tab takes no query). Anything else — outside addresses, unknown paths — is logged
 * under `tag` and ignored. Resolves whether a page was opened.
 */
export async function openRoute(url: unknown, tag: string): Promise<boolean> {
  const target = valueText(url)
  const path = target.split('?')[0]
  const route = path.startsWith('/') ? findRoute(path) : undefined
  if (!route) {
    console.warn(`[${tag}] ignored a target outside the app:`, target)
    return false
  }
  try {
    if (route.tab) await switchTab(route.path)
    else await navigateTo(target)
    return true
  } catch (err) {
    console.warn(`[${tag}] could not open`, target, err)
    return false
  }
}

/** Follows a "category" or "page" target; any other kind, or an empty value, does nothing. */
export function openTarget(target: ServerTarget | null | undefined, tag: string): Promise<boolean> {
  const value = valueText(target?.target_value)
  if (value === '') return Promise.resolve(false)
  if (target?.target_type === 'category') return openRoute(categoryOrderUrl(value), tag)
  if (target?.target_type === 'page') return openRoute(value, tag)
  return Promise.resolve(false)
}
