import { ref, shallowRef } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { get, post } from '@/core/request'
import { hasFreshSession, LOGIN_PAGE } from '@/core/session'
import { isRecord } from '@/core/serverData'
import { orderDetailUrl, reviewFormUrl } from '@/core/orderLinks'
import { globalData, navigateTo, switchTab } from '@/shell'
import { CANCEL_PROMPTS, declineTarget, ORDER_TABS, orderRows, ordersPath, PAGE_SIZE, type ActiveTab, type OrderRow } from './orderList'

function go(url: string): void {
  navigateTo(url).catch((err: unknown) => console.warn('[order-list]', url, err))
}

/**
 * The order tab's state. Each show, tab change, refresh or cancel starts a new round from
 * page 1; a reply of an older round is dropped, so a slow answer never lands in the wrong tab.
 */
export function useOrderList() {
  const tabs = ORDER_TABS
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
  const cancelling = new Set<string>()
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
    } catch {
      if (mine !== round) return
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
    if (!keep) orders.value = []
    return loadPage()
  }

  function onShow(): void {
    if (hasFreshSession()) {
      void restart()
      return
    }
    // Whoever signed out leaves no orders behind on this kept-alive tab, nor a reply still on its way.
    round += 1
    orders.value = []
    loading.value = false
    firstLoading.value = false
    failed.value = false
    const target = declineTarget(globalData.activeTab)
    void showModal({ title: '请先登录', content: '登录后才能查看您的订单', confirmText: '去登录', cancelText: '暂不' }).then(({ confirm }) => {
      if (confirm) go(LOGIN_PAGE)
      else switchTab(target).catch((err: unknown) => console.warn('[order-list]', target, err))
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

  function openDetail(row: OrderRow): void {
    if (row.orderId !== null) go(orderDetailUrl(row.orderId))
  }

  function openReview(row: OrderRow): void {
    if (row.orderId !== null && row.review) go(reviewFormUrl(row.orderId, row.review))
  }

  async function cancel(row: OrderRow): Promise<void> {
    const id = row.orderId
    if (id === null || !row.cancel || cancelling.has(id)) return
    const prompt = CANCEL_PROMPTS[row.cancel]
    cancelling.add(id)
    try {
      const { confirm } = await showModal({ title: prompt.title, content: prompt.content })
      if (!confirm) return
      await post(`/orders/${encodeURIComponent(id)}/cancel`, { reason: prompt.reason })
      showToast({ title: prompt.done, icon: 'success' })
      void restart()
    } catch {
      // The request client has shown the server's message.
    } finally {
      cancelling.delete(id)
    }
  }

  return { tabs, currentTab, activeTab, orders, page, hasMore, loading, firstLoading, failed, onShow, switchTo, onReachBottom, onRefresh, openDetail, openReview, cancel }
}
