import { reactive, ref } from 'vue'
import { decodeQueryValue, onLoad, onPullDownRefresh, onShow, onUnload, usePage, usePageTimer, usePageTitle, usePullDownRefresh } from '@/shell'
import { ApiError, get, payloadOf } from '@/core/request'
import { isRecord } from '@/core/serverData'
import { failureMessage } from '@/core/failureMessage'
import { dialPhone } from '@/core/dialPhone'
import { isOrderId, orderPath } from '@/core/orderPath'
import { isLoggedIn, requireLogin } from '@/core/session'
import { setClipboardData } from '@/platform/clipboard'
import { previewImage, showToast } from '@/platform/ui'
import { deriveDetailOrder, type DetailOrder } from './detailOrder'
import type { ProviderTracking } from './providerTracking'

export const REFRESH_MS = 5000
const BLUE = '#1a6ef0'
const RED = '#FF3B30'
const DEFAULT_TITLE = '订单详情'

export interface StatusInfo {
  text: string
  color: string
}

/** The tracking box's state, kept by the position poll. */
export type TrackingState = ProviderTracking

/**
 * What runs after every order that loads: the position poll first, then the prompts.
 * `code` is the status the server sent, before the housekeeper cancellation rule.
 */
export type LoadHook = (order: DetailOrder, code: number) => void
export type LoadHookStage = 'position' | 'prompt'

/** The order detail page's state: one order, loaded on show and every 5 s while the page shows. */
export function useOrderDetail() {
  const orderId = ref('')
  const order = ref<DetailOrder | null>(null)
  const loading = ref(true)
  /** Set when the first load failed and no order was ever shown: the server's words, or "". */
  const loadError = ref<string | null>(null)
  /** The load failed for want of a session: the failure view offers the sign-in. */
  const signInNeeded = ref(false)
  const statusInfo = ref<StatusInfo | null>(null)
  const showAllSkills = ref(false)
  const tracking = reactive<TrackingState>({ markers: [], workerLat: 0, workerLng: 0, distance: null, tracking: false, role: '师傅' })
  const pageContext = usePage()
  const setTitle = usePageTitle()
  const pullDown = usePullDownRefresh()
  const refresh = usePageTimer(() => void loadOrder(), REFRESH_MS)
  const hooks: Record<LoadHookStage, LoadHook[]> = { position: [], prompt: [] }
  // Replies are matched to the request that asked: an older one never overwrites a newer one.
  let lastAsked = 0
  let lastApplied = 0
  let signedOut = false

  function onOrderLoaded(stage: LoadHookStage, hook: LoadHook): void {
    hooks[stage].push(hook)
  }

  const pageAway = () => pageContext.phase === 'hidden' || pageContext.phase === 'unloaded'

  function runHooks(loaded: DetailOrder) {
    // A reply that lands once the page is hidden or gone raises no prompt over another page;
    // the load of the next show runs the hooks.
    if (pageAway()) return
    for (const hook of [...hooks.position, ...hooks.prompt]) {
      try {
        hook(loaded, loaded.receivedCode)
      } catch (err) {
        console.error('[order-detail] load hook failed', err)
      }
    }
  }

  async function loadOrder(): Promise<void> {
    if (!orderId.value) {
      loading.value = false
      return
    }
    const asked = ++lastAsked
    // Nobody signed in: nothing to ask the server; the failure view offers the sign-in.
    if (!isLoggedIn()) {
      lastApplied = asked
      loading.value = false
      signedOut = true
      signInNeeded.value = true
      refresh.stop()
      if (!order.value) loadError.value = '请先登录'
      return
    }
    try {
      const reply = await get(orderPath(orderId.value), {}, { silent: true })
      if (asked <= lastApplied) return
      lastApplied = asked
      const payload = payloadOf(reply)
      if (!isRecord(payload) || payload.code === -1) {
        loading.value = false
        if (!pageAway()) showToast({ title: '订单不存在', icon: 'none' })
        if (!order.value) loadError.value = '订单不存在'
        return
      }
      const loaded = deriveDetailOrder(payload)
      order.value = loaded
      statusInfo.value = { text: loaded.statusName, color: loaded.isHkOrder && loaded.status === 'cancelled' ? RED : BLUE }
      showAllSkills.value = false
      loading.value = false
      loadError.value = null
      signInNeeded.value = false
      setTitle(loaded.statusName || DEFAULT_TITLE)
      runHooks(loaded)
    } catch (failure) {
      if (asked <= lastApplied) return
      loading.value = false
      const ended = failure instanceof ApiError && failure.statusCode === 401
      if (ended) {
        // Without a session every refresh would fail the same way.
        signedOut = true
        refresh.stop()
      }
      signInNeeded.value = ended
      if (!order.value) loadError.value = failureMessage(failure, '')
    }
  }

  function showPage() {
    if (!orderId.value) return
    if (signedOut && !isLoggedIn()) return
    signedOut = false
    void loadOrder()
    refresh.start()
  }

  /** The failure view's button: sign in first when the session has ended. */
  function retry() {
    // Without an order id there is nothing to load again; the page keeps saying so.
    if (!orderId.value) return
    if (signedOut || !isLoggedIn()) {
      requireLogin()
      return
    }
    loadError.value = null
    loading.value = true
    showPage()
  }

  onLoad((query) => {
    const id = decodeQueryValue(query.orderId) || decodeQueryValue(query.id)
    // Opened without a usable id the page would wait for ever; it says what is wrong instead.
    if (!isOrderId(id)) {
      loading.value = false
      loadError.value = '订单不存在'
      return
    }
    orderId.value = id
    void loadOrder()
  })
  onShow(showPage)
  onUnload(() => refresh.stop())
  onPullDownRefresh(() => {
    void loadOrder().finally(pullDown.stop)
  })

  function toggleSkills() {
    showAllSkills.value = !showAllSkills.value
  }

  function previewAmong(urls: string[], url: string) {
    previewImage({ urls: urls.length > 0 ? urls : [url], current: url })
  }

  const onPreviewImage = (url: string) => previewAmong(order.value?.images ?? [], url)
  const previewCompletionImg = (url: string) => previewAmong(order.value?.completionImages ?? [], url)

  async function onCopy(text: string) {
    try {
      await setClipboardData(text)
      showToast({ title: '已复制', icon: 'success' })
    } catch {
      showToast({ title: '复制失败', icon: 'none' })
    }
  }

  function callProvider() {
    const current = order.value
    const number = current?.isHkOrder ? current.hkPhone : (current?.worker?.phone ?? '')
    void dialPhone(number)
  }

  return {
    orderId,
    order,
    loading,
    loadError,
    signInNeeded,
    statusInfo,
    showAllSkills,
    tracking,
    loadOrder,
    retry,
    onOrderLoaded,
    toggleSkills,
    onPreviewImage,
    previewCompletionImg,
    onCopy,
    callProvider,
  }
}

export type OrderDetailPage = ReturnType<typeof useOrderDetail>
