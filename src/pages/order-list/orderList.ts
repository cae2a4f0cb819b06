import { STATUS_CODE, type StatusTabKey } from '@/core/endpointConfig'
import {
  hasCancelReason,
  isZeroAmount,
  normalizeOrders,
  orderIdOf,
  orderTag,
  parseStatusCode,
  reviewTarget,
  withinReviewWindow,
  type NormalizedOrder,
  type ReviewTarget,
} from '@/core/order'
import { isRecord } from '@/core/serverData'
import { isOwnCancelRequest, outcomeOf, type OrderEvidence } from '@/core/orderOutcome'
import { TAB_BAR } from '@/shell'

export const PAGE_SIZE = 20
export const PROFILE_TAB = '/pages/profile/profile'

export interface OrderTab {
  key: '' | StatusTabKey
  text: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { key: '', text: '全部订单' },
  { key: 'pending', text: '待接单' },
  { key: 'in_service', text: '进行中' },
  { key: 'completed', text: '已完成' },
  { key: 'cancelled', text: '已取消' },
]

/** "all" and the empty key both mean every order. */
export type ActiveTab = 'all' | OrderTab['key']

/** The list's path with its own query; the status values travel with their commas as they are. */
export function ordersPath(page: number, activeTab: ActiveTab): string {
  const base = `/orders?page=${page}&pageSize=${PAGE_SIZE}`
  return activeTab === 'all' || activeTab === '' ? base : `${base}&status=${STATUS_CODE[activeTab]}`
}

declare module '@/shell/globalData' {
  interface GlobalData {
    /** The tab page to return to when the resident declines to sign in on the order tab. */
    activeTab?: { pagePath?: string }
  }
}

const TAB_PATHS = new Set(TAB_BAR.items.map((item) => `/${item.pagePath}`))

/** Where declining to sign in leads: the recorded tab when it names one of the four, else the profile tab. */
export function declineTarget(activeTab: unknown): string {
  if (!isRecord(activeTab) || typeof activeTab.pagePath !== 'string') return PROFILE_TAB
  const path = `/${activeTab.pagePath.replace(/^\/+/, '')}`
  return TAB_PATHS.has(path) ? path : PROFILE_TAB
}

export type CancelKind = 'cancel' | 'apply'

/** One card of the list, worked out once when its page arrives. */
export interface OrderRow extends NormalizedOrder {
  rowKey: string
  /** null when the server sent an id that cannot be used in a path. */
  orderId: string | null
  statusText: string
  statusCls: string
  service: string
  time: string
  provider: string
  /** "¥…", or "" for the price hint. */
  amount: string
  /** What the card is called for a screen reader: service, status and amount. */
  label: string
  cancel: CancelKind | null
  /** Set when the review shortcut shows. */
  review: ReviewTarget | null
}

/** Shown, and said, in place of an amount the order does not have yet. */
export const PRICE_HINT = '价格待确认'

const CANCEL_BY_KEY: Partial<Record<string, CancelKind>> = { pending: 'cancel', assigned: 'apply' }

export function orderRows(list: unknown, now: number, firstIndex = 0): OrderRow[] {
  return normalizeOrders(list).map((order, index) => {
    const orderId = orderIdOf(order)
    const tag = orderTag(order)
    const service = order.serviceName || order.categoryName || '维修服务'
    const amount = isZeroAmount(order.totalAmount) ? '' : `¥${order.totalAmount}`
    // A cancelled housekeeper order tags as cancelled, so it offers no review either.
    const cancelledHk = order.isHkOrder && hasCancelReason(order)
    const reviewable =
      orderId !== null && !cancelledHk && order.status === 'completed' && !order.reviewed && order.review === null && withinReviewWindow(order.completed_at, now)
    return {
      ...order,
      rowKey: orderId ?? `#${firstIndex + index}`,
      orderId,
      statusText: tag.text,
      statusCls: tag.cls,
      service,
      time: order.createdAt || order.scheduledTime,
      provider: order.hkName || order.workerName,
      amount,
      label: [service, tag.text, amount || PRICE_HINT].join('，'),
      // Housekeeper orders are never called off from the list: an unknown code of theirs only reads as "pending".
      cancel: orderId === null || order.isHkOrder ? null : (CANCEL_BY_KEY[order.status] ?? null),
      review: reviewable ? reviewTarget(order) : null,
    }
  })
}

export const CANCEL_PROMPTS: Record<CancelKind, { title: string; content: string; reason: string; done: string }> = {
  cancel: { title: '取消订单', content: '确定取消该订单？', reason: 'User cancel', done: '已取消' },
  apply: { title: '申请取消', content: '您的申请将由客服审核。', reason: 'User apply cancel', done: '已提交' },
}

/**
 * After a cancel that failed or lost its answer, the order as the server now sends it: this cancel
 * took when it carries this cancel's reason ("已取消") or the resident's request under review
 * ("已提交"); an order cancelled otherwise is settled another way; else null (nothing to say).
 */
export function cancelSettled(order: unknown, kind: CancelKind): { done: string } | { settled: string } | null {
  const [now] = normalizeOrders(isRecord(order) ? [order] : [])
  if (!now || now.isHkOrder || !isRecord(order)) return null
  const evidence: OrderEvidence = {
    isHkOrder: false,
    code: parseStatusCode(order.status) ?? NaN,
    cancelled: now.status === 'cancelled',
    cancelReason: typeof order.cancel_reason === 'string' ? order.cancel_reason : '',
    finalPaid: false,
    depositPaid: false,
    doorFeeFen: null,
    cancelRequested: now.status === 'cancel_pending' && isOwnCancelRequest(order.cancel_request),
  }
  const outcome = outcomeOf({ kind: 'cancelled', reason: CANCEL_PROMPTS[kind].reason }, evidence)
  if (outcome.kind === 'done') return { done: evidence.cancelled ? CANCEL_PROMPTS.cancel.done : CANCEL_PROMPTS.apply.done }
  return outcome.kind === 'settled' ? { settled: outcome.words } : null
}
