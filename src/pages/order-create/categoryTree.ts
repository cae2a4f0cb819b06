import { categoryListOf, type ServiceCategory } from '@/core/serviceCategory'
import { packageListSections, packageListTexts, type PackageListSection, type ServicePackage } from '@/core/appConfig'
import { PACKAGE_LIST_HEADINGS } from '@/core/orderForm'
import { withThumbnail } from '@/core/thumbnail'

const parentKey = (entry: ServiceCategory): string => {
  const p = entry.parent_id
  return p === '' || p === null || p === undefined || p === 0 || p === '0' ? '0' : String(p)
}

const isFlat = (list: ServiceCategory[]) =>
  list.length > 0 && list.every((entry) => !Array.isArray(entry.children) && 'parent_id' in entry)

/**
 * The two-level tree of a GET "/categories" payload, thumbnails resolved. A flat list is
 * grouped under its top-level entries; entries deeper down are left out.
 */
export function buildCategoryTree(data: unknown): ServiceCategory[] {
  const list = categoryListOf(data)
  const tree = isFlat(list)
    ? list.filter((entry) => parentKey(entry) === '0').map((top) => ({ ...top, children: list.filter((entry) => parentKey(entry) === String(top.id)) }))
    : list
  return tree.map((top) => ({
    ...withThumbnail(top, 180),
    children: Array.isArray(top.children) ? top.children.map((child) => withThumbnail(child, 180)) : [],
  }))
}

/** The package of this id among a package list (any other value counts as empty). */
export function findPackage(packages: unknown, packageId: string): ServicePackage | null {
  const list = Array.isArray(packages) ? (packages as unknown[]) : []
  const found = list.find((p): p is ServicePackage => p !== null && typeof p === 'object' && String((p as ServicePackage).package_id) === packageId)
  return found ?? null
}

/** The package detail card's sections in their order, the empty ones left out. */
export function packageSections(pkg: ServicePackage | null): PackageListSection[] {
  if (!pkg) return []
  const lists = { include: packageListTexts(pkg.include), exclude: packageListTexts(pkg.exclude), notes: packageListTexts(pkg.notes), common: packageListTexts(pkg.common) }
  return packageListSections(lists, PACKAGE_LIST_HEADINGS)
}
