/*
 * Turns the untyped track reply into what the order-track page shows. trackOf makes the payload a
 * record, then trackInfoOf derives the texts and workerPlace the map point from that same record.
 * The status text then decides the dot, the wording and whether polling goes on.
 */
import type { MapMarker, MapPoint } from '@/platform/map'
import { usablePoint } from '@/core/pickedLocation'
import { isRecord } from '@/core/serverData'

export const TRACK_REFRESH_MS = 5000

/** GET "/orders/<id>/track" as this page reads it. */
export interface OrderTrack {
  /**
   * Fields stay unknown because nothing has checked them yet; textOf or usablePoint must read them
   * before use.
   */
  worker_name?: unknown
  worker_phone?: unknown
  worker_avatar?: unknown
  workerDistanceKm?: unknown
  status?: unknown
  service_name?: unknown
  category_name?: unknown
  address?: unknown
  detail_address?: unknown
  worker_lat?: unknown
  worker_lng?: unknown
  [key: string]: unknown
}

export interface TrackInfo {
  workerName: string
  workerPhone: string
  workerAvatar: string
  distance: string
  eta: string
  status: string
  serviceName: string
  address: string
}

/**
 * Finite numbers become text, so 1.25 gives "1.25" and 0 gives "0"; null, records and Infinity
 * give "", which lets callers fall back with ||.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/**
 * A payload that is not a record becomes an empty one, so the page shows its placeholders instead
 * of throwing.
 */
export function trackOf(payload: unknown): OrderTrack {
  return isRecord(payload) ? payload : {}
}

export function trackInfoOf(info: OrderTrack): TrackInfo {
  return {
    workerName: textOf(info.worker_name),
    workerPhone: textOf(info.worker_phone),
    workerAvatar: textOf(info.worker_avatar),
    // A distance of 0 is a distance: the worker is at the door.
    distance: 'workerDistanceKm' in info && textOf(info.workerDistanceKm) !== '' ? textOf(info.workerDistanceKm) : '--',
    eta: '--',
    status: textOf(info.status),
    serviceName: textOf(info.service_name) || textOf(info.category_name) || '维修服务',
    address: textOf(info.address) || textOf(info.detail_address),
  }
}

/** The worker's point and marker, or null when the record carries no usable position. */
export function workerPlace(info: OrderTrack): { centre: MapPoint; marker: MapMarker } | null {
  const point = usablePoint(info.worker_lat, info.worker_lng)
  return point ? { centre: point, marker: { id: 1, ...point, width: 32, height: 32 } } : null
}

/** Completed and cancelled orders are not followed any more. */
export function isFinished(status: string): boolean {
  // An empty or unknown status counts as unfinished, so the page keeps polling.
  return status === 'completed' || status === 'cancelled'
}

export function stateDotClass(status: string): string {
  return status === 'in_service' ? 'dot-in_service' : status === 'assigned' ? 'dot-assigned' : 'dot-pending'
}

export function stateText(status: string): string {
  return status === 'in_service' ? '服务中' : status === 'completed' ? '已完成' : '配送中'
}
