import type { ServicePackage } from '@/core/appConfig'
import type { ServiceCategory } from '@/core/serviceCategory'
import { categoryOrderUrl, packageOrderUrl } from '@/core/orderFormLink'

/** One row of the search panel. */
export interface SearchResult {
  /** "package", "category", or whatever type the server gives. */
  type: string
  /** Row identity: "p"/"c" + id for local matches, "r" + position for server rows. */
  key: string
  id: unknown
  name: string
  price?: unknown
  icon: string
  desc?: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Hot packages, then grid categories, whose name contains the trimmed text, ignoring case. */
export function localSearch(keyword: string, packages: readonly ServicePackage[], categories: readonly ServiceCategory[]): SearchResult[] {
  const needle = keyword.trim().toLowerCase()
  if (needle === '') return []
  const matches = (name: unknown) => text(name).toLowerCase().includes(needle)
  return [
    ...packages.filter((p) => matches(p.name)).map<SearchResult>((p) => ({
      type: 'package',
      key: `p${text(p.package_id)}`,
      id: p.package_id,
      name: text(p.name),
      price: p.price,
      icon: text(p.icon),
    })),
    ...categories.filter((c) => matches(c.name)).map<SearchResult>((c) => ({
      type: 'category',
      key: `c${text(c.id)}`,
      id: c.id,
      name: text(c.name),
      icon: text(c.icon),
      desc: text(c.desc) || '上门维修服务',
    })),
  ]
}

/** The server's answer as rows; a row without a type counts as a package. */
export function serverSearchRows(data: unknown): SearchResult[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .map((row, index) => ({
      type: typeof row.type === 'string' && row.type !== '' ? row.type : 'package',
      key: `r${index}`,
      id: row.id,
      name: text(row.name),
      price: row.price,
      icon: text(row.icon),
      desc: text(row.desc),
    }))
}

/** Server rows first, then local ones; the first row of each type and id wins. */
export function mergeSearchResults(server: readonly SearchResult[], local: readonly SearchResult[]): SearchResult[] {
  const seen = new Set<string>()
  return [...server, ...local].filter((row) => {
    const key = `${row.type}|${text(row.id)}`
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** Where a tapped row leads: a package in package mode, anything else as a category. */
export function searchResultUrl(row: SearchResult): string {
  return row.type === 'package' ? packageOrderUrl({ id: row.id, name: row.name, price: row.price }) : categoryOrderUrl(row.id, row.name)
}

/** A package row's price as shown after "¥"; "" when the row has none, so no bare "¥" shows. */
export function resultPriceText(price: unknown): string {
  if (typeof price === 'number') return Number.isFinite(price) ? String(price) : ''
  return typeof price === 'string' ? price.trim() : ''
}
