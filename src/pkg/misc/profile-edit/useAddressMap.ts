import { computed, ref, shallowRef } from 'vue'
import { onUnload } from '@/shell'
import { get } from '@/core/request'
import type { Customer } from '@/core/session'
import { createMapContext, readCenter, type MapContext, type MapMarker, type RegionChangeEvent } from '@/platform/map'
import { showToast } from '@/platform/ui'
import { addressLine, geocodedPoint, geocodeQuery, geoPoint, parseAddress, pointLine, reverseParts, type AddressParts, type GeoPoint } from './profileAddress'

export const MAP_ID = 'addrMap'
export const DEFAULT_CENTRE: GeoPoint = { latitude: 34.3416, longitude: 108.9398 }
export const DRAG_DEBOUNCE_MS = 300

export type RegionKind = 'province' | 'city' | 'district'

/** The line under the map when geocoding found nothing: the pin does not stand on the typed address. */
export const NOT_FOUND_LINE = '未找到该地址，请在地图上选择位置'

/** What "取消重选" puts back. */
interface MapState {
  mapLat: number | null
  mapLng: number | null
  mapAddr: string
  markers: MapMarker[]
  mapConfirmed: boolean
}

const markerAt = (p: GeoPoint): MapMarker[] => [{ id: 1, latitude: p.latitude, longitude: p.longitude, width: 32, height: 32 }]

