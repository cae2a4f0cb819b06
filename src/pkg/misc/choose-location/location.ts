import type { MapPoint } from '@/platform/map'
import { usablePoint, type PickedLocation } from '@/core/pickedLocation'
import { isRecord } from '@/core/serverData'

export const USER_LOCATION_KEY = 'user_location'

/** Where the map opens when nothing better is known: 西安, near the city centre. */
export const FALLBACK_CENTRE: MapPoint = { latitude: 34.2666, longitude: 108.9607 }

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The first centre that needs no device position: the opener's point, else the stored user_location. */
export function givenCentre(query: { lat?: string; lng?: string }, storedUserLocation: unknown): MapPoint | null {
  const fromQuery = usablePoint(query.lat, query.lng)
  if (fromQuery) return fromQuery
  return isRecord(storedUserLocation) ? usablePoint(storedUserLocation.lat, storedUserLocation.lng) : null
}

/** Points equal to five decimals share one reverse-geocoding answer. */
export function cacheKey(point: MapPoint): string {
  return `${point.latitude.toFixed(5)},${point.longitude.toFixed(5)}`
}

export interface LocatedCandidate {
  point: MapPoint
  title: string
  address: string
}

export interface GeocodeMatch {
  best: MapPoint
  candidates: LocatedCandidate[]
}

/** The located match of a geocoding answer, or null when the address was not found. */
export function geocodeMatch(data: unknown): GeocodeMatch | null {
  if (!isRecord(data)) return null
  const best = usablePoint(data.latitude, data.longitude)
  if (!best) return null
  const list = Array.isArray(data.candidates) ? data.candidates : []
  const candidates: LocatedCandidate[] = []
  for (const c of list) {
    if (!isRecord(c)) continue
    const point = usablePoint(c.latitude, c.longitude)
    if (point) candidates.push({ point, title: text(c.title).trim(), address: text(c.address).trim() })
  }
  return { best, candidates }
}

/** How a candidate is listed in the choice sheet. */
export function candidateItem(c: LocatedCandidate): string {
  return c.title || c.address || '位置'
}

/** The address text and name this page takes from a reverse-geocoding answer. */
export function reverseTexts(data: unknown): { addressText: string; name: string } {
  const r = isRecord(data) ? data : {}
  return { addressText: text(r.recommend) || text(r.address), name: text(r.address) }
}

/** The last read centre, each coordinate taken from the bound centre where none was read. */
export function pointToUse(lastRead: MapPoint, bound: MapPoint): MapPoint {
  return {
    latitude: lastRead.latitude || bound.latitude,
    longitude: lastRead.longitude || bound.longitude,
  }
}

export function pickedLocation(point: MapPoint, name: string, addressText: string): PickedLocation {
  const n = name.trim()
  return { latitude: point.latitude, longitude: point.longitude, address: n || addressText.trim(), name: n }
}

/** Confirming is blocked only by typed text that was never located. */
export function canConfirm(addrInput: string, addrResolved: boolean, addressText: string): boolean {
  const typed = addrInput.trim()
  return typed === '' || addrResolved || typed === addressText.trim()
}
