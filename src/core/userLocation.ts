import type { MapPoint } from '@/platform/map'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { usablePoint } from './pickedLocation'
import { isRecord } from './serverData'

/** The last position picked for the housekeeper search; also the map picker's second choice of a first centre. */
export const USER_LOCATION_KEY = 'user_location'

/** Where a search or the map starts when nothing better is known: 西安, near the city centre. */
export const FALLBACK_CENTRE: Readonly<MapPoint> = { latitude: 34.2666, longitude: 108.9607 }

/** Longer place names are cut to this many characters (UTF-16 units). */
export const PLACE_NAME_LENGTH = 12

export interface UserLocation {
  lat: number
  lng: number
  name: string
}

/** The stored position, or null when none is stored or its coordinates are not usable. */
export function readUserLocation(): UserLocation | null {
  const stored = getStorage(USER_LOCATION_KEY)
  if (!isRecord(stored)) return null
  const point = usablePoint(stored.lat, stored.lng)
  if (!point) return null
  const name = typeof stored.name === 'string' ? stored.name.slice(0, PLACE_NAME_LENGTH) : ''
  return { lat: point.latitude, lng: point.longitude, name }
}

export function saveUserLocation(location: UserLocation): void {
  try {
    setStorage(USER_LOCATION_KEY, location)
  } catch (err) {
    // A full storage only costs the next visit its starting point.
    console.warn('[user_location] not stored', err)
  }
}

export function removeUserLocation(): void {
  removeStorage(USER_LOCATION_KEY)
}
