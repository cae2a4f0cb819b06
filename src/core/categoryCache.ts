import { directRequest } from './directRequest'
import { isRecord } from './serverData'

/** A fetched list is handed out without a request for this long. */
export const CATEGORY_LIFETIME_MS = 60000

let cached: unknown[] | null = null
let fetchedAt = 0
let asked = 0
let cachedFrom = 0

/**
 * The service categories of GET "/api/category/list", kept in memory for a minute. Only a
 * good list is kept: an error reply gives an empty list now and is asked again next time.
 * Rejects with the transport failure when no reply came.
 */
export async function getCategoryList(force = false): Promise<unknown[]> {
  if (!force && cached && Date.now() - fetchedAt < CATEGORY_LIFETIME_MS) return cached
  const ask = ++asked
  const reply = await directRequest({ path: '/api/category/list' })
  if (reply.kind === 'no-reply') throw reply.failure
  if (reply.kind !== 'ok' || !Array.isArray(reply.envelope.data)) return []
  const list: unknown[] = reply.envelope.data
  // An answer to an older request that arrives last leaves a newer list in place.
  if (ask > cachedFrom) {
    cached = list
    fetchedAt = Date.now()
    cachedFrom = ask
  }
  return list
}

/** Forgets the kept list, as a new start of the app does. */
export function clearCategoryCache(): void {
  cached = null
  fetchedAt = 0
}

export interface CategoryChoice {
  id: number | string
  name: string
}

/** The entries a customer can choose: those with an id and a name text, in list order. */
export function categoryChoices(list: readonly unknown[]): CategoryChoice[] {
  const choices: CategoryChoice[] = []
  for (const entry of list) {
    if (!isRecord(entry)) continue
    const { id, name } = entry
    if ((typeof id === 'number' || typeof id === 'string') && typeof name === 'string' && name.trim() !== '') choices.push({ id, name })
  }
  return choices
}
