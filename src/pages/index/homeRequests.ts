import { preloadPicture } from '@/platform/http'
import { prefetch } from '@/core/sharedGet'
import { isRecord } from '@/core/serverData'

/** The home screen's GETs, as it sends them; the page sends them at start, with the app's code. */
export const HOME_REQUESTS = ['/app-config', '/categories', '/reviews/feed'] as const

/** The picture of the banner the home screen shows first, from the configuration's envelope; "" when none. */
export function firstBannerPicture(envelope: unknown): string {
  const config = isRecord(envelope) && isRecord(envelope.data) ? envelope.data : {}
  const first = Array.isArray(config.banners) ? config.banners.find(isRecord) : undefined
  return first && typeof first.banner_url === 'string' ? first.banner_url : ''
}

export function prefetchHome(): void {
  const [config, ...rest] = HOME_REQUESTS
  // The first banner is the largest thing on the screen: its picture comes with the data.
  void prefetch(config).then((res) => preloadPicture(firstBannerPicture(res.data)), () => undefined)
  for (const url of rest) void prefetch(url).catch(() => undefined)
}
