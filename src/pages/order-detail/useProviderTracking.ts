import { showToast } from '@/platform/ui'
import { usePageTimer } from '@/shell'
import { ApiError, get, payloadOf, REQUEST_FAILED_MESSAGE } from '@/core/request'
import { failureMessage } from '@/core/failureMessage'
import { isOrderId, orderPath } from '@/core/orderPath'
import type { OrderDetailPage } from './useOrderDetail'
import { POSITION_POLL_MS, trackingAfter } from './providerTracking'

/** The code at which the provider is on the way. */
const ON_THE_WAY = 2

/**
 * The provider's position while a housekeeper order is on the way: polled at once and every
 * 8000 ms, restarted by every load at that code, stopped by any other code, by a reply without
 * tracking, when the page hides and when it unloads. A run of failures is told once.
 */
export function useProviderTracking(page: Pick<OrderDetailPage, 'orderId' | 'tracking' | 'onOrderLoaded'>) {
  const timer = usePageTimer(() => void poll(), POSITION_POLL_MS, { immediate: true })
  let asked = 0
  let applied = 0
  let failing = false

  async function poll(): Promise<void> {
    const id = page.orderId.value
    if (!isOrderId(id)) return
    const mine = ++asked
    try {
      const reply = await get(orderPath(id, '/worker-location'), {}, { silent: true })
      // A reply for an earlier question, or one that lands after the poll was stopped, is stale.
      if (mine <= applied || !timer.running) return
      applied = mine
      failing = false
      const next = trackingAfter(payloadOf(reply), { ...page.tracking })
      Object.assign(page.tracking, next.tracking)
      if (!next.keepPolling) timer.stop()
    } catch (failure) {
      if (mine <= applied || !timer.running) return
      applied = mine
      page.tracking.tracking = false
      if (failure instanceof ApiError && failure.statusCode === 401) {
        timer.stop()
        return
      }
      if (!failing) showToast({ title: failure instanceof ApiError ? failureMessage(failure, REQUEST_FAILED_MESSAGE) : '网络异常' })
      failing = true
    }
  }

  function startTracking(): void {
    timer.start()
  }

  function stopTracking(): void {
    timer.stop()
  }

  page.onOrderLoaded('position', (order, code) => {
    if (order.isHkOrder && code === ON_THE_WAY) startTracking()
    else stopTracking()
  })

  return { startTracking, stopTracking }
}
