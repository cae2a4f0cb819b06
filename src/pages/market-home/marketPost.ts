import { httpBase } from '@/core/request'
import { isRecord } from '@/core/serverData'

/** One post of a market board, its members read for the screens. */
export interface MarketPost {
  id: number
  board: string
  title: string
  category: string
  subcategory: string
  condition: string
  price_type: string
  price: string
  trade_type: string
  description: string
  location: string
  images: string[]
  province: string
  city: string
  district: string
  street: string
  lat: number | null
  lng: number | null
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const coordinate = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= 180 ? n : null
}

/** A post id as the backend sends it: a positive whole number, else 0. */
export function postIdOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** A picture address: absolute ones as they are, server paths behind the origin. */
export function pictureAddress(path: string): string {
  return /^https?:/i.test(path) ? path : httpBase + path
}

/** A post record from the backend with every member in its type; null when it is no record. */
export function readPost(raw: unknown): MarketPost | null {
  if (!isRecord(raw)) return null
  return {
    id: postIdOf(raw.id),
    board: text(raw.board),
    title: text(raw.title),
    category: text(raw.category),
    subcategory: text(raw.subcategory),
    condition: text(raw.condition),
    price_type: text(raw.price_type),
    price: text(raw.price),
    trade_type: text(raw.trade_type),
    description: text(raw.description),
    location: text(raw.location),
    images: Array.isArray(raw.images) ? raw.images.filter((one): one is string => typeof one === 'string' && one !== '') : [],
    province: text(raw.province),
    city: text(raw.city),
    district: text(raw.district),
    street: text(raw.street),
    lat: coordinate(raw.lat),
    lng: coordinate(raw.lng),
  }
}

/** Where an item is, as its list card shows it. */
export function cardPlace(post: Pick<MarketPost, 'district' | 'city' | 'street'>): string {
  const place = post.district || post.city || '未填写区县'
  return post.street ? `${place} · ${post.street}` : place
}
