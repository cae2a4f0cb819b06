import { computed, ref } from 'vue'
import { globalData, navigateBackOr } from '@/shell'
import { ApiError, get, payloadOf, post } from '@/core/request'
import { actionFailureMessage } from '@/core/failureMessage'
import { isRecord } from '@/core/serverData'
import { fenToYuan } from '@/core/money'
import { orderPath } from '@/core/orderPath'
import { IDEMPOTENCY_HEADER, isUnclearFailure, newIdempotencyKey, sessionEnded, useIntent } from '@/core/intent'
import { OUTCOME_UNKNOWN, outcomeOf } from '@/core/orderOutcome'
import { canPayOnline, paymentChannel, requestPayment } from '@/platform/payment'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { couponDiscount, couponRows, readCoupons, type CouponRow, type PayType } from './couponChoice'
import { depositDue, finalDue, NO_ONLINE_PAYMENT, PAYABLE_AT } from './payAmounts'
import { evidenceOf } from './detailOrder'
import type { OrderDetailPage } from './useOrderDetail'

export const ORDER_TAB = '/pages/order-list/order-list'

/** One tap of "确认支付": what it pays. */
interface Attempt {
  id: string
  type: PayType
  fen: number
  couponId: number | string | null
}

/** A trade the server created for one amount and coupon: a retry confirms it rather than opening another. */
interface OpenTrade {
  signature: string
  outTradeNo: string
  /** Set once the channel step answered; a retry sends the same one. */
  transactionId: string | null
  /** The confirmation is a request of its own: its key is not the trade's, and stays across its retries. */
  confirmKey: string
}

