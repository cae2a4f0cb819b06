/*
 * Checks the rounded distance between two points and how a position reply turns the previous
 * tracking state into the next one. Each reply case passes a loose payload with a starting state,
 * then compares the markers, centre, distance and role that come back. A reply with tracking off
 * must leave that state as it was and end the polling.
 */
import { describe, expect, it } from 'vitest'
import { distanceKm, trackingAfter, type ProviderTracking } from './providerTracking'

const START: ProviderTracking = { markers: [], workerLat: 0, workerLng: 0, distance: null, tracking: false, role: '师傅' }
const at = (latitude: number, longitude: number) => ({ latitude, longitude })

// 0.01 degree of latitude is 6371 × π / 180 × 0.01 ≈ 1.112 km, which rounds to 1.11.
it.each([
  ['a hundredth of a degree north', at(34, 108), at(34.01, 108), 1.11],
  ['the same point', at(34.2121, 108.9712), at(34.2121, 108.9712), 0],
  ['across 西安', at(34.2189, 108.9641), at(34.2121, 108.9712), 1],
])('measures %s', (_case, from, to, km) => {
  expect(distanceKm(from, to)).toBe(km)
})

describe('a position reply', () => {
  it('marks the provider and home with labels kept up, centred on the provider', () => {
    const { tracking, keepPolling } = trackingAfter({ tracking: true, role: '管家', workerLat: 34, workerLng: 108, customerLat: 34.01, customerLng: 108 }, START)
    expect(keepPolling).toBe(true)
    expect(tracking).toEqual({
      markers: [
        { id: 1, latitude: 34, longitude: 108, width: 32, height: 32, callout: { content: '管家位置', padding: 4, borderRadius: 4, display: 'ALWAYS' } },
        { id: 2, latitude: 34.01, longitude: 108, width: 28, height: 28, callout: { content: '我家', padding: 4, borderRadius: 4, display: 'ALWAYS' } },
      ],
      workerLat: 34,
      workerLng: 108,
      distance: 1.11,
      tracking: true,
      role: '管家',
    })
  })

  // A latitude of 0 counts as no position, so home becomes the centre; 1e300 is refused too, which
  // leaves no marker at all.
  it.each([
    ['only the provider', { workerLat: 34.2, workerLng: 108.9 }, [1], at(34.2, 108.9)],
    ['only home', { customerLat: 34.21, customerLng: 108.97 }, [2], at(34.21, 108.97)],
    ['a provider at latitude 0', { workerLat: 0, workerLng: 108.9, customerLat: 34.21, customerLng: 108.97 }, [2], at(34.21, 108.97)],
    ['a provider at latitude 1e300', { workerLat: 1e300, workerLng: 108.9 }, [], at(5, 6)],
    ['coordinates as texts', { workerLat: '34.2', workerLng: '108.9' }, [1], at(34.2, 108.9)],
  ])('with %s gives no distance and centres on what is known', (_case, fields, ids, centre) => {
    // The previous centre of 5, 6 differs from START's zeros, so the 1e300 row shows that the old
    // centre is kept.
    const { tracking } = trackingAfter({ tracking: 1, ...fields }, { ...START, workerLat: 5, workerLng: 6 })
    expect(tracking.markers.map((m) => m.id)).toEqual(ids)
    expect(tracking.distance).toBeNull()
    expect([tracking.workerLat, tracking.workerLng]).toEqual([centre.latitude, centre.longitude])
    expect(tracking.role).toBe('师傅')
  })

  // null and 'off' are not records, so they are read as an empty reply, whose missing tracking
  // flag counts as off.
  it.each([{ tracking: false }, { tracking: 0 }, null, 'off'])('with tracking off (%j) stops the poll and keeps what was shown', (payload) => {
    const shown = { ...START, workerLat: 34.2, tracking: true, distance: 1.5 }
    expect(trackingAfter(payload, shown)).toEqual({ tracking: shown, keepPolling: false })
  })
})
