import { ref, shallowRef } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { get, post } from '@/core/request'
import { hasFreshSession, LOGIN_PAGE } from '@/core/session'
import { isRecord } from '@/core/serverData'
import { IDEMPOTENCY_HEADER, sessionEnded, useIntent, type Intent } from '@/core/intent'
import { orderDetailUrl, reviewFormUrl } from '@/core/orderLinks'
import { orderPath } from '@/core/orderPath'
import { globalData, navigateTo, switchTab, usePage } from '@/shell'
import { CANCEL_PROMPTS, cancelSettled, declineTarget, ORDER_TABS, orderRows, ordersPath, PAGE_SIZE, type ActiveTab, type CancelKind, type OrderRow } from './orderList'

function go(url: string): void {
  navigateTo(url).catch((err: unknown) => console.warn('[order-list]', url, err))
}

/**
 * The order tab's state. Each show, tab change, refresh or cancel starts a new round from
 * page 1; a reply of an older round is dropped, so a slow answer never lands in the wrong tab.
 */
export function useOrderList() {
  const tabs = ORDER_TABS
  const thisPage = usePage()
  const currentTab = ref(0)
  const activeTab = ref<ActiveTab>('all')
  // Rows are plain records: hundreds of them cost no reactive proxy each.
  const orders = shallowRef<OrderRow[]>([])
  const page = ref(1)
  const hasMore = ref(true)
  /** A next page is on its way. */
  const loading = ref(false)
  /** The first page of a round is on its way. */
  const firstLoading = ref(false)
  /** The first page of this round could not be had: no cards is not the same as no orders. */
  const failed = ref(false)
  /** No session: the list says so and offers the sign-in instead of an empty state. */
  const signedOut = ref(false)
  const cancelling = new Set<string>()
  // One intent per order, so a retry of a cancel whose answer was lost carries the same key.
  const cancelIntents = new Map<string, Intent<[CancelKind], string>>()
  let round = 0

  async function loadPage(): Promise<void> {
    const mine = round
    const asked = page.value
    try {
      const reply = await get<{ list?: unknown }>(ordersPath(asked, activeTab.value), {}, { silent: true })
      if (mine !== round) return
      const list = isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : []
      const rows = orderRows(list, Date.now(), asked === 1 ? 0 : orders.value.length)
      orders.value = asked === 1 ? rows : [...orders.value, ...rows]
      hasMore.value = list.length >= PAGE_SIZE
    } catch (failure) {
      if (mine !== round) return
      if (sessionEnded(failure)) {
        showSignedOut()
        return
      }
      // Back to the last page that arrived, so the next reach of the bottom asks for this one again.
      if (asked > 1) page.value = asked - 1
      else failed.value = true
      showToast({ title: '加载失败' })
    } finally {
      if (mine === round) {
        loading.value = false
        firstLoading.value = false
      }
    }
  }

  /** A new round from page 1; `keep` leaves the shown cards until the reply replaces them. */
  function restart(keep = false): Promise<void> {
    round += 1
    page.value = 1
    hasMore.value = true
    loading.value = false
    firstLoading.value = true
    failed.value = false
    signedOut.value = false
    if (!keep) orders.value = []
    return loadPage()
  }

  /** Whoever signed out leaves no orders behind on this kept-alive tab, nor a reply still on its way. */
  function showSignedOut(): void {
    round += 1
    orders.value = []
    loading.value = false
    firstLoading.value = false
    failed.value = false
    signedOut.value = true
  }

  function onShow(): void {
    if (hasFreshSession()) {
      void restart()
      return
    }
    showSignedOut()
    const target = declineTarget(globalData.activeTab)
    void showModal({ title: '请先登录', content: '登录后才能查看您的订单', confirmText: '去登录', cancelText: '暂不' }).then(({ confirm }) => {
      if (confirm) go(LOGIN_PAGE)
      // Declined here, not closed because another page came in front.
      else if (thisPage.phase === 'shown') switchTab(target).catch((err: unknown) => console.warn('[order-list]', target, err))
    })
  }

  function switchTo(index: number): void {
    const tab = tabs[index]
    if (!tab) return
    currentTab.value = index
    activeTab.value = tab.key === '' ? 'all' : tab.key
    void restart()
  }

  function onReachBottom(): void {
    if (!hasMore.value || loading.value || firstLoading.value) return
    page.value += 1
    loading.value = true
    void loadPage()
  }

  const onRefresh = (): Promise<void> => restart(true)

  /** "重新加载" after a failed first page; a session that has ended meanwhile gets the sign-in instead. */
  function retry(): void {
    if (hasFreshSession()) void restart()
    else showSignedOut()
  }

  function signIn(): void {
    go(LOGIN_PAGE)
  }

  function openDetail(row: OrderRow): void {
    if (row.orderId !== null) go(orderDetailUrl(row.orderId))
  }

  function openReview(row: OrderRow): void {
    if (row.orderId !== null && row.review) go(reviewFormUrl(row.orderId, row.review))
  }

  /** What the order says now, or null when it cannot be had. */
  async function orderNow(id: string): Promise<unknown> {
    try {
      return (await get(orderPath(id), {}, { silent: true })).data ?? null
    } catch {
      return null
    }
  }

  function cancelIntentOf(id: string): Intent<[CancelKind], string> {
    let intent = cancelIntents.get(id)
    if (!intent) {
      intent = useIntent(
        async (key, kind: CancelKind) => {
          try {
            await post(orderPath(id, '/cancel'), { reason: CANCEL_PROMPTS[kind].reason }, { headers: { [IDEMPOTENCY_HEADER]: key } })
            void restart()
            return CANCEL_PROMPTS[kind].done
          } catch (failure) {
            if (sessionEnded(failure)) throw failure
            // A lost answer or a card out of date: what the order says now is what happened.
            const [now] = await Promise.all([orderNow(id), restart(true)])
            const outcome = cancelSettled(now, kind)
            if (outcome && 'done' in outcome) return outcome.done
            // Cancelled by someone else first: said so, with no success mark.
            if (outcome) {
              showToast({ title: outcome.settled })
              return ''
            }
            throw failure
          }
        },
        { onFailure: (failure) => { if (sessionEnded(failure)) showSignedOut() } },
      )
      cancelIntents.set(id, intent)
    }
    return intent
  }

  async function cancel(row: OrderRow): Promise<void> {
    const id = row.orderId
    const kind = row.cancel
    if (id === null || !kind || cancelling.has(id)) return
    const prompt = CANCEL_PROMPTS[kind]
    cancelling.add(id)
    try {
      const { confirm } = await showModal({ title: prompt.title, content: prompt.content })
      if (!confirm) return
      // A refusal or a lost answer has been told by the request client; an ended session offers the sign-in.
      const done = await cancelIntentOf(id).run(kind)
      if (done) showToast({ title: done, icon: 'success' })
    } catch (err) {
      console.warn('[order-list] cancel', err)
    } finally {
      cancelling.delete(id)
    }
  }

  return { tabs, currentTab, activeTab, orders, page, hasMore, loading, firstLoading, failed, signedOut, onShow, retry, signIn, switchTo, onReachBottom, onRefresh, openDetail, openReview, cancel }
}
