import { ref, shallowRef } from 'vue'
import type { MapMarker } from '@/platform/map'
import { showToast } from '@/platform/ui'
import { decodeQueryValue, navigateTo, onLoad, onShow, usePageTimer } from '@/shell'
import { get, payloadOf } from '@/core/request'
import { sessionEnded } from '@/core/intent'
import { isLoggedIn, LOGIN_PAGE } from '@/core/session'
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
  /** The session ended on the last load: asking again before a sign-in only meets 401 again. */
  const signedOut = ref(false)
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
      signedOut.value = false
      following = !isFinished(trackInfo.value.status)
      if (following) startAutoRefresh()
      else timer.stop()
    } catch (failure) {
      if (mine <= applied) return
      applied = mine
      loading.value = false
      if (sessionEnded(failure)) {
        signedOut.value = true
        timer.stop()
        return
      }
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
    if (shownOnce && (following || (signedOut.value && isLoggedIn()))) void loadTrack()
    shownOnce = true
  })

  function signIn(): void {
    navigateTo(LOGIN_PAGE).catch((err: unknown) => console.warn('[order-track]', err))
  }

  function onCallWorker(): void {
    const phone = trackInfo.value?.workerPhone
    if (phone) void dialPhone(phone)
  }

  function retry(): void {
    loading.value = true
    void loadTrack()
  }

  return { orderId, info, trackInfo, latitude, longitude, markers, loading, signedOut, loadTrack, startAutoRefresh, onCallWorker, retry, signIn }
}
