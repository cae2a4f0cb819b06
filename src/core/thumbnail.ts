import { httpBase } from './request'

/** The sizes the thumbnail service renders: home and order form 180, lists 240, package detail 480. */
export type ThumbnailSize = 180 | 240 | 480

/**
 * The thumbnail address of a catalogue picture, "" when there is none. Only the file name
 * is kept: thumbnails always come from the configured origin, whatever host the address named.
 */
export function thumbnailUrl(address: unknown, size: ThumbnailSize): string {
  if (typeof address !== 'string' || address === '') return ''
  const file = address.slice(address.lastIndexOf('/') + 1)
  if (file === '') return ''
  return `${httpBase}/api/image/thumb/${file}?size=${size}`
}

/** A copy of a catalogue record whose `icon_url` holds its thumbnail address. */
export function withThumbnail<T extends { icon_url?: unknown }>(item: T, size: ThumbnailSize): T & { icon_url: string } {
  return { ...item, icon_url: thumbnailUrl(item.icon_url, size) }
}
