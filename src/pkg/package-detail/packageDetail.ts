import { PACKAGE_LIST_KEYS, packageListTexts, type PackageListKey, type ServicePackage } from '@/core/appConfig'
import type { PackageOrderLink } from '@/core/orderFormLink'
import { withThumbnail } from '@/core/thumbnail'
import { isRecord } from '@/core/serverData'

/** The detail page heads the lists plainly. */
export const PACKAGE_LIST_LABELS: Readonly<Record<PackageListKey, string>> = {
  include: '服务包含',
  exclude: '价格不含',
  notes: '温馨须知',
  common: '备注',
}

/** A package as the detail shows it: its large thumbnail and its four lists read. */
export type DetailPackage = Partial<Pick<ServicePackage, 'package_id' | 'name' | 'price' | 'icon' | 'status' | 'category'>> & {
  icon_url: string
} & Record<PackageListKey, string[]>

/** What the detail's query names: the id decides when it is given, else the exact name. */
export interface PackageQuery {
  packageId: string
  name: string
  price: string
}

/** Hidden packages are found too: the detail may be opened for one by its id. An unmatched id does not fall back to the name. */
export function findPackage(packages: readonly unknown[], query: Pick<PackageQuery, 'packageId' | 'name'>): ServicePackage | undefined {
  const match = (p: Record<string, unknown>) => (query.packageId !== '' ? String(p.package_id) === query.packageId : p.name === query.name)
  return packages.find((p): p is ServicePackage => isRecord(p) && match(p))
}

export function detailPackageOf(found: ServicePackage | undefined): DetailPackage {
  const pkg: Record<string, unknown> & { icon_url: string } = withThumbnail<Record<string, unknown>>(found ?? {}, 480)
  const lists = Object.fromEntries(PACKAGE_LIST_KEYS.map((key) => [key, packageListTexts(pkg[key])])) as Record<PackageListKey, string[]>
  return { ...pkg, ...lists }
}

export const hasDetail = (pkg: DetailPackage): boolean => PACKAGE_LIST_KEYS.some((key) => pkg[key].length > 0)

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The package's own values, the query's where it has none, a price of 0 when neither has one. */
export function orderLinkOf(pkg: DetailPackage, query: PackageQuery): PackageOrderLink {
  return {
    id: filled(pkg.package_id) ? pkg.package_id : query.packageId,
    name: filled(pkg.name) ? pkg.name : query.name,
    price: filled(pkg.price) ? pkg.price : filled(query.price) ? query.price : 0,
  }
}
