// What the map picker hands back, shared by the picker and the screens that open it.

export const CHOOSE_LOCATION_PAGE = '/pkg/misc/choose-location/choose-location'

/** The picker's result is also stored here; each reader removes it after reading. */
export const PICKED_LOCATION_KEY = 'picked_location'

/** What the picker hands back, in this field order. */
export interface PickedLocation {
  latitude: number
  longitude: number
  address: string
  name: string
}

export interface GeocodeCandidate {
  latitude?: unknown
  longitude?: unknown
  title?: unknown
  address?: unknown
}

/** The `data` of GET "/geocode"; coordinates may arrive as texts. */
export interface GeocodeResult {
  latitude?: unknown
  longitude?: unknown
  candidates?: GeocodeCandidate[]
}

/** The `data` of GET "/reverse-geocode". */
export interface ReverseGeocodeResult {
  province?: string
  city?: string
  district?: string
  address?: string
  recommend?: string
}

/** A coordinate from a query, storage or the server: a finite number other than 0; texts holding one count. */
export function usableCoordinate(value: unknown): number | null {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : null
}

/** A point of two usable coordinates within the globe's ranges, or null: a latitude of 1e300 marks nothing. */
export function usablePoint(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const lat = usableCoordinate(latitude)
  const lng = usableCoordinate(longitude)
  return lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { latitude: lat, longitude: lng } : null
}
