import { usableLatitude, usableLongitude, usablePoint } from '@/core/pickedLocation'
import { isRecord } from '@/core/serverData'

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Where the map picker's hand-back puts the service address. */
export interface AddressPick {
  address: string
  lat: number | string
  lng: number | string
}

/** The "locationSelected" event: its name, else its address text (which may be empty). */
export function addressFromEvent(data: unknown): AddressPick {
  const loc = isRecord(data) ? data : {}
  const address = text(loc.name).trim() || text(loc.address).trim()
  const point = usablePoint(loc.latitude, loc.longitude)
  return { address, lat: point?.latitude ?? '', lng: point?.longitude ?? '' }
}

/** The address line of a reverse-geocoding answer: its non-empty region parts and address. */
export function reverseGeocodeLine(data: unknown): string {
  const r = isRecord(data) ? data : {}
  return [r.province, r.city, r.district, r.address].map(text).filter((part) => part !== '').join(' ')
}

export interface DefaultAddress {
  address: string
  detail: string
  lat: number | string
  lng: number | string
}


/**
 * The profile's address as region and detail: its one-line address is province, city,
 * district and the detail separated by single blanks. Null when the profile has none.
 */
export function defaultAddressOf(profile: unknown): DefaultAddress | null {
  const p = isRecord(profile) ? profile : {}
  const [province, city, district, line] = [p.province, p.city, p.district, p.address].map(text)
  if (!province && !city && !district && !line) return null
  const parts = [province, city, district].filter((part) => part !== '')
  const region = parts.join(' ')
  let detail = ''
  if (line !== '') {
    detail =
      region === '' || line.startsWith(`${region} `)
        ? line.slice(region === '' ? 0 : region.length + 1).trim()
        : line.split(' ').slice(parts.length).join(' ').trim()
  }
  // A coordinate out of range counts as none, so the picker falls back to its next centre.
  return { address: region, detail, lat: usableLatitude(p.latitude) ?? '', lng: usableLongitude(p.longitude) ?? '' }
}