const signatureOf = (a: Attempt) => `${a.id}|${a.type}|${a.fen}|${a.couponId ?? ''}`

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
  /** No money moves on this road: development builds say so on the pop-up. */
  const simulated = paymentChannel() === 'confirm'
  /** Whether balance and door fee can be paid here at all. */
  const payable = canPayOnline()
  /** The door-fee deposit due, in fen: one sum for the notice, the pop-up, the cancel dialog and the card. */
  const depositFen = computed(() => (page.order.value ? depositDue(page.order.value, globalData.appConfig?.pricing?.door_fee) : 0))
  // Set by the first tap that paid; only opening the pop-up again allows another payment.
  let spent = false
  let couponAsk = 0
  let openTrade: OpenTrade | null = null
  let lastSignature = ''
  let lastFailure: unknown = null

  /** The amount charged: a deposit is charged whole. */
  const chargedFen = () => (payType.value === 'deposit' ? payAmount.value : discountedAmount.value)

  const intent = useIntent((key, attempt: Attempt) => settle(key, attempt), {
    reload: page.loadOrder,
    onFailure: (failure) => (lastFailure = failure),
  })
  const paying = intent.running

  function open(type: PayType, fen: number) {
    spent = false
    showPayPopup.value = true
    payType.value = type
    payAmount.value = fen
    discountedAmount.value = fen
    selectedCoupon.value = null
    void loadCoupons()
  }

  function onPay(type: 'final' | 'deposit' = 'final') {
    const order = page.order.value
    if (!order || paying.value) return
    if (!payable) {
      showToast({ title: NO_ONLINE_PAYMENT, icon: 'none' })
      return
    }
    const fen = type === 'final' ? finalDue(order) : depositFen.value
    if (fen <= 0) {
      showToast({ title: '金额异常', icon: 'none' })
      return
    }
    open(type, fen)
  }

  function payHkOrder() {
    const order = page.order.value
    if (!order || paying.value) return
    const fen = finalDue(order)
    if (fen <= 0) {
      showToast({ title: '金额异常', icon: 'none' })
      return
    }
    open('hk', fen)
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
    if (paying.value || spent) return
    const row = coupons.value.find((entry) => entry.coupon.id === id)
    if (!row || row.disabled || selectedCoupon.value === id) return
    selectedCoupon.value = id
    discountedAmount.value = Math.max(0, payAmount.value - couponDiscount(row.coupon, payAmount.value))
  }

  function onNoCoupon() {
    if (paying.value || spent) return
    selectedCoupon.value = null
    discountedAmount.value = payAmount.value
  }

  function onClosePayPopup() {
    if (paying.value) return
    showPayPopup.value = false
  }

  async function settle(key: string, attempt: Attempt): Promise<true> {
    try {
      if (attempt.type === 'hk') await payHk(key, attempt)
      else await payTrade(key, attempt)
      return true
    } catch (failure) {
      // A refusal may mean an earlier tap already paid: the order, loaded again, tells.
      if (failure instanceof ApiError && !sessionEnded(failure) && !isUnclearFailure(failure)) await page.loadOrder()
      throw failure
    }
  }

  async function payHk(key: string, attempt: Attempt) {
    const body = attempt.couponId === null ? {} : { couponId: attempt.couponId }
    await post(orderPath(attempt.id, '/hk-pay'), body, { silent: true, headers: { [IDEMPOTENCY_HEADER]: key } })
  }

  async function payTrade(key: string, attempt: Attempt) {
    const signature = signatureOf(attempt)
    let trade = openTrade?.signature === signature ? openTrade : null
    if (!trade) {
      const body: Record<string, unknown> = { type: attempt.type, amount: fenToYuan(attempt.fen) }
      if (attempt.couponId !== null && attempt.type !== 'deposit') body.couponId = attempt.couponId
      const created = payloadOf(await post(orderPath(attempt.id, '/pay'), body, { silent: true, headers: { [IDEMPOTENCY_HEADER]: key } }))
      const outTradeNo = isRecord(created) ? tradeNumber(created.outTradeNo) || tradeNumber(created.out_trade_no) : ''
      if (!outTradeNo) throw new Error('no trade number')
      trade = openTrade = { signature, outTradeNo, transactionId: null, confirmKey: newIdempotencyKey() }
    }
    trade.transactionId ??= (await requestPayment({ outTradeNo: trade.outTradeNo, amountFen: attempt.fen })).transactionId
    await post(orderPath(attempt.id, '/pay/confirm'), { outTradeNo: trade.outTradeNo, transactionId: trade.transactionId }, { silent: true, headers: { [IDEMPOTENCY_HEADER]: trade.confirmKey } })
    openTrade = null
  }

  function paid(type: PayType) {
    spent = true
    showPayPopup.value = false
    paidType.value = type
    showPaySuccess.value = true
  }

  async function onConfirmPay() {
    const id = page.orderId.value
    if (paying.value || spent || !showPayPopup.value || !id) return
    const attempt: Attempt = { id, type: payType.value, fen: chargedFen(), couponId: selectedCoupon.value }
    const signature = signatureOf(attempt)
    // Another amount or coupon is another payment, with a key of its own.
    if (signature !== lastSignature) intent.reset()
    lastSignature = signature
    lastFailure = null
    showLoading({ title: '支付中...', mask: true })
    const done = await intent.run(attempt)
    hideLoading()
    if (done !== undefined) {
      paid(attempt.type)
      void page.loadOrder()
      return
    }
    if (sessionEnded(lastFailure)) return
    const order = page.order.value
    // The answer was lost or refused: only the order's own paid marks, loaded since, say it paid.
    const outcome = order ? outcomeOf({ kind: 'paid', pay: attempt.type }, evidenceOf(order)) : { kind: 'open' as const }
    if (outcome.kind === 'done') {
      paid(attempt.type)
      return
    }
    const noChannel = isRecord(lastFailure) && typeof lastFailure.errMsg === 'string' && lastFailure.errMsg.includes('no payment channel')
    const words = outcome.kind === 'settled' ? outcome.words : noChannel ? NO_ONLINE_PAYMENT : actionFailureMessage(lastFailure, '支付失败', OUTCOME_UNKNOWN)
    showToast({ title: words, icon: 'none' })
    // The order moved on meanwhile: nothing left to pay here.
    if (order && order.rawStatus !== PAYABLE_AT[attempt.type]) showPayPopup.value = false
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
    payable,
    depositFen,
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
