import { computed, ref, shallowRef } from 'vue'
import { get } from '@/core/request'
import { isLoggedIn, LOGIN_PAGE, requireLogin } from '@/core/session'
import { sessionEnded } from '@/core/intent'
import { orderDetailUrl } from '@/core/orderLinks'
import { decodeQueryValue, navigateTo, type PageQuery } from '@/shell'
import { groupOf, myOrderRows, ordersOf, ordersQuery, TAB_HEADERS, type MyOrderRow, type OrderGroup } from './myOrders'

/** The orders of one status group, loaded whole on every show. */
export function useMyOrders() {
  const orders = shallowRef<MyOrderRow[]>([])
  const loading = ref(true)
  const tab = ref<OrderGroup>('all')
  /** The last load failed: an empty list then says nothing about the orders. */
  const failed = ref(false)
  /** No session: the page says the orders need a sign-in rather than that there are none. */
  const signedOut = ref(false)
  const header = computed(() => TAB_HEADERS[tab.value])
  let round = 0

  function onLoad(query: PageQuery): void {
    if (!requireLogin()) return
    const asked = decodeQueryValue(query.tab)
    if (asked) tab.value = groupOf(asked)
  }

  async function load(): Promise<void> {
    const mine = ++round
    loading.value = true
    signedOut.value = false
    try {
      const reply = await get('/orders', ordersQuery(tab.value), { silent: true })
      if (mine === round) {
        orders.value = myOrderRows(ordersOf(reply.data))
        failed.value = false
      }
    } catch (failure) {
      if (mine !== round) return
      if (sessionEnded(failure)) showSignedOut()
      // The earlier list stays and no toast is raised; only an empty page says it could not load.
      else failed.value = true
    } finally {
      if (mine === round) loading.value = false
    }
  }

  function showSignedOut(): void {
    round += 1
    orders.value = []
    loading.value = false
    failed.value = false
    signedOut.value = true
  }

  function onShow(): void {
    if (isLoggedIn()) void load()
    else showSignedOut()
  }

  function go(url: string): void {
    navigateTo(url).catch((err: unknown) => console.warn('[my-orders]', url, err))
  }

  function open(row: MyOrderRow): void {
    if (row.orderId !== null) go(orderDetailUrl(row.orderId))
  }

  // The sign-in returns here, and showing again loads the orders.
  const signIn = (): void => go(LOGIN_PAGE)

  return { orders, loading, failed, signedOut, header, onLoad, onShow, open, signIn }
}
