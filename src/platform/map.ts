// Fake: installFakeMap() in ./map.fake.ts
import { defineAsyncComponent, defineComponent, h, type Component, type PropType } from 'vue'

/** A point in GCJ-02 degrees, the system of the tiles and of the device position. */
export interface MapPoint {
  latitude: number
  longitude: number
}

/** A label drawn above a marker. */
export interface MapCallout {
  /** Plain text, never markup. */
  content: string
  /** CSS pixels around the text. */
  padding?: number
  borderRadius?: number
  /** 'ALWAYS' keeps the label up; 'BYCLICK' shows it when the marker is tapped. */
  display?: 'ALWAYS' | 'BYCLICK'
  color?: string
  bgColor?: string
  fontSize?: number
}

export interface MapMarker extends MapPoint {
  id: number | string
  title?: string
  /** Picture address; Leaflet's default marker when absent. */
  iconPath?: string
  /** CSS pixels: the picture's box, or the box the default marker is fitted into. */
  width?: number
  height?: number
  callout?: MapCallout
}

export interface MapPolyline {
  points: MapPoint[]
  color?: string
  /** CSS pixels. */
  width?: number
  dotted?: boolean
}

export interface RegionChangeEvent {
  type: 'begin' | 'end'
}

/** What the map view tells its page: regionchange(RegionChangeEvent), updated(). */
export const MAP_VIEW_PROPS = {
  /** The name createMapContext() finds the view by. */
  id: { type: String, required: true },
  latitude: { type: Number, required: true },
  longitude: { type: Number, required: true },
  /** Zoom level, 3 (country) to 19 (building). */
  scale: { type: Number, default: 16 },
  markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
  polyline: { type: Array as PropType<MapPolyline[]>, default: () => [] },
} as const

/**
 * The device's own map object behind a map view, where the platform has one.
 * It reports its centre as a status (0 = fine) and a point whose coordinates
 * are fields or readers.
 */
export interface NativeMap {
  getCurrentCenter(callback: (status: number, point: NativeMapPoint | null | undefined) => void): void
}

export interface NativeMapPoint {
  latitude?: unknown
  longitude?: unknown
  getLatitude?: () => unknown
  getLongitude?: () => unknown
}

/** Talks to the map view of one id on the current screen. */
export interface MapContext {
  /** Rejects `getCenterLocation:fail …` when no view of that id is shown. */
  getCenterLocation(): Promise<MapPoint>
  /** Rejects `moveToLocation:fail …` when no view of that id is shown. */
  moveToLocation(point: MapPoint): Promise<void>
  /** Null where the platform has no native map (always, in a browser). */
  nativeMap(): NativeMap | null
}

export interface MapDriver {
  /** The component behind <MapView>, taking MAP_VIEW_PROPS. */
  view: Component
  context(id: string): MapContext
}

/** What a shown map view lends to its contexts. */
export interface MapViewHandle {
  center(): MapPoint
  moveTo(point: MapPoint): void
}

// The views on screen by id; the latest shown of one id answers.
const views = new Map<string, MapViewHandle[]>()

export function registerMapView(id: string, handle: MapViewHandle): () => void {
  views.set(id, [...(views.get(id) ?? []), handle])
  return () => {
    const left = (views.get(id) ?? []).filter((v) => v !== handle)
    if (left.length) views.set(id, left)
    else views.delete(id)
  }
}

function shownView(id: string, call: string): MapViewHandle {
  const list = views.get(id)
  const view = list?.[list.length - 1]
  if (!view) throw { errMsg: `${call}:fail map "${id}" not found` }
  return view
}

const browserDriver: MapDriver = {
  // Leaflet comes in only with the first screen that shows a map.
  view: defineAsyncComponent(() => import('./map/LeafletMap.vue')),
  context: (id) => ({
    getCenterLocation: async () => shownView(id, 'getCenterLocation').center(),
    moveToLocation: async (point) => shownView(id, 'moveToLocation').moveTo(point),
    nativeMap: () => null,
  }),
}

let driver: MapDriver = browserDriver

export function setMapDriver(next: MapDriver | null): void {
  driver = next ?? browserDriver
}

export function createMapContext(id: string): MapContext {
  return driver.context(id)
}

/** The map view: a centre, markers, a polyline and overlay children in its default slot. */
export const MapView = defineComponent({
  name: 'MapView',
  props: MAP_VIEW_PROPS,
  emits: {
    regionchange: (_e: RegionChangeEvent) => true,
    updated: () => true,
  },
  setup(props, { attrs, slots, emit }) {
    const listeners = {
      onRegionchange: (e: RegionChangeEvent) => emit('regionchange', e),
      onUpdated: () => emit('updated'),
    }
    return () => h(driver.view, { ...attrs, ...props, ...listeners }, slots)
  },
})

export const READ_CENTER_TIMEOUT_MS = 1500

function nonZeroNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : null
}

/** True for a point a map can centre on: latitude within ±90, longitude within ±180. */
export function isOnEarth(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
}

function pointOf(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = nonZeroNumber(latitude)
  const lng = nonZeroNumber(longitude)
  return lat === null || lng === null || !isOnEarth(lat, lng) ? null : { latitude: lat, longitude: lng }
}

function nativePoint(status: number, point: NativeMapPoint | null | undefined): MapPoint | null {
  if (status !== 0 || !point) return null
  const lat = point.latitude ?? point.getLatitude?.()
  const lng = point.longitude ?? point.getLongitude?.()
  return pointOf(lat, lng)
}

/**
 * The map's current centre, or null: no context, a bad answer, or none within
 * 1500 ms. Settles once; the first answer wins. The native map is asked first
 * where there is one; the context only when there is none or asking it threw.
 */
export function readCenter(ctx: MapContext | null | undefined, timeoutMs = READ_CENTER_TIMEOUT_MS): Promise<MapPoint | null> {
  if (!ctx) return Promise.resolve(null)
  return new Promise((resolve) => {
    let settled = false
    const settle = (point: MapPoint | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(point)
    }
    const timer = setTimeout(() => settle(null), timeoutMs)

    let native: NativeMap | null = null
    try {
      native = ctx.nativeMap()
    } catch {
      native = null
    }
    if (native) {
      try {
        native.getCurrentCenter((status, point) => {
          try {
            settle(nativePoint(status, point))
          } catch {
            settle(null)
          }
        })
        return
      } catch {
        // Fall through to the map context.
      }
    }

    try {
      ctx.getCenterLocation().then(
        (p) => settle(pointOf(p?.latitude, p?.longitude)),
        () => settle(null),
      )
    } catch {
      settle(null)
    }
  })
}
