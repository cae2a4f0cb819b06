import type { ServerTarget } from '@/core/openTarget'
import { isRecord } from '@/core/serverData'

/** One tappable area of an advert's picture, in percent of the picture as displayed. */
export interface Hotzone extends ServerTarget {
  name?: string
  left?: number | string
  top?: number | string
  width?: number | string
  height?: number | string
}

/** One entry of GET "/ads". */
export interface Advert {
  id: number | string
  title?: string
  banner_url?: string
  detail_url?: string
  hotzones: unknown[]
  [key: string]: unknown
}

export const ADVERT_TITLE = '广告详情'

/** The advert of the query's id (text; the list may hold numbers), its zones a list; null when none matches. */
export function findAdvert(list: unknown, id: string): Advert | null {
  if (!Array.isArray(list)) return null
  const found = list.find((ad) => isRecord(ad) && String(ad.id) === id) as Record<string, unknown> | undefined
  if (!found) return null
  return { ...found, hotzones: Array.isArray(found.hotzones) ? found.hotzones : [] } as Advert
}

/** The detail picture, else the banner. */
export function advertPicture(ad: Advert): string {
  if (typeof ad.detail_url === 'string' && ad.detail_url !== '') return ad.detail_url
  return typeof ad.banner_url === 'string' ? ad.banner_url : ''
}

const percentOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

export type ZoneBox = Record<'left' | 'top' | 'width' | 'height', string>

/**
 * Where a zone lies over the picture. Percentages of the box that wraps the picture
 * keep the zone on its spot whatever size the picture is drawn at, before and after it
 * loads and when the window resizes. A value that is no number counts as 0.
 */
export function hotzoneBox(zone: unknown): ZoneBox {
  const z = isRecord(zone) ? zone : {}
  return {
    left: `${percentOf(z.left)}%`,
    top: `${percentOf(z.top)}%`,
    // A negative size is no size: CSS would drop it and let the zone shrink-wrap instead.
    width: `${Math.max(0, percentOf(z.width))}%`,
    height: `${Math.max(0, percentOf(z.height))}%`,
  }
}
