// Fake: installFakeLocation() in ./location.fake.ts
import { platformFailure, type PlatformFailure } from './failure'

export const DEFAULT_LOCATION_TIMEOUT_MS = 10000

export interface LocationOptions {
  /** Coordinates always come back in GCJ-02, the system the maps of China use. */
  type?: 'gcj02'
  timeout?: number
  highAccuracy?: boolean
}

/** A position in GCJ-02 degrees. */
export interface LocationFix {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
}

/**
 * The failures. The permission helper tells a refusal from a slow fix by these
 * words: only the refusal says "auth"/"denied"; none says "privacy" or "not authorized".
 */
export const LOCATION_FAILURES = {
  denied: platformFailure('getLocation', 'auth denied'),
  timeout: platformFailure('getLocation', 'timeout'),
  unavailable: platformFailure('getLocation', 'position unavailable'),
  unsupported: platformFailure('getLocation', 'geolocation unavailable'),
} satisfies Record<string, PlatformFailure>

export type LocationFailureKind = keyof typeof LOCATION_FAILURES

export interface LocationDriver {
  /** Resolves in GCJ-02; rejects with a LocationFailureKind. */
  position(options: { timeout: number; highAccuracy: boolean }): Promise<LocationFix>
}

/** WGS-84 to GCJ-02; points outside China come back unchanged. The conversion comes in on first use. */
export async function toGcj02(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

// Browsers report WGS-84.
const browserDriver: LocationDriver = {
  position({ timeout, highAccuracy }) {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geo) {
        reject('unsupported' satisfies LocationFailureKind)
        return
      }
      geo.getCurrentPosition(
        ({ coords }) => {
          if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
            reject('unavailable' satisfies LocationFailureKind)
            return
          }
          toGcj02(coords.latitude, coords.longitude).then((point) => resolve({ ...point, accuracy: coords.accuracy }), () => reject('unavailable' satisfies LocationFailureKind))
        },
        (error) => {
          const kinds: Record<number, LocationFailureKind> = { 1: 'denied', 3: 'timeout' }
          reject(kinds[error.code] ?? 'unavailable')
        },
        { timeout, enableHighAccuracy: highAccuracy, maximumAge: 0 },
      )
    })
  },
}

let driver: LocationDriver = browserDriver

export function setLocationDriver(next: LocationDriver | null): void {
  driver = next ?? browserDriver
}

/** One position request; rejects with a copy of one of LOCATION_FAILURES. */
export async function getLocation(options: LocationOptions = {}): Promise<LocationFix> {
  try {
    return await driver.position({ timeout: options.timeout ?? DEFAULT_LOCATION_TIMEOUT_MS, highAccuracy: options.highAccuracy ?? false })
  } catch (kind) {
    const failure: PlatformFailure = { ...(LOCATION_FAILURES[kind as LocationFailureKind] ?? LOCATION_FAILURES.unavailable) }
    throw failure
  }
}
