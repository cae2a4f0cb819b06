/*
 * Holds the state and actions of the map picker, from choosing a first centre to handing a point
 * back to the opener. Loading takes the opener's or the stored point, else asks for the device
 * position; searches, recentring and map moves then change the centre. Confirming reads the map's
 * centre, looks up its address, stores the pick, emits it on the opener's channel and leaves. Two
 * flags guard the asynchronous steps: leaving blocks repeated taps, and closed, set on unload,
 * keeps late answers from acting on the page beneath.
 */
import { ref } from 'vue'
import { decodeQueryValue, HOME_TAB, navigateBackOr, onLoad, onReady, onUnload, useOpenerEventChannel } from '@/shell'
import { get } from '@/core/request'
import { ensureLocationPermissionWithGuide, privacyMissingHint } from '@/core/permissionHelper'
import { getLocation, type LocationFix } from '@/platform/location'
import { createMapContext, readCenter, type MapContext, type MapPoint, type RegionChangeEvent } from '@/platform/map'
import { getStorage, setStorage } from '@/platform/storage'
import { PICKED_LOCATION_KEY, type PickedLocation } from '@/core/pickedLocation'
import { showActionSheet, showToast } from '@/platform/ui'
import { FALLBACK_CENTRE, USER_LOCATION_KEY } from '@/core/userLocation'
import {
  cacheKey,
  canConfirm,
  candidateItem,
  geocodeMatch,
  givenCentre,
  pickedLocation,
  pointToUse,
  reverseTexts,
} from './location'

export const MAP_ID = 'pickMap'
export const REGION_DEBOUNCE_MS = 300
export const SETTLE_AFTER_MOVE_MS = 600
const LONG_TOAST_MS = 2500

/** One for the whole run of the app, shared by every opening of the picker; never cleared. */
export const reverseGeocodeCache = new Map<string, { addressText: string; name: string }>()

const toast = (title: string) => showToast({ title, icon: 'none', duration: LONG_TOAST_MS })

