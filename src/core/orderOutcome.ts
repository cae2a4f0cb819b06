// What an order action did, read from the order loaded again after its request failed: a refusal
// or a lost answer may hide an earlier tap that took, or the order settled another way meanwhile.
// "Done" rests only on this action's own mark on the record, never on a code someone else can cause.
import { isRecord } from './serverData'

/** What a freshly loaded order record shows. */
export interface OrderEvidence {
  isHkOrder: boolean
  /** The code as the server sent it (NaN when unreadable). */
  code: number
  /** Called off: code 9 of a worker order, or a housekeeper order carrying a cancel reason. */
  cancelled: boolean
  cancelReason: string
  finalPaid: boolean
  depositPaid: boolean
  /** The door fee the record names, in fen; null when none. */
  doorFeeFen: number | null
  /** A cancellation the customer asked for that awaits the provider's answer. */
  cancelRequested: boolean
}

export type OrderAction =
  | { kind: 'paid'; pay: 'final' | 'deposit' | 'hk' }
  /** A quote agreed at code `at`: done once the order stands past that code in its flow. */
  | { kind: 'agreed'; at: number }
  /** A cancellation sent with this reason (and fee): done when the record carries either. */
  | { kind: 'cancelled'; reason: string; feeFen?: number }
  | { kind: 'door-fee'; feeFen: number }

export type Outcome = { kind: 'done' } | { kind: 'open' } | { kind: 'settled'; words: string }

/** The words after a failure without a clear answer, until a reload tells. */
export const OUTCOME_UNKNOWN = '网络异常，请稍后查看订单状态'
export const ORDER_CANCELLED = '订单已被取消'
export const NO_DOOR_FEE_DUE = '订单已取消，无需支付上门费'

// The codes in the order each kind of order passes them; a housekeeper's 8 (awaiting the
// housekeeper) comes before acceptance. Codes off the flow (a cancel under review) prove nothing.
const WORKER_FLOW = [0, 1, 2, 3, 4, 5, 6, 7, 8]
const HK_FLOW = [0, 8, 1, 2, 3, 9, 4, 10, 5, 6, 7]
const WORKER_PAID = 8
const HK_PAID = 7
const DEPOSIT_DUE = 12

/** Whether an order's `cancel_request` is the resident's own, still awaiting the provider's answer. */
export function isOwnCancelRequest(request: unknown): boolean {
  return isRecord(request) && request.status === 'pending' && request.from_role === 'customer'
}

/** Whether the order stands past code `at` in its own flow. */
export function isPast(record: Pick<OrderEvidence, 'isHkOrder' | 'code'>, at: number): boolean {
  const flow = record.isHkOrder ? HK_FLOW : WORKER_FLOW
  const here = flow.indexOf(record.code)
  const asked = flow.indexOf(at)
  return here >= 0 && asked >= 0 && here > asked
}

function shown(record: OrderEvidence, action: OrderAction): boolean {
  switch (action.kind) {
    case 'paid':
      if (action.pay === 'deposit') return !record.isHkOrder && record.depositPaid && record.code !== DEPOSIT_DUE
      if (record.cancelled || !record.finalPaid) return false
      return action.pay === 'hk' ? record.isHkOrder && record.code === HK_PAID : !record.isHkOrder && record.code === WORKER_PAID
    case 'agreed':
      return !record.cancelled && isPast(record, action.at)
    case 'cancelled':
      if (record.cancelRequested) return true
      return record.cancelled && (record.cancelReason === action.reason || (action.feeFen !== undefined && record.depositPaid && record.doorFeeFen === action.feeFen))
    case 'door-fee':
      return record.cancelled && record.depositPaid && record.doorFeeFen === action.feeFen
  }
}

/** What the reloaded record says of an action whose request failed. */
export function outcomeOf(action: OrderAction, record: OrderEvidence): Outcome {
  if (shown(record, action)) return { kind: 'done' }
  if (!record.cancelled) return { kind: 'open' }
  return { kind: 'settled', words: action.kind === 'door-fee' && !record.depositPaid ? NO_DOOR_FEE_DUE : ORDER_CANCELLED }
}
