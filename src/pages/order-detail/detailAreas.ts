/*
 * Decides what the detail screen shows for one derived order and returns it as plain data, without
 * drawing or changing anything. `detailAreas` is the entry: it fills the simple flags itself and
 * asks the helpers for the housekeeper box, the quote card and the action list. Some choices go by
 * the status key and others by the numeric code. Worker and housekeeper orders reuse the same
 * numbers for different states, so a code above 7 means nothing until `isHkOrder` is known.
 */
import { payableYuan } from '@/core/money'
import type { DetailOrder } from './detailOrder'

export type QuoteLine =
  | { kind: 'quoted'; amount: string }
  | { kind: 'breakdown' }
  | { kind: 'reason'; text: string }
  | { kind: 'confirmed' }
  | { kind: 'working' }
  | { kind: 'done'; amount: string }
  | { kind: 'hk-quoted'; amount: string }
  | { kind: 'hk-bill'; amount: string }

export type QuoteButton = 'agree' | 'reject' | 'hk-confirm' | 'hk-pay'

export interface HousekeeperBox {
  icon: string
  /** The shared location pin stands in for the icon. */
  pin: boolean
  title: string
  subtitle: string
  control: 'hk-confirm' | 'hk-pay' | null
  /** The sum on the pay control. */
  amount: string
}

/**
 * Items are shown in list order, and one order can carry several, such as a refused cancellation,
 * a cancel button and tracking.
 */
export type ActionItem =
  | { kind: 'hk-wait'; text: string }
  | { kind: 'hk-alert'; text: string }
  | { kind: 'review'; state: 'open' | 'reviewed' | 'expired' }
  | { kind: 'cancel-review' }
  | { kind: 'deposit'; amount: string }
  | { kind: 'cancel-refused' }
  | { kind: 'cancel'; label: '取消订单' | '申请取消' }
  | { kind: 'pay-final' }
  | { kind: 'package-done' }
  | { kind: 'track' }

/** Which parts of the detail screen show for one order, and with what. */
export interface DetailAreas {
  /**
   * Empty for the arrived states, where the housekeeper box sets `pin` instead.
   */
  icon: string
  deviceCard: boolean
  housekeeperCard: { box: HousekeeperBox | null; tracking: boolean } | null
  arrivalCard: boolean
  /**
   * Null means no card; a card may also exist with both lists empty, as for a paid worker order at
   * code 8.
   */
  quoteCard: { lines: QuoteLine[]; buttons: QuoteButton[] } | null
  providerCard: boolean
  actions: ActionItem[]
  createdCard: boolean
  /** The paid door fee's sum, once it is paid. */
  doorFeeCard: string | null
  bidCard: boolean
}

/** First match wins; every key not named here shows "⏳". */
const ICONS: readonly [readonly string[], string][] = [
  [['completed'], '✅'],
  [['hk_in_service', 'in_service'], '🔧'],
  [['hk_onway', 'onway'], '🚗'],
  [['hk_arrived', 'arrived'], ''],
  [['hk_awaiting'], '⏳'],
  [['hk_quote'], '💰'],
  [['hk_awaiting_pay'], '💳'],
  [['assigned', 'hk_accepted'], '👨‍🔧'],
  [['cancelled'], '❌'],
  [['hk_pending', 'pending'], '📋'],
]

export function statusIcon(key: string): string {
  // `??` matters here: the arrived states map to an empty string, which `||` would replace with
  // the hourglass.
  return ICONS.find(([keys]) => keys.includes(key))?.[1] ?? '⏳'
}

/**
 * These are the same codes that `housekeeperBox` has cases for. A code added to one but not the
 * other gives a card without a box, or a box that is never shown.
 */
const HK_CARD_CODES = [8, 1, 2, 3, 9, 4, 10]
/**
 * hk_quoted and hk_confirmed are in neither this list nor the next, so those orders get no action
 * item.
 */
const HK_WAIT_KEYS = ['hk_awaiting', 'hk_accepted', 'hk_onway', 'hk_arrived', 'hk_in_service']
const HK_ALERT_KEYS = ['hk_quote', 'hk_awaiting_pay']

function housekeeperBox(order: DetailOrder): HousekeeperBox | null {
  // The sum is filled in only beside the pay control; a box with any other control, or none,
  // carries an empty `amount`.
  const box = (icon: string, title: string, subtitle: string, control: HousekeeperBox['control'] = null): HousekeeperBox => ({
    icon,
    pin: false,
    title,
    subtitle,
    control,
    amount: control === 'hk-pay' ? payableYuan(order.finalPrice) : '',
  })
  switch (order.rawStatus) {
    case 8:
      return box('⏳', '等待管家确认接单', '已通知管家，请耐心等待')
    case 1:
      return box('✅', '管家已接单', '管家正在准备出发')
    case 2:
      return box('🚗', '管家正在赶往', '管家正在前往您的地址')
    case 3:
      // `pin` has to come after the spread, since `box` sets it to false.
      return { ...box('', '管家已到达', '管家正在评估维修方案和费用'), pin: true }
    case 9:
      return box('💰', '管家已发送预估报价', `预估费用：${payableYuan(order.estimatedPrice)}`, 'hk-confirm')
    // This box has no control of its own; the agree button for code 4 sits in the quote card.
    case 4:
      return box('💰', '师傅已报价', '请确认价格后开始施工')
    case 10:
      return box('💳', '管家已完成施工', `最终费用：${payableYuan(order.finalPrice)}`, 'hk-pay')
    default:
      return null
  }
}

