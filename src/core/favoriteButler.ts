import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { FAVORITE_BUTLER_KEY } from './sessionKeys'
import { isRecord } from './serverData'

export { FAVORITE_BUTLER_KEY }

export const BUTLER_LIST_PAGE = '/pkg/butler-list/butler-list'
export const BUTLER_DETAIL_PAGE = '/pkg/butler-detail/butler-detail'

/** The one favourite housekeeper, as the nearby list stores it. */
export interface FavoriteButler {
  id?: number | string
  name?: string
  phone?: string
  address?: string
  /** Kilometres at the time of adding, as the server gave them. */
  distance?: number | string
  /** ISO-8601 time of adding. */
  savedAt?: string
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string') return value.trim() === '' ? undefined : value
  return undefined
}

function distanceOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return text(value)
}

/** The stored favourite with its members checked, with or without an id; null when none is stored. */
export function readFavoriteButler(): FavoriteButler | null {
  const stored = getStorage(FAVORITE_BUTLER_KEY)
  if (!isRecord(stored)) return null
  const favorite: FavoriteButler = {
    id: idOf(stored.id),
    name: text(stored.name),
    phone: text(stored.phone),
    address: text(stored.address),
    distance: distanceOf(stored.distance),
    savedAt: text(stored.savedAt),
  }
  return Object.fromEntries(Object.entries(favorite).filter(([, value]) => value !== undefined)) as FavoriteButler
}

/** The stored favourite only when it names its housekeeper; a record without an id counts as none. */
export function readFavoriteButlerWithId(): FavoriteButler | null {
  const favorite = readFavoriteButler()
  return favorite?.id === undefined ? null : favorite
}

/** The favourite's detail page, or the nearby list when the record has no id. */
export function favoriteButlerPage(favorite: FavoriteButler | null): string {
  const id = favorite?.id
  return id === undefined ? BUTLER_LIST_PAGE : `${BUTLER_DETAIL_PAGE}?butlerId=${encodeURIComponent(String(id))}`
}

/** The housekeeper as listed, made the one favourite; replaces any earlier one whole. */
export function saveFavoriteButler(butler: { id: number | string; name?: unknown; phone?: unknown; address?: unknown; distance?: unknown }): void {
  // A distance the server did not send stays unknown rather than becoming 0 km.
  const distance = distanceOf(butler.distance)
  const favorite: FavoriteButler = {
    id: butler.id,
    name: text(butler.name) ?? '',
    phone: text(butler.phone) ?? '',
    address: text(butler.address) ?? '',
    ...(distance === undefined ? {} : { distance }),
    savedAt: new Date().toISOString(),
  }
  setStorage(FAVORITE_BUTLER_KEY, favorite)
}

export function removeFavoriteButler(): void {
  removeStorage(FAVORITE_BUTLER_KEY)
}