export function useLocationPicker() {
  const channel = useOpenerEventChannel()

  // The centre bound to the map. It changes only when the picker itself moves the map, while
  // centerLat and centerLng also follow what is read back after a drag.
  const latitude = ref(FALLBACK_CENTRE.latitude)
  const longitude = ref(FALLBACK_CENTRE.longitude)
  // 0 means that no centre is known yet; onMapUpdated and pointToUse both depend on that meaning.
  const centerLat = ref(0)
  const centerLng = ref(0)
  const addressText = ref('')
  const name = ref('')
  const addrInput = ref('')
  const addrResolved = ref(false)
  const loading = ref(false)
  /** Set once cancel or confirm has started leaving: later taps are ignored. */
  const leaving = ref(false)
  let mapCtx: MapContext | null = null
  let _timer: ReturnType<typeof setTimeout> | undefined
  const settleTimers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false

  // Sets the bound and the read centre together, so a confirm right after a programmatic move
  // already has the new point even if the map cannot be read.
  function _setCenter(p: MapPoint) {
    latitude.value = p.latitude
    longitude.value = p.longitude
    centerLat.value = p.latitude
    centerLng.value = p.longitude
  }

  // Takes null for a read that gave nothing and then keeps the last known centre. The bound centre
  // is left alone, so a read does not move the map.
  function keepCenter(p: MapPoint | null) {
    if (!p) return
    centerLat.value = p.latitude
    centerLng.value = p.longitude
  }

  const _readCenter = () => readCenter(mapCtx)

  // The map needs a moment to arrive after a programmatic move before its centre is read.
  function readCenterLater() {
    const t = setTimeout(() => {
      settleTimers.delete(t)
      void _readCenter().then(keepCenter)
    }, SETTLE_AFTER_MOVE_MS)
    settleTimers.add(t)
  }

  // A permission check that throws counts as a refusal, so callers have one case to handle.
  async function askPermission(): Promise<boolean> {
    try {
      return await ensureLocationPermissionWithGuide()
    } catch {
      return false
    }
  }

  // Returns null on failure after telling the user, so callers need no message of their own. The
  // toast is skipped when the privacy hint has already shown one or the page is gone.
  async function _getMyLocation(): Promise<LocationFix | null> {
    try {
      return await getLocation({ type: 'gcj02' })
    } catch (failure) {
      console.log('[getLocation] fail:', failure)
      const message = (failure as { errMsg?: string } | null)?.errMsg
      if (!closed && !privacyMissingHint(message, '定位')) toast('无法获取定位，可手动拖动地图选点')
      return null
    }
  }

  async function chooseFirstCentre(query: Record<string, string | undefined>) {
    const given = givenCentre(
      { lat: decodeQueryValue(query.lat), lng: decodeQueryValue(query.lng) },
      getStorage(USER_LOCATION_KEY),
    )
    if (given) {
      _setCenter(given)
      return
    }
    if (!(await askPermission())) {
      _setCenter(FALLBACK_CENTRE)
      toast('未开启定位，可手动拖动地图选点')
      return
    }
    const fix = await _getMyLocation()
    // Without a fix nothing is set: the map stays at the fallback, and the read centre stays 0
    // until the map reports one.
    if (fix) _setCenter({ latitude: fix.latitude, longitude: fix.longitude })
  }

  // Each end of a move restarts the wait, so a series of quick drags leads to one read, 300 ms
  // after the last.
  function onRegionChange(e: RegionChangeEvent) {
    if (e.type !== 'end') return
    clearTimeout(_timer)
    _timer = setTimeout(() => {
      _timer = undefined
      void _readCenter().then(keepCenter)
    }, REGION_DEBOUNCE_MS)
  }

  function onMapUpdated() {
    if (centerLat.value === 0 || centerLng.value === 0) void _readCenter().then(keepCenter)
  }

  // Any edit makes the text unresolved again, which blocks confirming until a search locates it,
  // it matches the current address text or it is cleared.
  function onAddrInput(value: string) {
    addrInput.value = value
    addrResolved.value = false
  }

  function _applySearchResult(point: MapPoint, label: string) {
    _setCenter(point)
    addressText.value = label
    name.value = label
    addrResolved.value = true
    // A rejected move is ignored because the bound centre has already been set to the same point.
    mapCtx?.moveToLocation(point).catch(() => {})
    readCenterLater()
  }

  async function onAddrSearch() {
    const typed = addrInput.value.trim()
    if (!typed) {
      showToast({ title: '请输入地址', icon: 'none' })
      return
    }
    if (loading.value) return
    loading.value = true
    let data: unknown
    try {
      data = (await get('/geocode', { address: typed }, { silent: true })).data
    } catch {
      addrResolved.value = false
      if (!closed) toast('解析失败，请稍后重试或在地图上点选')
      return
    } finally {
      // Also runs on the return inside catch, so a failed search does not block the next one.
      loading.value = false
    }
    // Left while the answer was on its way: no toast or sheet over the page beneath.
    if (closed) return
    const match = geocodeMatch(data)
    if (!match) {
      addrResolved.value = false
      toast('该地址未能定位，请重新输入或在地图上点选')
      return
    }
    if (match.candidates.length > 1) {
      const choice = await showActionSheet({ itemList: match.candidates.map(candidateItem) })
      // The page may be left while the sheet is open, so closed is checked again after this wait.
      // Dismissing leaves the typed text unresolved.
      if (choice.cancel || closed) return
      const chosen = match.candidates[choice.tapIndex]
      if (chosen) _applySearchResult(chosen.point, chosen.title || typed)
      return
    }
    // Zero or one candidate needs no choice; the best point is used, labelled with the typed text.
    _applySearchResult(match.best, typed)
  }

  async function onRecenter() {
    if (!(await askPermission())) {
      toast('未开启定位，可手动拖动地图选点')
      return
    }
    const fix = await _getMyLocation()
    if (!fix || closed) return
    const point = { latitude: fix.latitude, longitude: fix.longitude }
    mapCtx?.moveToLocation(point).catch(() => {})
    _setCenter(point)
    readCenterLater()
  }

  // Fills the address texts for a point and does not reject when the request fails, so confirming
  // can go on. On failure the texts of an earlier search remain.
  async function _reverse(point: MapPoint) {
    const key = cacheKey(point)
    const hit = reverseGeocodeCache.get(key)
    if (hit) {
      addressText.value = hit.addressText
      name.value = hit.name
      addrResolved.value = true
      return
    }
    loading.value = true
    try {
      const res = await get('/reverse-geocode', { lat: point.latitude, lng: point.longitude }, { silent: true })
      const texts = reverseTexts(res.data)
      addressText.value = texts.addressText
      name.value = texts.name
      addrResolved.value = true
      // An answer without an address text is not cached, so the next confirm at this point asks
      // again.
      if (texts.addressText) reverseGeocodeCache.set(key, texts)
    } catch {
      // The hand-back goes ahead with the texts the page already has.
    } finally {
      loading.value = false
    }
  }

  function currentPoint(): MapPoint {
    return pointToUse({ latitude: centerLat.value, longitude: centerLng.value }, { latitude: latitude.value, longitude: longitude.value })
  }

  function leave() {
    void navigateBackOr(HOME_TAB)
  }

  function _doConfirm() {
    const picked: PickedLocation = pickedLocation(currentPoint(), name.value, addressText.value)
    try {
      setStorage(PICKED_LOCATION_KEY, picked)
    } catch (err) {
      // A full storage must not lose the pick for an opener that listens.
      console.error('[choose-location] picked_location not stored', err)
    }
    // Emitted before leaving, while the picker is still open. An opener that does not listen can
    // read the stored record instead.
    channel.emit('locationSelected', picked)
    leave()
  }

  async function onConfirm() {
    if (leaving.value) return
    if (!canConfirm(addrInput.value, addrResolved.value, addressText.value)) {
      toast('该地址未能定位，请在地图上点选或重新输入')
      return
    }
    // Set before the first await, so a second tap cannot start another run while the centre and
    // the address are being fetched. A blocked confirm returns above and leaves the button usable.
    leaving.value = true
    // Read afresh because a drag may have ended less than 300 ms ago and still be waiting for its
    // debounced read. The lookup must follow, since it uses this point.
    keepCenter(await _readCenter())
    await _reverse(currentPoint())
    // Left with the back button meanwhile: going back again would close the page beneath.
    if (!closed) _doConfirm()
  }

  function onCancel() {
    if (leaving.value) return
    leaving.value = true
    leave()
  }

  onLoad((query) => void chooseFirstCentre(query))
  // The map context is created only once the page is ready. Until then mapCtx is null and moves
  // are skipped.
  onReady(() => {
    mapCtx ??= createMapContext(MAP_ID)
  })
  // Drops the pending centre reads. Requests already sent still finish, and their handlers check
  // closed before showing or handing back anything.
  onUnload(() => {
    closed = true
    clearTimeout(_timer)
    for (const t of settleTimers) clearTimeout(t)
    settleTimers.clear()
  })

  return {
    latitude,
    longitude,
    centerLat,
    centerLng,
    addressText,
    name,
    addrInput,
    addrResolved,
    loading,
    leaving,
    onRegionChange,
    onMapUpdated,
    onAddrInput,
    onAddrSearch,
    onRecenter,
    onConfirm,
    onCancel,
  }
}
