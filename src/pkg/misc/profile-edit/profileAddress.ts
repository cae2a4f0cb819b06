import { usableCoordinate } from '@/core/pickedLocation'
import { isRecord } from '@/core/serverData'

export interface ParsedAddress {
  province: string
  city: string
  district: string
  detail: string
}

const NONE: ParsedAddress = { province: '', city: '', district: '', detail: '' }

// \s is every Unicode white space, the full-width space included.
const WHITE_SPACE_RUN = /\s+/
const LIST_SEPARATOR = /[,，、]/
const LINE_BREAK = /[\n\r\u2028\u2029\v\f\u0085]/

const PROVINCE_ENDS = ['省', '自治区', '特别行政区']
const CITY_ENDS = ['市', '自治州', '地区', '盟']
const DISTRICT_ENDS = ['区', '县', '旗']

function fromPieces(pieces: string[]): ParsedAddress | null {
  if (pieces.length < 3) return null
  return { province: pieces[0], city: pieces[1], district: pieces[2], detail: pieces.slice(3).join(' ') }
}

/** Where the earliest of `ends` found at or after `from` ends; -1 when none is. */
function endOfEarliest(text: string, from: number, ends: readonly string[]): number {
  let best = -1
  for (const end of ends) {
    const at = text.indexOf(end, from)
    if (at !== -1 && (best === -1 || at + end.length < best)) best = at + end.length
  }
  return best
}

/** The stored one-line address split back into its region names and the detail. */
export function parseAddress(address: unknown): ParsedAddress {
  if (typeof address !== 'string' || address === '') return { ...NONE }
  const byWhiteSpace = fromPieces(address.split(WHITE_SPACE_RUN).filter((piece) => piece !== ''))
  if (byWhiteSpace) return byWhiteSpace
  const bySeparator = fromPieces(address.split(LIST_SEPARATOR).filter((piece) => piece !== ''))
  if (bySeparator) return bySeparator
  if (LINE_BREAK.test(address)) return { ...NONE }
  const parts = { ...NONE }
  let at = 0
  for (const [key, ends] of [['province', PROVINCE_ENDS], ['city', CITY_ENDS], ['district', DISTRICT_ENDS]] as const) {
    const end = endOfEarliest(address, at, ends)
    if (end === -1) continue
    parts[key] = address.slice(at, end)
    at = end
  }
  parts.detail = address.slice(at)
  return parts
}

export interface AddressParts {
  province: string
  city: string
  district: string
  detailAddr: string
}

const filled = ({ province, city, district, detailAddr }: AddressParts): string[] => [province, city, district, detailAddr].filter((part) => part !== '')

/** The one-line address the profile keeps: the non-empty parts separated by single spaces. */
export const addressLine = (parts: AddressParts): string => filled(parts).join(' ')

/** What the geocoder is asked: the same parts with nothing between them. */
export const geocodeQuery = (parts: AddressParts): string => filled(parts).join('')

export interface GeoPoint {
  latitude: number
  longitude: number
}

/**
 * A usable position: both coordinates numbers (numeric text counts) other than 0 and on the globe.
 * Absent, null, "", 0 and "0" all mean none.
 */
export function geoPoint(lat: unknown, lng: unknown): GeoPoint | null {
  const latitude = usableCoordinate(lat)
  const longitude = usableCoordinate(lng)
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** The position a geocoding answer found, or null. */
export function geocodedPoint(data: unknown): GeoPoint | null {
  return isRecord(data) ? geoPoint(data.latitude, data.longitude) : null
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The four texts of a reverse-geocoding answer; "" for any that is missing or not text. */
export function reverseParts(data: unknown): { province: string; city: string; district: string; address: string } {
  const r = isRecord(data) ? data : {}
  return { province: textOf(r.province), city: textOf(r.city), district: textOf(r.district), address: textOf(r.address) }
}

/** A position as the line under the map shows it after a pick: five decimals each. */
export const pointLine = (p: GeoPoint): string => `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}`
