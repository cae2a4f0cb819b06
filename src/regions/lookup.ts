import type { RegionTable, StreetTable } from './types'

export interface RegionLookup {
  regionTable: RegionTable
  streetTable: StreetTable
  /** Key of a city name: one trailing "市" removed, unless only the full name is a key (the municipalities). */
  cityKeyOf(name: string): string
  /** The key of a municipality named with or without "市" ("北京", "北京市" → "北京市"); '' for any other name. */
  municipalityOf(name: string): string
  /** First province in table order holding the city; '' when none does. */
  provinceOfCity(city: string): string
  /** Districts of a city; the province is looked up when not given or empty. */
  districtsOf(city: string, province?: string): readonly string[]
  /** Streets of a district; only 西安 has any. */
  streetsOf(city: string, district: string): readonly string[]
  provinceKeys(): string[]
  /** Cities of a province; the name must equal a province key exactly. */
  citiesOf(province: string): string[]
}

const NONE: readonly string[] = Object.freeze([])

// Own keys only, so names such as "constructor" find nothing.
function entry<T>(record: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined
}

export function stripCitySuffix(name: string): string {
  return name.endsWith('市') ? name.slice(0, -1) : name
}

/**
 * The key of a municipality (a province whose one city is keyed as the province itself) when the
 * name is that key with or without its "市": the city picker says "北京" where the table says "北京市".
 */
export function municipalityKeyOf(name: string, municipalities: readonly string[]): string {
  if (!name) return ''
  return municipalities.find((key) => name === key || `${name}市` === key) ?? ''
}

export function createRegionLookup(regionTable: RegionTable, streetTable: StreetTable): RegionLookup {
  const provinces = Object.keys(regionTable)
  const findProvince = (key: string): string =>
    provinces.find((p) => entry(regionTable[p], key) !== undefined) ?? ''

  // 香港 and 澳门 are keyed like this too, but with no "市" to drop.
  const municipalities = provinces.filter((p) => p.endsWith('市') && entry(regionTable[p], p) !== undefined)
  const municipalityOf = (name: string): string => municipalityKeyOf(name, municipalities)

  const cityKeyOf = (name: string): string => {
    const municipality = municipalityOf(name)
    if (municipality) return municipality
    const stripped = stripCitySuffix(name)
    if (stripped === name || findProvince(stripped)) return stripped
    return findProvince(name) ? name : stripped
  }

  const provinceOfCity = (city: string): string => findProvince(cityKeyOf(city))

  return {
    regionTable,
    streetTable,
    cityKeyOf,
    municipalityOf,
    provinceOfCity,
    districtsOf(city, province) {
      const provinceKey = (province && (municipalityOf(province) || province)) || provinceOfCity(city)
      return entry(entry(regionTable, provinceKey), cityKeyOf(city)) ?? NONE
    },
    streetsOf(city, district) {
      return entry(entry(streetTable, cityKeyOf(city)), district) ?? NONE
    },
    provinceKeys: () => [...provinces],
    citiesOf: (province) => Object.keys(entry(regionTable, province) ?? {}),
  }
}
