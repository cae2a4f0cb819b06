import { isRecord } from './serverData'

/** One service category as GET "/categories" sends it, flat (`parent_id`) or as a tree (`children`). */
export interface ServiceCategory {
  /** Number or text; compare as text. */
  id: number | string
  name: string
  /** An emoji shown where there is no picture. */
  icon?: string
  /** Shown only as a thumbnail. */
  icon_url?: string
  desc?: string
  description?: string
  /** Empty, null or 0 marks a top-level category. */
  parent_id?: number | string | null
  children?: ServiceCategory[]
  [key: string]: unknown
}

/** The category list of a reply's `data`: the list itself, or its `categories` member; else empty. */
export function categoryListOf(data: unknown): ServiceCategory[] {
  const list = isRecord(data) ? data.categories : data
  return Array.isArray(list) ? (list.filter(isRecord) as ServiceCategory[]) : []
}