function quoteCard(order: DetailOrder): DetailAreas['quoteCard'] {
  const r = order.rawStatus
  // An estimate of 0 falls through to the final price. Housekeeper orders pass without any price,
  // so their card can show the text for an unusable sum.
  const priced = order.isHkOrder || (order.estimatedPrice || order.finalPrice) > 0
  // A cancel reason hides the card for worker orders too, although it doesn't change their status.
  if (order.cancel_reason !== '' || r < 4 || r > 10 || !priced) return null
  // Needs bidding to be explicitly off: a null `bid_enabled` gives neither the reason line nor the
  // reject button.
  const workerQuoteOpen = !order.isHkOrder && order.bid_enabled === 0
  const lines: QuoteLine[] = []
  if (r === 4) {
    // With an estimate of 0 and a final price of 180, this prints ¥180.
    lines.push({ kind: 'quoted', amount: payableYuan(order.estimatedPrice || order.finalPrice) })
    if (order.repairQuote && order.repairQuote.items.length > 0) lines.push({ kind: 'breakdown' })
    if (workerQuoteOpen) lines.push({ kind: 'reason', text: order.quote_reason || '（无说明）' })
  }
  if (r === 5) lines.push({ kind: 'confirmed' })
  if (r === 6) lines.push({ kind: 'working' })
  if (r === 7) lines.push({ kind: 'done', amount: payableYuan(order.finalPrice) })
  // The kind must be tested along with the code: for a worker order 9 is cancelled and 10 is a
  // cancellation under review.
  if (order.isHkOrder && r === 9) lines.push({ kind: 'hk-quoted', amount: payableYuan(order.estimatedPrice) })
  if (order.isHkOrder && r === 10) lines.push({ kind: 'hk-bill', amount: payableYuan(order.finalPrice) })

  const buttons: QuoteButton[] = []
  if (r === 4) buttons.push('agree')
  if (r === 4 && workerQuoteOpen) buttons.push('reject')
  if (order.isHkOrder && r === 9) buttons.push('hk-confirm')
  if (order.isHkOrder && r === 10) buttons.push('hk-pay')
  return { lines, buttons }
}

function reviewControl(order: DetailOrder): ActionItem {
  if (!order.reviewed && order.canReview) return { kind: 'review', state: 'open' }
  // Having been reviewed takes precedence over a closed window, so an old reviewed order reads as
  // reviewed, not expired.
  return { kind: 'review', state: order.reviewed ? 'reviewed' : 'expired' }
}

function housekeeperActions(order: DetailOrder): ActionItem[] {
  if (HK_WAIT_KEYS.includes(order.status)) return [{ kind: 'hk-wait', text: `⏳ ${order.statusMessage}` }]
  if (HK_ALERT_KEYS.includes(order.status)) return [{ kind: 'hk-alert', text: order.statusMessage }]
  // For a housekeeper order this key means finished and opens the review; a worker order with the
  // same key still waits for payment.
  if (order.status === 'completed') return [reviewControl(order)]
  return []
}

/**
 * Each test adds to the list on its own, so the order of the pushes is the order on screen. At
 * code 7, for example, the cancel button comes before the payment or package item.
 */
function workerActions(order: DetailOrder, depositAmount: string): ActionItem[] {
  const r = order.rawStatus
  const items: ActionItem[] = []
  if (order.status === 'cancel_pending') items.push({ kind: 'cancel-review' })
  if (r === 12) items.push({ kind: 'deposit', amount: depositAmount })
  // Leaves out -1 as well as the later codes, so a cancelled order or one under cancel review gets
  // no second cancel button.
  if (r >= 0 && r <= 7) {
    if (order.cancel_request?.status === 'rejected') items.push({ kind: 'cancel-refused' })
    // Code 5, confirmed, still reads 取消订单; from code 6, work under way, it becomes 申请取消.
    items.push({ kind: 'cancel', label: r <= 5 ? '取消订单' : '申请取消' })
  }
  if (r === 7) items.push(order.is_package_order ? { kind: 'package-done' } : { kind: 'pay-final' })
  if (order.status === 'in_service') items.push({ kind: 'track' })
  if (order.status === 'paid') items.push(reviewControl(order))
  return items
}

/**
 * The areas of the detail screen for one order. `depositAmount` is the door-fee deposit as the
 * payment asks for it, so the notice, the pay button and the paid card name the same sum.
 */
export function detailAreas(order: DetailOrder, depositAmount: string): DetailAreas {
  const hkCard = order.isHkOrder && HK_CARD_CODES.includes(order.rawStatus)
  return {
    icon: statusIcon(order.status),
    deviceCard: order.device_brand !== '' || order.device_model !== '' || order.fault_type !== '',
    housekeeperCard: hkCard ? { box: housekeeperBox(order), tracking: order.rawStatus === 2 } : null,
    arrivalCard: !order.isHkOrder && order.rawStatus === 3 && order.bid_enabled === 0,
    quoteCard: quoteCard(order),
    providerCard: order.hkName !== '' || order.worker !== null,
    actions: order.isHkOrder ? housekeeperActions(order) : workerActions(order, depositAmount),
    createdCard: order.createdAt !== '',
    // The door fee is named as paid only once it is, by the sum the payment asked for.
    doorFeeCard: order.deposit_paid ? depositAmount : null,
    bidCard: !!order.bid_enabled && order.status === 'pending' && order.bids.length > 0,
  }
}
