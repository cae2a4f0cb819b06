/*
 * Keeps the nearby list in step with a position and a radius. On load the position comes from
 * storage, then the device, then a fixed centre; a map pick on show or the resident's own request
 * for the device position replaces it. These paths end in loadButlers, which alone sends searches
 * and applies their answers. Two counters guard against overlap: requests drops answers to older
 * searches, and moves stops a slow first locating once another position was set.
 */
import { ref, shallowRef } from 'vue'
import { exposePageState, navigateTo, onHide, onLoad, onShow, onUnload } from '@/shell'
import { getLocation } from '@/platform/location'
import { getStorage, removeStorage } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { ensureLocationPermissionWithGuide } from '@/core/permissionHelper'
import { categoryChoices, getCategoryList, type CategoryChoice } from '@/core/categoryCache'
import { directRequest } from '@/core/directRequest'
import { nearestFirst, type Butler } from '@/core/housekeeper'
import { readFavoriteButler, saveFavoriteButler, type FavoriteButler } from '@/core/favoriteButler'
import { PICKED_LOCATION_KEY, readStoredPick } from '@/core/pickedLocation'
import { readUserLocation, removeUserLocation, saveUserLocation } from '@/core/userLocation'
import { requireLogin } from '@/core/session'
import {
  DEFAULT_RANGE,
  devicePosition,
  fallbackPosition,
  latestOnly,
  pickedPosition,
  savedPosition,
  searchCentre,
  type LocType,
  type Position,
  type Range,
} from './nearby'

/**
 * Turns a failed fix into null, so callers choose between a fallback and a message. The point is
 * asked for in gcj02, the coordinate system of Chinese maps.
 */
async function devicePoint(): Promise<{ lat: number; lng: number } | null> {
  try {
    const fix = await getLocation({ type: 'gcj02' })
    return { lat: fix.latitude, lng: fix.longitude }
  } catch {
    return null
  }
}

