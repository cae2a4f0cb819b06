/*
 * Turns addresses into coordinates and back, using only the places stored for the session.
 * Geocoding strips the typed province and city, then keeps the places whose text matches; reverse
 * geocoding picks the nearest place for a point inside the bounds. Finding nothing is a success
 * with zeros or empty texts, while missing or unreadable input is refused.
 */
import type { Hono } from 'hono'
import { ok, refuse } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'
import { CITY, PROVINCE, type PlaceSeed } from '../seed/geo.ts'

// Roughly the 西安 municipality; points outside get an empty answer, as a geocoder gives for open country.
const BOUNDS = { south: 33.7, north: 34.75, west: 107.6, east: 109.85 }
// Closer than this a point is the place itself, not "near" it.
const AT_PLACE_METRES = 150

/** Drops the province and city a resident may type before the place. */
function placeText(address: string): string {
  // Spaces go first so that the prefix matches however it was typed: "陕西省 西安市 钟楼" becomes "钟楼". An
  // address of just "西安市" becomes empty, which the route refuses.
  return address.replace(/\s+/g, '').replace(/^(陕西省?)?(西安市?)?/, '')
}

function matches(place: PlaceSeed, typed: string): boolean {
  const names = [place.title, ...place.keywords]
  // Names match in both directions: "钟楼地铁站" contains the title 钟楼, and "大雁塔" is contained in
  // 大雁塔北广场. The typed text must not be empty, because every string includes the empty one and
  // every place would match.
  return names.some((n) => typed.includes(n) || n.includes(typed)) || place.address.includes(typed)
}

/**
 * Haversine distance from degrees to metres, the unit of AT_PLACE_METRES. One degree of latitude
 * comes to about 111,195 metres.
 */
function metresBetween(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

function coordinate(raw: string | undefined): number | null {
  // Number('') is 0, so without the blank check an empty parameter would pass as a real
  // coordinate.
  const n = raw === undefined || raw.trim() === '' ? NaN : Number(raw)
  return Number.isFinite(n) ? n : null
}

export function registerGeoRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/geocode', (c) => {
    const typed = placeText(c.req.query('address') ?? '')
    if (!typed) return refuse(c, 400, '请输入地址')
    const found = dataOf(c).places.filter((p) => matches(p, typed))
    if (!found.length) return ok(c, { latitude: 0, longitude: 0, candidates: [] })
    // The first match in stored order supplies the main coordinates, and all matches are listed as
    // candidates.
    return ok(c, {
      latitude: found[0].latitude,
      longitude: found[0].longitude,
      candidates: found.map((p) => ({ latitude: p.latitude, longitude: p.longitude, title: p.title, address: `${p.district}${p.address}` })),
    })
  })

  app.get('/api/customer/reverse-geocode', (c) => {
    const lat = coordinate(c.req.query('lat'))
    const lng = coordinate(c.req.query('lng'))
    if (lat === null || lng === null) return refuse(c, 400, '坐标无效')
    const inside = lat >= BOUNDS.south && lat <= BOUNDS.north && lng >= BOUNDS.west && lng <= BOUNDS.east
    const places = dataOf(c).places
    // The check for stored places also guarantees that ranked[0] exists below.
    if (!inside || !places.length) return ok(c, { province: '', city: '', district: '', address: '', recommend: '' })
    const ranked = places
      .map((p) => ({ p, d: metresBetween(lat, lng, p.latitude, p.longitude) }))
      .sort((a, b) => a.d - b.d)
    const { p, d } = ranked[0]
    return ok(c, {
      province: PROVINCE,
      city: CITY,
      district: p.district,
      address: p.address,
      recommend: d <= AT_PLACE_METRES ? p.title : `${p.title}附近`,
    })
  })
}
