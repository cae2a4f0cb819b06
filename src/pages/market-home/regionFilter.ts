import type { RegionLookup } from '@/regions'

const NONE: readonly string[] = []

/** The province of a chosen city: the stored one, else the first holding the city. */
export function provinceFor(regions: RegionLookup, city: string, storedProvince: string): string {
  return storedProvince || (city ? regions.provinceOfCity(city) : '')
}

/** Districts of a city under its province; none without a city or under a province that does not hold it. */
export function districtsFor(regions: RegionLookup | null, province: string, city: string): readonly string[] {
  if (!regions || !city || !province) return NONE
  return regions.districtsOf(city, province)
}

/** Streets of a district of a city; none when either is empty or unknown. */
export function streetsFor(regions: RegionLookup | null, city: string, district: string): readonly string[] {
  if (!regions || !city || !district) return NONE
  return regions.streetsOf(city, district)
}

/** The region chip's text. */
export function regionLabel(district: string, street: string): string {
  if (!district) return '选择区县/乡镇'
  return street ? `${district} · ${street}` : district
}
