// The heavy module: only loadRegions() imports it, so the tables stay out of the entry bundle.
import { regionTable } from './data/region-table'
import { streetTable } from './data/street-table'
import { createRegionLookup } from './lookup'

export const regions = createRegionLookup(regionTable, streetTable)
