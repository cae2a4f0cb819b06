import { ref, shallowRef } from 'vue'
import type { MapMarker } from '@/platform/map'
import { showToast } from '@/platform/ui'
import { decodeQueryValue, onLoad, onShow, usePageTimer } from '@/shell'
import { get, payloadOf } from '@/core/request'
import { dialPhone } from '@/core/dialPhone'
import { isOrderId, orderPath } from '@/core/orderPath'
import { isFinished, TRACK_REFRESH_MS, trackInfoOf, trackOf, workerPlace, type OrderTrack, type TrackInfo } from './trackInfo'

/** The order-track page: the track record now and every 5000 ms until the order is finished. */
export function useOrderTrack() {
  const orderId = ref('')
  const info = shallowRef<OrderTrack | null>(null)
  const trackInfo = shallowRef<TrackInfo | null>(null)
  const latitude = ref(0)
  const longitude = ref(0)
  const markers = shallowRef<MapMarker[]>([])
  const loading = ref(true)
  const timer = usePageTimer(() => void loadTrack(), TRACK_REFRESH_MS)
  // Set while the order is followed: showing the page again picks the polling up.
  let following = false
  let asked = 0
  let applied = 0
  let shownOnce = false

  async function loadTrack(): Promise<void> {
    const mine = ++asked
    try {
      // An id that cannot name an order asks nothing and fails as a refusal would.
      if (!isOrderId(orderId.value)) throw new Error('no order id')
      const reply = await get(orderPath(orderId.value, '/track'))
      if (mine <= applied) return
      applied = mine
      const track = trackOf(payloadOf(reply))
      info.value = track
      trackInfo.value = trackInfoOf(track)
      const place = workerPlace(track)
      if (place) {
        latitude.value = place.centre.latitude
        longitude.value = place.centre.longitude
        markers.value = [place.marker]
      }
      loading.value = false
      following = !isFinished(trackInfo.value.status)
      if (following) startAutoRefresh()
      else timer.stop()
    } catch {
      if (mine <= applied) return
      applied = mine
      loading.value = false
      showToast({ title: '加载失败' })
    }
  }

  function startAutoRefresh(): void {
    timer.start()
  }

  onLoad((query) => {
    orderId.value = decodeQueryValue(query.orderId) || decodeQueryValue(query.id)
    void loadTrack()
  })
  // The timer stops while another page is in front; back in front, a followed order is asked for again.
  onShow(() => {
    if (shownOnce && following) void loadTrack()
    shownOnce = true
  })

  function onCallWorker(): void {
    const phone = trackInfo.value?.workerPhone
    if (phone) void dialPhone(phone)
  }

  function retry(): void {
    loading.value = true
    void loadTrack()
  }

  return { orderId, info, trackInfo, latitude, longitude, markers, loading, loadTrack, startAutoRefresh, onCallWorker, retry }
}
