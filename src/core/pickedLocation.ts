// What the map picker hands back, shared by the picker and the screens that open it.
import type { MapPoint } from '@/platform/map'
import { isRecord } from './serverData'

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

// Beyond these a map can never centre (a longitude of 1e14 stalls it for good): such a value counts as none.
export const MAX_LATITUDE = 90
export const MAX_LONGITUDE = 180

function withinRange(value: unknown, limit: number): number | null {
  const n = usableCoordinate(value)
  return n !== null && Math.abs(n) <= limit ? n : null
}

/** A usable latitude (see usableCoordinate) between -90 and 90, else null. */
export function usableLatitude(value: unknown): number | null {
  return withinRange(value, MAX_LATITUDE)
}

/** A usable longitude (see usableCoordinate) between -180 and 180, else null. */
export function usableLongitude(value: unknown): number | null {
  return withinRange(value, MAX_LONGITUDE)
}

/** Both coordinates usable and on the globe; null otherwise. */
export function usablePoint(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = usableLatitude(latitude)
  const lng = usableLongitude(longitude)
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export interface StoredPick {
  /** Null when the coordinates are not both usable. */
  point: { lat: number; lng: number } | null
  /** The trimmed name, else the trimmed address; may be empty. */
  text: string
}

/** The stored "picked_location", or null when it is missing or its latitude is missing or 0 (then it stays stored). */
export function readStoredPick(stored: unknown): StoredPick | null {
  if (!isRecord(stored) || usableCoordinate(stored.latitude) === null) return null
  const point = usablePoint(stored.latitude, stored.longitude)
  return {
    point: point && { lat: point.latitude, lng: point.longitude },
    text: text(stored.name).trim() || text(stored.address).trim(),
  }
}