/** The address rows of the profile editor and the map that confirms where the address lies. */
export function useAddressMap() {
  const province = ref('')
  const city = ref('')
  const district = ref('')
  const detailAddr = ref('')
  /** The confirmed coordinates the save sends; null for none. */
  const geoLat = ref<number | null>(null)
  const geoLng = ref<number | null>(null)
  const mapLat = ref<number | null>(null)
  const mapLng = ref<number | null>(null)
  const mapAddr = ref('')
  const markers = shallowRef<MapMarker[]>([])
  const geoLoading = ref(false)
  const geoError = ref('')
  const mapPicking = ref(false)
  const mapConfirmed = ref(false)
  let mapCtx: MapContext | null = null
  let rcTimer: ReturnType<typeof setTimeout> | undefined
  // Only the answer to the latest geocoding request counts, whatever order answers come in.
  let geoRequest = 0
  // Centre reads started before picking ended or restarted are dropped.
  let picking = 0
  let beforePicking: MapState | null = null
  let closed = false

  const parts = (): AddressParts => ({ province: province.value, city: city.value, district: district.value, detailAddr: detailAddr.value })
  const mapShown = computed(() => !!mapLat.value && !!mapLng.value)
  const mapLine = computed(() => mapAddr.value || `${mapLat.value}, ${mapLng.value}`)
  const confirmedPoint = (): GeoPoint | null => (geoLat.value !== null && geoLng.value !== null ? { latitude: geoLat.value, longitude: geoLng.value } : null)

  function placeMarker(p: GeoPoint): void {
    mapLat.value = p.latitude
    mapLng.value = p.longitude
    markers.value = markerAt(p)
  }

  function ensureMapVisible(): void {
    if (!mapLat.value || !mapLng.value) placeMarker(DEFAULT_CENTRE)
  }

  function clearMap(): void {
    mapLat.value = null
    mapLng.value = null
    mapAddr.value = ''
    markers.value = []
  }

  function load(customer: Customer | null): void {
    const address = typeof customer?.address === 'string' ? customer.address : ''
    const parsed = parseAddress(address)
    province.value = parsed.province
    city.value = parsed.city
    district.value = parsed.district
    detailAddr.value = parsed.detail
    const stored = geoPoint(customer?.latitude, customer?.longitude)
    if (stored) {
      geoLat.value = stored.latitude
      geoLng.value = stored.longitude
      placeMarker(stored)
      mapAddr.value = address
      mapConfirmed.value = true
    } else if (parsed.province && parsed.city) {
      ensureMapVisible()
    }
  }

  /**
   * The address no longer is the one whose position was confirmed: the confirmation, its
   * coordinates and the map go, so a save never sends another place's position.
   */
  function dropConfirmation(): void {
    if (!mapConfirmed.value && geoLat.value === null && geoLng.value === null) return
    clearTimeout(rcTimer)
    picking += 1
    geoRequest += 1
    mapPicking.value = false
    beforePicking = null
    mapConfirmed.value = false
    geoLat.value = null
    geoLng.value = null
    clearMap()
  }

  /** A region sheet's choice: a higher level empties the ones below; another region than before drops the confirmation. */
  function chooseRegion(kind: RegionKind, name: string): void {
    const before = addressLine(parts())
    if (kind === 'province') {
      province.value = name
      city.value = ''
      district.value = ''
    } else if (kind === 'city') {
      city.value = name
      district.value = ''
    } else {
      district.value = name
    }
    if (addressLine(parts()) !== before) dropConfirmation()
  }

  function onDetailAddrInput(value: string): void {
    detailAddr.value = value
    dropConfirmation()
  }

  async function onConfirmAddress(): Promise<void> {
    if (mapConfirmed.value || geoLoading.value) return
    if (!province.value || !city.value) {
      showToast({ title: '请先选择省/市' })
      return
    }
    if (detailAddr.value.trim() === '') {
      showToast({ title: '请填写详细地址' })
      return
    }
    const query = geocodeQuery(parts())
    const line = addressLine(parts())
    geoLoading.value = true
    geoError.value = ''
    const asked = ++geoRequest
    let found: GeoPoint | null = null
    let failed = false
    try {
      found = geocodedPoint((await get('/geocode', { address: query }, { silent: true })).data)
    } catch {
      failed = true
    }
    geoLoading.value = false
    // An answer for an address the customer has changed since, or after leaving, is not applied.
    if (closed || asked !== geoRequest || geocodeQuery(parts()) !== query) return
    if (found) {
      geoLat.value = found.latitude
      geoLng.value = found.longitude
      placeMarker(found)
      mapAddr.value = line
      mapConfirmed.value = true
      mapPicking.value = false
      beforePicking = null
      showToast({ title: '已确认位置', icon: 'success' })
      return
    }
    ensureMapVisible()
    mapAddr.value = NOT_FOUND_LINE
    geoError.value = failed ? '自动定位失败，请点击「在地图上重选」手动选择位置' : '未能自动定位，请点击「在地图上重选」手动选择位置'
    mapConfirmed.value = false
  }

  function onPickOnMap(): void {
    beforePicking = { mapLat: mapLat.value, mapLng: mapLng.value, mapAddr: mapAddr.value, markers: markers.value, mapConfirmed: mapConfirmed.value }
    picking += 1
    mapPicking.value = true
    mapConfirmed.value = false
  }

  function onCancelPick(): void {
    clearTimeout(rcTimer)
    picking += 1
    mapPicking.value = false
    const before = beforePicking
    beforePicking = null
    if (!before) return
    mapLat.value = before.mapLat
    mapLng.value = before.mapLng
    mapAddr.value = before.mapAddr
    markers.value = before.markers
    mapConfirmed.value = before.mapConfirmed
    // The drag moved the view itself; the bound centre alone may not have changed.
    if (before.mapLat && before.mapLng) mapCtx?.moveToLocation({ latitude: before.mapLat, longitude: before.mapLng }).catch(() => undefined)
  }

  function onMapReady(): void {
    if (mapCtx) return
    try {
      mapCtx = createMapContext(MAP_ID)
    } catch {
      mapCtx = null
    }
  }

  function applyPicked(p: GeoPoint): void {
    // The same centre again changes nothing, so a marker update cannot set off another read.
    if (p.latitude === mapLat.value && p.longitude === mapLng.value) return
    placeMarker(p)
    mapAddr.value = pointLine(p)
  }

  async function readAndApply(): Promise<void> {
    const round = picking
    const centre = await readCenter(mapCtx)
    const p = centre ? geoPoint(centre.latitude, centre.longitude) : null
    if (p && !closed && mapPicking.value && round === picking) applyPicked(p)
  }

  function onRegionChange(e: RegionChangeEvent): void {
    if (!mapPicking.value || e.type !== 'end') return
    onMapReady()
    clearTimeout(rcTimer)
    rcTimer = setTimeout(() => {
      rcTimer = undefined
      void readAndApply()
    }, DRAG_DEBOUNCE_MS)
  }

  function onMapUpdated(): void {
    if (!mapPicking.value) return
    onMapReady()
    void readAndApply()
  }

  async function onConfirmPick(): Promise<void> {
    if (!mapPicking.value || !mapLat.value || !mapLng.value) return
    clearTimeout(rcTimer)
    picking += 1
    const point: GeoPoint = { latitude: mapLat.value, longitude: mapLng.value }
    geoLat.value = point.latitude
    geoLng.value = point.longitude
    mapPicking.value = false
    beforePicking = null
    mapConfirmed.value = true
    geoError.value = ''
    mapAddr.value = '加载地址中…'
    const asked = ++geoRequest
    const asking = get('/reverse-geocode', { lat: point.latitude, lng: point.longitude }, { silent: true })
    // The pick stands whatever the address lookup answers, so it is confirmed at once.
    showToast({ title: '已确认位置', icon: 'success' })
    let answer: ReturnType<typeof reverseParts> | null = null
    try {
      answer = reverseParts((await asking).data)
    } catch {
      answer = null
    }
    const confirmed = confirmedPoint()
    // Applied only while this pick still stands as the confirmed position.
    if (closed || asked !== geoRequest || !mapConfirmed.value || confirmed?.latitude !== point.latitude || confirmed.longitude !== point.longitude) return
    const named = answer ? [answer.province, answer.city, answer.district, answer.address].filter((part) => part !== '') : []
    if (!answer || named.length === 0) {
      mapAddr.value = pointLine(point)
      return
    }
    if (answer.province) province.value = answer.province
    if (answer.city) city.value = answer.city
    if (answer.district) district.value = answer.district
    if (answer.address) detailAddr.value = answer.address
    mapAddr.value = named.join(' ')
  }

  onUnload(() => {
    closed = true
    clearTimeout(rcTimer)
  })

  return {
    province,
    city,
    district,
    detailAddr,
    geoLat,
    geoLng,
    mapLat,
    mapLng,
    mapAddr,
    markers,
    geoLoading,
    geoError,
    mapPicking,
    mapConfirmed,
    mapShown,
    mapLine,
    parts,
    confirmedPoint,
    load,
    chooseRegion,
    onDetailAddrInput,
    onConfirmAddress,
    onPickOnMap,
    onCancelPick,
    onRegionChange,
    onMapUpdated,
    onConfirmPick,
  }
}
