import { computed, ref, shallowRef } from 'vue'
import { get } from '@/core/request'
import { isLoggedIn, requireLogin } from '@/core/session'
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
    try {
      const reply = await get('/orders', ordersQuery(tab.value), { silent: true })
      if (mine === round) {
        orders.value = myOrderRows(ordersOf(reply.data))
        failed.value = false
      }
    } catch {
      // The earlier list stays and no toast is raised; only an empty page says it could not load.
      if (mine === round) failed.value = true
    } finally {
      if (mine === round) loading.value = false
    }
  }

  function onShow(): void {
    if (isLoggedIn()) void load()
    else loading.value = false
  }

  function open(row: MyOrderRow): void {
    if (row.orderId === null) return
    const url = orderDetailUrl(row.orderId)
    navigateTo(url).catch((err: unknown) => console.warn('[my-orders]', url, err))
  }

  return { orders, loading, failed, header, onLoad, onShow, open }
}
