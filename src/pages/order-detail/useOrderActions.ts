import { ref } from 'vue'
import { navigateTo, onShow } from '@/shell'
import { post, REQUEST_FAILED_MESSAGE } from '@/core/request'
import { actionFailureMessage } from '@/core/failureMessage'
import { IDEMPOTENCY_HEADER, isUnclearFailure, sessionEnded, useIntent } from '@/core/intent'
import { isOrderId, orderPath } from '@/core/orderPath'
import { parseYuanInput, fenToYuan } from '@/core/money'
import { reviewTarget, withinReviewWindow, type Order } from '@/core/order'
import { OUTCOME_UNKNOWN, outcomeOf, type OrderAction, type Outcome } from '@/core/orderOutcome'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { cancelRoad, refusedCancelPrompt, type CancelByModal } from './cancelRoad'
import { evidenceOf, type DetailBid, type DetailOrder } from './detailOrder'
import type { OrderDetailPage } from './useOrderDetail'
import type { PaymentState } from './usePayment'
import { PAYABLE_AT } from './payAmounts'

export type DoorFeeStage = '' | 'pending_fee' | 'arrived'

interface ConfirmedAction {
  title: string
  content: string
  loading: string
  path: string
  body?: object
  toast: string
  success: boolean
  /**
   * What the order, loaded again after a failure, must show for the action to read as done (a lost
   * answer, a refused retry): an order action under the shared rule, or a test of its own.
   */
  done: OrderAction | ((order: DetailOrder) => boolean)
}

/** How a sent action ended: done (or shown done), settled another way, failed, or held for a sign-in. */
type SendResult = 'done' | 'settled' | 'failed' | 'sign-in'

type SentAction = Omit<ConfirmedAction, 'title' | 'content'>

// The codes at which a quote awaits the resident: a quote (both kinds), a housekeeper's estimate.
const QUOTED = 4
const HK_ESTIMATED = 9

const REVIEW_FORM = '/pkg/misc/review/review'
const WORKER_REVIEWS = '/pages/worker-reviews/worker-reviews'

