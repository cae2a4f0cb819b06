import type { MapMarker, MapPoint } from '@/platform/map'
import { usablePoint } from '@/core/pickedLocation'
import { isRecord } from '@/core/serverData'

export const POSITION_POLL_MS = 8000
const EARTH_RADIUS_KM = 6371

/** What the tracking box shows: the markers, the map's centre, the distance and whether a position is known. */
export interface ProviderTracking {
  markers: MapMarker[]
  workerLat: number
  workerLng: number
  /** Kilometres with two decimals; null without both positions. */
  distance: number | null
  tracking: boolean
  role: string
}

const CALLOUT = { padding: 4, borderRadius: 4, display: 'ALWAYS' as const }
const rad = (deg: number) => (deg * Math.PI) / 180

/** The great-circle distance in km, brought to two decimals (halves up). */
export function distanceKm(from: MapPoint, to: MapPoint): number {
  const dLat = rad(to.latitude - from.latitude)
  const dLng = rad(to.longitude - from.longitude)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2
  const km = 2 * EARTH_RADIUS_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  return Math.round(km * 100) / 100
}

/** The server's role text; "师傅" when it sends none. */
function roleOf(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : '师傅'
}

/**
 * The tracking after a position reply. A reply with tracking off changes nothing (the poll
 * stops); a reply with it on replaces the markers, the centre and the distance.
 */
export function trackingAfter(payload: unknown, previous: ProviderTracking): { tracking: ProviderTracking; keepPolling: boolean } {
  const reply = isRecord(payload) ? payload : {}
  if (!reply.tracking) return { tracking: previous, keepPolling: false }
  const role = roleOf(reply.role)
  const provider = usablePoint(reply.workerLat, reply.workerLng)
  const home = usablePoint(reply.customerLat, reply.customerLng)
  const markers: MapMarker[] = []
  if (provider) markers.push({ id: 1, ...provider, width: 32, height: 32, callout: { content: `${role}位置`, ...CALLOUT } })
  if (home) markers.push({ id: 2, ...home, width: 28, height: 28, callout: { content: '我家', ...CALLOUT } })
  const centre = provider ?? home
  return {
    tracking: {
      markers,
      // Without either position the map stays where it was.
      workerLat: centre?.latitude ?? previous.workerLat,
      workerLng: centre?.longitude ?? previous.workerLng,
      distance: provider && home ? distanceKm(provider, home) : null,
      tracking: true,
      role,
    },
    keepPolling: true,
  }
}
