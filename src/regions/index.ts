import type { RegionLookup } from './lookup'

export type { RegionLookup } from './lookup'
export type { RegionTable, StreetTable } from './types'

/** Region tables and their look-ups, fetched on first use. */
export async function loadRegions(): Promise<RegionLookup> {
  const { regions } = await import('./tables')
  return regions
}
