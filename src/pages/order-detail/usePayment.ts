import { ref } from 'vue'
import { globalData, navigateBackOr } from '@/shell'
import { get, payloadOf, post } from '@/core/request'
import { isRecord } from '@/core/serverData'
import { failureMessage } from '@/core/failureMessage'
import { fenToYuan } from '@/core/money'
import { orderPath } from '@/core/orderPath'
import { paymentChannel, requestPayment } from '@/platform/payment'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { couponDiscount, couponRows, readCoupons, type CouponRow, type PayType } from './couponChoice'
import { depositDue, finalDue } from './payAmounts'
import type { OrderDetailPage } from './useOrderDetail'

export const ORDER_TAB = '/pages/order-list/order-list'

/** A trade created and not yet confirmed: a retry after a lost answer confirms it, not a new one. */
interface OpenTrade {
  key: string
  outTradeNo: string
  transactionId: string
}

/** A trade number as the server may write it; anything else (an object, a blank) is none. */
function tradeNumber(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/** The payment pop-up, its coupons and the success dialog of the order detail. */
export function usePayment(page: OrderDetailPage) {
  const showPayPopup = ref(false)
  const payType = ref<PayType>('final')
  /** Fen before a coupon. */
  const payAmount = ref(0)
  const coupons = ref<CouponRow[]>([])
  const selectedCoupon = ref<number | string | null>(null)
  /** Fen after the chosen coupon. */
  const discountedAmount = ref(0)
  const showPaySuccess = ref(false)
  /** What the success dialog thanks for. */
  const paidType = ref<PayType>('final')
  const paying = ref(false)
  const simulated = paymentChannel() === 'simulated'
  let couponAsk = 0
  let openTrade: OpenTrade | null = null

  /** The amount charged: a deposit is charged whole. */
  const chargedFen = () => (payType.value === 'deposit' ? payAmount.value : discountedAmount.value)

  function open(type: PayType, fen: number) {
    showPayPopup.value = true
    payType.value = type
    payAmount.value = fen
    discountedAmount.value = fen
    selectedCoupon.value = null
    void loadCoupons()
  }

  function onPay(type: 'final' | 'deposit' = 'final') {
    const order = page.order.value
    if (!order) return
    const fen = type === 'final' ? finalDue(order) : depositDue(order, globalData.appConfig?.pricing?.door_fee)
    if (fen <= 0) {
      showToast({ title: '金额异常', icon: 'none' })
      return
    }
    open(type, fen)
  }

  function payHkOrder() {
    const order = page.order.value
    if (!order) return
    open('hk', finalDue(order))
  }

  async function loadCoupons() {
    const asked = ++couponAsk
    const forType = payType.value
    const forFen = payAmount.value
    showLoading({ title: '加载优惠券...' })
    try {
      const reply = await get('/coupons')
      if (asked !== couponAsk) return
      const rows = couponRows(readCoupons(payloadOf(reply)), { payType: forType, payFen: forFen, categoryName: page.order.value?.categoryName ?? '', now: new Date() })
      coupons.value = rows
      // A coupon chosen while the list reloaded goes when it no longer applies.
      const chosen = rows.find((row) => row.coupon.id === selectedCoupon.value)
      if (selectedCoupon.value !== null && (!chosen || chosen.disabled)) onNoCoupon()
    } catch {
      if (asked === couponAsk) coupons.value = []
    } finally {
      if (asked === couponAsk) hideLoading()
    }
  }

  function onSelectCoupon(id: number | string) {
    const row = coupons.value.find((entry) => entry.coupon.id === id)
    if (!row || row.disabled || selectedCoupon.value === id) return
    selectedCoupon.value = id
    discountedAmount.value = Math.max(0, payAmount.value - couponDiscount(row.coupon, payAmount.value))
  }

  function onNoCoupon() {
    selectedCoupon.value = null
    discountedAmount.value = payAmount.value
  }

  function onClosePayPopup() {
    if (paying.value) return
    showPayPopup.value = false
  }

  async function payTrade(id: string, type: 'final' | 'deposit', fen: number, couponId: number | string | null) {
    const key = `${id}|${type}|${fen}|${couponId ?? ''}`
    let trade = openTrade?.key === key ? openTrade : null
    if (!trade) {
      const body: Record<string, unknown> = { type, amount: fenToYuan(fen) }
      if (couponId !== null && type !== 'deposit') body.couponId = couponId
      const created = payloadOf(await post(orderPath(id, '/pay'), body))
      const outTradeNo = isRecord(created) ? tradeNumber(created.outTradeNo) || tradeNumber(created.out_trade_no) : ''
      if (!outTradeNo) throw new Error('no trade number')
      const { transactionId } = await requestPayment({ outTradeNo, amountFen: fen })
      trade = { key, outTradeNo, transactionId }
      openTrade = trade
    }
    await post(orderPath(id, '/pay/confirm'), { outTradeNo: trade.outTradeNo, transactionId: trade.transactionId })
    openTrade = null
  }

  async function onConfirmPay() {
    const id = page.orderId.value
    if (paying.value || !id) return
    paying.value = true
    const type = payType.value
    const couponId = selectedCoupon.value
    showLoading({ title: '支付中...', mask: true })
    try {
      if (type === 'hk') await post(orderPath(id, '/hk-pay'), couponId === null ? {} : { couponId })
      else await payTrade(id, type, chargedFen(), couponId)
      hideLoading()
      showPayPopup.value = false
      paidType.value = type
      showPaySuccess.value = true
    } catch (failure) {
      hideLoading()
      const noChannel = isRecord(failure) && typeof failure.errMsg === 'string' && failure.errMsg.includes('no payment channel')
      showToast({ title: noChannel ? '暂无可用的支付方式' : failureMessage(failure, '支付失败'), icon: 'none' })
    } finally {
      paying.value = false
    }
  }

  function onClosePaySuccess() {
    showPaySuccess.value = false
    showPayPopup.value = false
    void navigateBackOr(ORDER_TAB)
  }

  /** The deposit's dialog only closes: the order goes on here. */
  function onCloseDepositPaid() {
    showPaySuccess.value = false
    void page.loadOrder()
  }

  return {
    showPayPopup,
    payType,
    payAmount,
    coupons,
    selectedCoupon,
    discountedAmount,
    showPaySuccess,
    paidType,
    paying,
    simulated,
    chargedFen,
    onPay,
    payHkOrder,
    loadCoupons,
    onSelectCoupon,
    onNoCoupon,
    onClosePayPopup,
    onConfirmPay,
    onClosePaySuccess,
    onCloseDepositPaid,
  }
}

export type PaymentState = ReturnType<typeof usePayment>