/** The nearby-housekeepers page: its position, radius and list, and how they change. */
export function useButlerList() {
  const list = shallowRef<Butler[]>([])
  const loading = ref(true)
  /** The latest search got no list: with nothing shown the page says so, not "no housekeepers". */
  const failed = ref(false)
  const range = ref<Range>(DEFAULT_RANGE)
  // 0 means no position yet; searchCentre and pickerQuery read it that way.
  const lat = ref(0)
  const lng = ref(0)
  const locName = ref('')
  const locType = ref<LocType>('auto')
  const favoriteButler = shallowRef<FavoriteButler | null>(null)
  const categories = shallowRef<CategoryChoice[]>([])
  const requests = latestOnly()
  // Pairs each hide with an indicator this page has shown, so hiding twice or without a search
  // does nothing.
  let indicatorShown = false
  let lastSearch: { lat: number; lng: number; radius: Range } | null = null
  // Counts position changes, so a slow first locating does not undo a place picked meanwhile.
  let moves = 0

  // The detail page opened above looks its housekeeper up here.
  exposePageState({
    // A getter, so a reader gets the current list and not the empty one from setup.
    get list() {
      return list.value
    },
  })

  function hideIndicator(): void {
    if (!indicatorShown) return
    indicatorShown = false
    hideLoading()
  }

  function setPosition(position: Position): void {
    // Only positions are counted. A radius tap goes straight to loadButlers and leaves the
    // locating in progress valid.
    moves += 1
    lat.value = position.lat
    lng.value = position.lng
    locName.value = position.locName
    locType.value = position.locType
  }

  async function loadButlers(atLat: number, atLng: number, radius: Range): Promise<void> {
    // Set before the request, so the chosen radius shows at once and initLocation can read it
    // later.
    range.value = radius
    lastSearch = { lat: atLat, lng: atLng, radius }
    loading.value = true
    const ticket = requests.next()
    showLoading({ title: '加载中...' })
    indicatorShown = true
    const reply = await directRequest({ path: '/api/housekeeper/nearby', data: { lat: atLat, lng: atLng, range: radius } })
    // Only the latest search speaks; an older answer arriving late is dropped.
    if (!requests.isLatest(ticket)) return
    // Reached by the latest search alone, so an older answer cannot hide the indicator of one
    // still running.
    hideIndicator()
    loading.value = false
    failed.value = reply.kind !== 'ok'
    // A failed search leaves the previous list in place; only failed tells that it is not the
    // answer.
    if (reply.kind === 'ok') list.value = nearestFirst(reply.envelope.data)
  }

  /** Asks again for the search that failed. */
  function retry(): Promise<void> {
    // No search was sent yet, so there is nothing to repeat and the locating starts over.
    if (!lastSearch) return initLocation()
    return loadButlers(lastSearch.lat, lastSearch.lng, lastSearch.radius)
  }

  function loadAround(position: Position, radius: Range): Promise<void> {
    setPosition(position)
    return loadButlers(position.lat, position.lng, radius)
  }

  async function initLocation(): Promise<void> {
    const saved = readUserLocation()
    if (saved) return loadAround(savedPosition(saved), DEFAULT_RANGE)
    // Compared after both waits below: a place picked during the permission dialog or during the
    // fix wins, and this run ends without a search.
    const before = moves
    const allowed = await ensureLocationPermissionWithGuide()
    if (moves !== before) return
    // A radius tapped while the position was being found stays chosen.
    if (!allowed) {
      // Refused: the list shows 西安's housekeepers while the row still asks for a place.
      const centre = searchCentre(0, 0)
      // Goes past loadAround on purpose of state: lat, lng and the name stay unset, so later
      // radius taps use the same fixed centre.
      return loadButlers(centre.lat, centre.lng, range.value)
    }
    const point = await devicePoint()
    if (moves !== before) return
    return loadAround(point ? devicePosition(point.lat, point.lng) : fallbackPosition(), range.value)
  }

  function takePickedPosition(): void {
    const pick = readStoredPick(getStorage(PICKED_LOCATION_KEY))
    if (!pick) return
    // Removed before the point is checked, so an unusable pick is not read again on each show.
    removeStorage(PICKED_LOCATION_KEY)
    const position = pickedPosition(pick)
    if (!position) return
    // Stored so that the next load starts from this place instead of the device.
    saveUserLocation({ lat: position.lat, lng: position.lng, name: position.locName })
    void loadAround(position, range.value)
  }

  async function relocToCurrent(): Promise<void> {
    if (!(await ensureLocationPermissionWithGuide())) return
    const point = await devicePoint()
    if (!point) {
      showToast({ title: '定位失败' })
      return
    }
    // Only after a fix is the stored place dropped; a refusal or failure above leaves it for the
    // next load.
    removeUserLocation()
    await loadAround(devicePosition(point.lat, point.lng), range.value)
  }

  function setRange(radius: Range): Promise<void> {
    const centre = searchCentre(lat.value, lng.value)
    return loadButlers(centre.lat, centre.lng, radius)
  }

  function addFavorite(butler: Butler): void {
    if (!requireLogin()) return
    // The write to storage can throw; the success toast must then not appear.
    try {
      saveFavoriteButler(butler)
    } catch (err) {
      console.warn('[butler-list] favourite not stored', err)
      showToast({ title: '保存失败，请重试' })
      return
    }
    showToast({ title: '已添加专属管家', icon: 'success' })
  }

  onLoad(() => {
    favoriteButler.value = readFavoriteButler()
    getCategoryList().then(
      (found) => (categories.value = categoryChoices(found)),
      () => {},
    )
    void initLocation()
  })
  // Returning from the map or the detail page fires show, so a new pick and a favourite changed
  // there are taken over here.
  onShow(() => {
    favoriteButler.value = readFavoriteButler()
    takePickedPosition()
  })
  // A search still open must not leave its indicator over the next page.
  onHide(hideIndicator)
  onUnload(hideIndicator)

  // A failed navigation is logged and the page stays usable, with no unhandled rejection.
  function go(url: string): void {
    navigateTo(url).catch((err: unknown) => console.warn('[butler-list]', url, err))
  }

  return { list, loading, failed, range, lat, lng, locName, locType, favoriteButler, categories, loadButlers, retry, setRange, relocToCurrent, addFavorite, go }
}
