/*
 * Answers the customer's service search from the session's own mock data. The route passes the
 * `keyword` query to a plain function that filters packages and categories and maps both into one
 * row shape. A missing keyword becomes an empty string, which yields an empty list.
 */
import type { Hono } from 'hono'
import { ok } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'

export interface SearchRow {
  type: 'package' | 'category'
  id: number
  name: string
  /**
   * Set on package rows only, and passed on as stored, so it may be text such as "79.00".
   */
  price?: number | string
  icon: string
  desc: string
}

/** Visible packages, then every category (lock services too), whose name or line contains the keyword. */
export function searchServices(data: ReturnType<typeof dataOf>, keyword: string): SearchRow[] {
  const needle = keyword.trim().toLowerCase()
  if (needle === '') return []
  // Both sides are lowercased, so Latin letters match in either case.
  const hit = (...texts: string[]) => texts.some((t) => t.toLowerCase().includes(needle))
  const packages = data.appConfig.packages
    .filter((p) => p.status !== 0 && hit(p.name, p.category))
    .map<SearchRow>((p) => ({ type: 'package', id: p.package_id, name: p.name, price: p.price, icon: p.icon, desc: p.category }))
  const categories = data.categories
    .filter((cat) => hit(cat.name, cat.desc))
    .map<SearchRow>((cat) => ({ type: 'category', id: cat.id, name: cat.name, icon: cat.icon, desc: cat.desc }))
  return [...packages, ...categories]
}

export function registerSearchRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/services/search', (c) => ok(c, searchServices(dataOf(c), c.req.query('keyword') ?? '')))
}