/** The order detail's actions on quotes, bids, cancellation and review, and the prompts a load raises. */
export function useOrderActions(page: OrderDetailPage, payment: PaymentState) {
  const showDoorFeeModal = ref(false)
  const doorFeeAmount = ref('')
  const doorFeeStage = ref<DoorFeeStage>('')
  // One action at a time: taps while a request runs are ignored.
  const busy = ref(false)
  let doorFeePrompted = false
  /** The door fee typed when the session ended on its "确认支付": shown again once the order loads signed in. */
  let doorFeeResume: { stage: DoorFeeStage; amount: string } | null = null
  let rejectedPrompted = false
  let choiceShownThisShow = false

  /** The order's own id when it is one, else the page's. */
  function orderIdOf(order: DetailOrder | null): string {
    return order && isOrderId(order.id) ? order.id : page.orderId.value
  }

  let lastFailure: unknown = null
  let lastSent = ''
  const intent = useIntent((key, action: SentAction) => post(action.path, action.body ?? {}, { silent: true, headers: { [IDEMPOTENCY_HEADER]: key } }), {
    reload: page.loadOrder,
    onFailure: (failure) => (lastFailure = failure),
  })

  function succeeded(action: SentAction) {
    showToast({ title: action.toast, icon: action.success ? 'success' : 'none' })
  }

  function outcomeAfterFailure(action: SentAction, order: DetailOrder): Outcome {
    if (typeof action.done !== 'function') return outcomeOf(action.done, evidenceOf(order))
    return action.done(order) ? { kind: 'done' } : { kind: 'open' }
  }

  async function send(action: SentAction): Promise<SendResult> {
    if (busy.value) return 'failed'
    busy.value = true
    // The same request again is a retry of the same intent, and keeps its key.
    const sent = `${action.path} ${JSON.stringify(action.body ?? {})}`
    if (sent !== lastSent) intent.reset()
    lastSent = sent
    lastFailure = null
    showLoading({ title: action.loading, mask: true })
    try {
      const reply = await intent.run(action)
      hideLoading()
      if (reply !== undefined) {
        succeeded(action)
        void page.loadOrder()
        return 'done'
      }
      // An ended session: the sign-in is offered, the dialog keeps what was typed.
      if (sessionEnded(lastFailure)) return 'sign-in'
      // A refusal may mean an earlier tap already did it (after an unclear failure the order is loaded already).
      if (!isUnclearFailure(lastFailure)) await page.loadOrder()
      const order = page.order.value
      const outcome = order ? outcomeAfterFailure(action, order) : { kind: 'open' as const }
      if (outcome.kind === 'done') {
        succeeded(action)
        return 'done'
      }
      if (outcome.kind === 'settled') {
        showToast({ title: outcome.words, icon: 'none' })
        return 'settled'
      }
      showToast({ title: actionFailureMessage(lastFailure, REQUEST_FAILED_MESSAGE, OUTCOME_UNKNOWN), icon: 'none' })
      return 'failed'
    } finally {
      busy.value = false
    }
  }

  // From the tap on an opener until its dialog is answered: a second quick tap would replace the dialog.
  let asking = false
  async function confirmThen(action: ConfirmedAction): Promise<void> {
    if (busy.value || asking) return
    asking = true
    let confirm: boolean
    try {
      confirm = (await showModal({ title: action.title, content: action.content })).confirm
    } finally {
      asking = false
    }
    if (confirm) await send(action)
  }

  const orderAction = (suffix: string, id = page.orderId.value) => orderPath(id, suffix)

  function confirmButlerPrice() {
    const id = orderIdOf(page.order.value)
    void confirmThen({ title: '确认报价', content: '确认同意报价？', loading: '确认中...', path: orderAction('/agree-quote', id), toast: '已确认', success: true, done: { kind: 'agreed', at: QUOTED } })
  }

  function rejectWorkerQuote() {
    const id = orderIdOf(page.order.value)
    void confirmThen({ title: '不同意报价', content: '驳回后师傅将重新报价，确认不同意当前报价？', loading: '处理中...', path: orderAction('/reject-quote', id), toast: '已驳回，师傅将重新报价', success: false, done: (o) => o.rawStatus === 3 })
  }

  function confirmHkQuote() {
    const id = orderIdOf(page.order.value)
    void confirmThen({ title: '确认管家报价', content: '确认后管家将开始施工', loading: '确认中...', path: orderAction('/confirm-quote', id), toast: '已确认', success: true, done: { kind: 'agreed', at: HK_ESTIMATED } })
  }

  function onConfirmPackageDone() {
    void confirmThen({ title: '确认完成', content: '确认师傅已完成服务？', loading: '确认中...', path: orderAction('/confirm'), toast: '已确认', success: true, done: { kind: 'paid', pay: 'final' } })
  }

  function onAcceptBid(bid: DetailBid) {
    if (bid.workerId === null || bid.price === null) return
    void confirmThen({
      title: '确认接受',
      content: `接受该师傅的加价 ¥${bid.price}，订单将立即生成并进入服务流程`,
      loading: '处理中...',
      path: orderAction('/accept-bid'),
      body: { workerId: bid.workerId, price: bid.price },
      toast: '已接受，订单生成成功',
      success: true,
      done: (o) => o.bids.some((b) => b.workerId === bid.workerId && b.status === 'accepted'),
    })
  }

  function onRejectBid(bid: DetailBid) {
    if (bid.workerId === null) return
    void confirmThen({ title: '确认拒绝', content: '拒绝后该师傅的加价将不再显示，订单不会被取消', loading: '处理中...', path: orderAction('/reject-bid'), body: { workerId: bid.workerId }, toast: '已拒绝', success: true, done: (o) => o.bids.some((b) => b.workerId === bid.workerId && b.status === 'rejected') })
  }

  function cancelBy(road: CancelByModal) {
    return confirmThen({ ...road, path: orderAction('/cancel'), body: { reason: road.reason }, done: { kind: 'cancelled', reason: road.reason } })
  }

  async function onCancel() {
    const order = page.order.value
    if (!order || busy.value) return
    const road = cancelRoad(order, payment.depositFen.value)
    if (road.kind === 'refused') await showModal({ title: road.title, content: road.content, showCancel: false })
    else if (road.kind === 'door-fee') openDoorFeeModal('arrived')
    else await cancelBy(road)
  }

  function openDoorFeeModal(stage: DoorFeeStage) {
    showDoorFeeModal.value = true
    doorFeeAmount.value = ''
    doorFeeStage.value = stage
  }

  function closeDoorFeeModal() {
    if (busy.value) return
    showDoorFeeModal.value = false
    doorFeeAmount.value = ''
    doorFeeStage.value = ''
  }

  function onDoorFeeInput(value: string) {
    doorFeeAmount.value = value
  }

  async function confirmDoorFee() {
    if (busy.value) return
    const fen = parseYuanInput(doorFeeAmount.value)
    if (fen === null) {
      showToast({ title: '请输入上门费金额', icon: 'none' })
      return
    }
    const doorFee = fenToYuan(fen)
    const stage = doorFeeStage.value
    const typed = doorFeeAmount.value
    const reason = '用户取消（已到达）'
    const result =
      stage === 'pending_fee'
        ? await send({ loading: '处理中...', path: orderAction('/pay-door-fee'), body: { doorFee }, toast: '上门费已支付，订单已取消', success: true, done: { kind: 'door-fee', feeFen: fen } })
        : await send({ loading: '处理中...', path: orderAction('/cancel'), body: { reason, doorFee }, toast: '订单已取消', success: true, done: { kind: 'cancelled', reason, feeFen: fen } })
    // Signing in takes the resident off this page, which closes the dialog: it comes back as typed.
    if (result === 'sign-in') doorFeeResume = { stage, amount: typed }
    if (result !== 'done' && result !== 'settled') return
    showDoorFeeModal.value = false
    doorFeeAmount.value = ''
    doorFeeStage.value = ''
  }

  /** Asked at code 2 or lower: said once per page. */
  function showRejectNotice() {
    void showModal({ title: '取消申请未通过', content: '师傅拒绝取消订单，请与师傅沟通取消订单。如有疑问请与后台客服人员联系取消订单', confirmText: '知道了', showCancel: false })
  }

  /** Asked above code 2, the order now in service: go on cancelling, or, once the balance is due (code 7), pay. */
  async function showRejectChoice(code: number) {
    choiceShownThisShow = true
    // Offered only where the balance can be paid here and now.
    const payDue = code === PAYABLE_AT.final && payment.payable
    const { confirm } = await showModal({
      title: '取消申请未通过',
      content: '师傅暂未同意本次取消申请，请先与师傅协商，协商成功点击继续取消订单，如协商不成功，请联系平台客服沟通协商，由平台介入处理本次订单事宜。',
      confirmText: '继续取消订单',
      ...(payDue ? { cancelText: '确认付款' } : {}),
    })
    rejectedPrompted = false
    if (confirm) await onCancel()
    else if (payDue) payment.onPay('final')
  }

  const overlayOpen = () => payment.showPayPopup.value || payment.showPaySuccess.value || payment.paying.value || showDoorFeeModal.value || busy.value

  page.onOrderLoaded('prompt', (order, code) => {
    const resume = doorFeeResume
    if (resume && !showDoorFeeModal.value && !busy.value) {
      doorFeeResume = null
      // Only while the order still asks for it.
      const due = resume.stage === 'pending_fee' ? code === 11 : cancelRoad(order, payment.depositFen.value).kind === 'door-fee'
      if (due) {
        doorFeePrompted = true
        openDoorFeeModal(resume.stage)
        doorFeeAmount.value = resume.amount
        return
      }
    }
    if (code === 11 && !doorFeePrompted) {
      doorFeePrompted = true
      openDoorFeeModal('pending_fee')
    }
  })
  page.onOrderLoaded('prompt', (order, code) => {
    if (rejectedPrompted) return
    const prompt = refusedCancelPrompt(order, code)
    if (prompt === 'notice') {
      rejectedPrompted = true
      showRejectNotice()
    } else if (prompt === 'choice' && !choiceShownThisShow && !overlayOpen()) {
      rejectedPrompted = true
      void showRejectChoice(code)
    }
  })
  onShow(() => {
    choiceShownThisShow = false
  })

  /** Refusals before the review form: already reviewed, or past the 15 days. */
  function onReview() {
    const order = page.order.value
    if (!order) return
    if (order.reviewed) {
      showToast({ title: '此单已评价，请不要重复评价', icon: 'none' })
      return
    }
    if (order.completed_at && !withinReviewWindow(order.completed_at, Date.now())) {
      showToast({ title: '已超过15天评价期限', icon: 'none' })
      return
    }
    const target = reviewTarget(order.raw as Order)
    const query = [`orderId=${encodeURIComponent(page.orderId.value)}`, `workerId=${encodeURIComponent(target.workerId)}`, `workerType=${target.workerType}`].join('&')
    void navigateTo(`${REVIEW_FORM}?${query}`)
  }

  function openWorkerReviews(workerId: string) {
    if (workerId) void navigateTo(`${WORKER_REVIEWS}?workerId=${encodeURIComponent(workerId)}`)
  }

  function onViewWorkerReviews() {
    const order = page.order.value
    if (!order) return
    const nested = order.raw.worker
    const nestedId = nested && typeof nested === 'object' ? (nested as Record<string, unknown>).id : undefined
    openWorkerReviews(order.workerId || (typeof nestedId === 'number' || typeof nestedId === 'string' ? String(nestedId) : ''))
  }

  function onViewBidReviews(workerId: number | null) {
    if (workerId !== null) openWorkerReviews(String(workerId))
  }

  function onTrack() {
    void navigateTo(`/pages/order-track/order-track?orderId=${encodeURIComponent(page.orderId.value)}`)
  }

  return {
    showDoorFeeModal,
    doorFeeAmount,
    doorFeeStage,
    busy,
    confirmButlerPrice,
    rejectWorkerQuote,
    confirmHkQuote,
    onConfirmPackageDone,
    onAcceptBid,
    onRejectBid,
    onCancel,
    closeDoorFeeModal,
    onDoorFeeInput,
    confirmDoorFee,
    onReview,
    onViewWorkerReviews,
    onViewBidReviews,
    onTrack,
  }
}
