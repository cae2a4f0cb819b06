import { visiblePackages, type ServicePackage } from '@/core/appConfig'
import { categoryListOf, type ServiceCategory } from '@/core/serviceCategory'
import { withThumbnail } from '@/core/thumbnail'
import { isRecord } from '@/core/serverData'

/** Lock services are not offered from the home screen. */
export const LOCK_CATEGORY_PATTERN = /开锁|换锁|修锁|锁具|锁芯/

export const HOT_PACKAGE_LIMIT = 15

export const QUICK_NAV = [
  { key: 'renov', text: '装修改造' },
  { key: 'idle', text: '闲置集市' },
] as const

export type QuickNavKey = (typeof QUICK_NAV)[number]['key']

export const QUICK_NAV_ROUTES: Record<QuickNavKey, string> = {
  renov: '/pkg/renov/index',
  idle: '/pages/market-home/idle-list',
}

/** The grid's cells: every category of the reply, flat, with thumbnails, without lock services. */
export function gridCategories(data: unknown): ServiceCategory[] {
  return categoryListOf(data)
    .map((c) => withThumbnail(c, 180))
    .filter((c) => !LOCK_CATEGORY_PATTERN.test(String(c.name ?? '')))
}

/** The first visible packages of the configuration, with thumbnails. */
export function hotPackagesOf(packages: unknown): ServicePackage[] {
  return visiblePackages(packages)
    .slice(0, HOT_PACKAGE_LIMIT)
    .map((p) => withThumbnail(p, 180))
}

/** The entries of a list that are records: a stray null or text from the server would break a card. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** Two feed columns: first, third, fifth… on the left; second, fourth… on the right. */
export function splitColumns<T>(items: readonly T[]): { left: T[]; right: T[] } {
  return { left: items.filter((_, i) => i % 2 === 0), right: items.filter((_, i) => i % 2 === 1) }
}
