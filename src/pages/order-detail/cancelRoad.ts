import { yuanText } from '@/core/money'
import type { DetailOrder } from './detailOrder'

/** A cancellation the customer confirms in a modal, and what it sends. */
export interface CancelByModal {
  kind: 'modal'
  title: string
  content: string
  loading: string
  reason: string
  toast: string
  success: boolean
}

export type CancelRoad = { kind: 'refused'; title: string; content: string } | { kind: 'door-fee' } | CancelByModal

/**
 * Which way a cancellation goes, by the order's code and whether the door-fee deposit is paid.
 * `depositFen` is the deposit as `depositDue` names it: the sum the resident paid.
 */
export function cancelRoad(order: Pick<DetailOrder, 'rawStatus' | 'deposit_paid'>, depositFen: number): CancelRoad {
  const r = order.rawStatus
  if (r >= 8) return { kind: 'refused', title: '无法取消', content: '订单已完成，不支持取消。如有纠纷请联系平台客服介入' }
  if (r <= 2 && order.deposit_paid && r >= 1) {
    return { kind: 'modal', title: '申请取消', content: '您已预付上门费押金，取消订单需师傅确认，确认提交取消申请？', loading: '提交中...', reason: '用户取消', toast: '已提交，等待师傅确认', success: false }
  }
  if (r <= 2) {
    return { kind: 'modal', title: '取消订单', content: '您即将取消订单，当前师傅尚未到达，取消无需支付费用，确认取消？', loading: '处理中...', reason: '用户取消', toast: '订单已取消', success: true }
  }
  if (r <= 5 && order.deposit_paid) {
    const fee = yuanText(depositFen)
    return { kind: 'modal', title: '取消订单', content: `师傅已到达，取消将扣除已预付的上门费${fee}元归师傅，确认取消？`, loading: '处理中...', reason: '用户取消（已到达）', toast: '订单已取消，上门费已扣除', success: true }
  }
  if (r <= 5) return { kind: 'door-fee' }
  return { kind: 'modal', title: '申请取消', content: '师傅已开始施工，取消订单需要等待师傅确认同意，请耐心等待师傅处理。', loading: '提交中...', reason: '用户申请取消（服务中）', toast: '已提交，等待师傅确认', success: true }
}

/** The refused-cancel prompt a load raises: the notice (asked at code 2 or lower) or the choice. */
export function refusedCancelPrompt(order: Pick<DetailOrder, 'cancel_request'>, code: number): 'notice' | 'choice' | null {
  const request = order.cancel_request
  if (!request || request.status !== 'rejected' || request.from_role !== 'customer') return null
  const askedAt = request.original_status ?? code
  if (askedAt <= 2) return 'notice'
  return code === 6 || code === 7 ? 'choice' : null
}
