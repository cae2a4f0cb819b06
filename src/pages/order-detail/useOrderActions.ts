import { navigateTo } from '@/shell'
import type { DetailBid } from './detailOrder'
import type { OrderDetailPage } from './useOrderDetail'

/** The order detail's actions on quotes, bids, cancellation, payment and review. */
export function useOrderActions(page: OrderDetailPage) {
  function onTrack() {
    void navigateTo(`/pages/order-track/order-track?orderId=${encodeURIComponent(page.orderId.value)}`)
  }

  // Filled in by the actions of the order: until then the controls do nothing.
  const confirmButlerPrice = () => {}
  const rejectWorkerQuote = () => {}
  const confirmHkQuote = () => {}
  const onConfirmPackageDone = () => {}
  const onAcceptBid = (_bid: DetailBid) => {}
  const onRejectBid = (_bid: DetailBid) => {}
  const onCancel = () => {}
  const onPay = (_type: 'final' | 'deposit') => {}
  const payHkOrder = () => {}
  const onReview = () => {}
  const onViewWorkerReviews = () => {}
  const onViewBidReviews = (_workerId: number | null) => {}

  return {
    onTrack,
    confirmButlerPrice,
    rejectWorkerQuote,
    confirmHkQuote,
    onConfirmPackageDone,
    onAcceptBid,
    onRejectBid,
    onCancel,
    onPay,
    payHkOrder,
    onReview,
    onViewWorkerReviews,
    onViewBidReviews,
  }
}
