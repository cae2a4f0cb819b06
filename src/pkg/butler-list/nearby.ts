import { FALLBACK_CENTRE, PLACE_NAME_LENGTH, type UserLocation } from '@/core/userLocation'
import type { StoredPick } from '@/core/pickedLocation'
import type { Butler } from '@/core/housekeeper'

export const RANGES = [1, 5, 10] as const
export type Range = (typeof RANGES)[number]
export const DEFAULT_RANGE: Range = 10

/** Where the page's position came from. */
export type LocType = 'auto' | 'saved' | 'picked' | 'fallback'

export interface Position {
  lat: number
  lng: number
  locName: string
  locType: LocType
}

export const HK_ORDERS_PAGE = '/pages/hk-orders/hk-orders'
export const CURRENT_PLACE = '当前位置附近'
const FALLBACK_PLACE = '西安'

/** The position the page starts from when a search position was stored. */
export function savedPosition(saved: UserLocation): Position {
  return { lat: saved.lat, lng: saved.lng, locName: saved.name || '已定位', locType: 'saved' }
}

export function devicePosition(lat: number, lng: number): Position {
  return { lat, lng, locName: CURRENT_PLACE, locType: 'auto' }
}

/** The device gave no position: the page searches around 西安 and says so. */
export function fallbackPosition(): Position {
  return { lat: FALLBACK_CENTRE.latitude, lng: FALLBACK_CENTRE.longitude, locName: FALLBACK_PLACE, locType: 'fallback' }
}

/** A place picked on the map, named by its first 12 characters; null when it has no usable point. */
export function pickedPosition(pick: StoredPick): Position | null {
  if (!pick.point) return null
  return { lat: pick.point.lat, lng: pick.point.lng, locName: pick.text.slice(0, PLACE_NAME_LENGTH) || '已选位置', locType: 'picked' }
}

/** The centre of a search: the page's position, or 西安's centre while the page has none. */
export function searchCentre(lat: number, lng: number): { lat: number; lng: number } {
  return lat !== 0 && lng !== 0 ? { lat, lng } : { lat: FALLBACK_CENTRE.latitude, lng: FALLBACK_CENTRE.longitude }
}

/** The map picker opens on the page's position; an unset coordinate travels as "". */
export function pickerQuery(lat: number, lng: number): string {
  const part = (n: number) => (n === 0 ? '' : encodeURIComponent(String(n)))
  return `?lat=${part(lat)}&lng=${part(lng)}`
}

/** One housekeeper listed: that housekeeper's orders; otherwise all of the customer's. */
export function myOrdersUrl(list: readonly Butler[]): string {
  const only = list.length === 1 ? list[0] : undefined
  return only && String(only.id) !== '' ? `${HK_ORDERS_PAGE}?housekeeperId=${encodeURIComponent(String(only.id))}` : HK_ORDERS_PAGE
}

/**
 * Numbers the requests of one kind so that only the answer to the latest is applied,
 * whatever order the answers arrive in.
 */
export function latestOnly() {
  let newest = 0
  return {
    next: (): number => ++newest,
    isLatest: (ticket: number): boolean => ticket === newest,
  }
}
