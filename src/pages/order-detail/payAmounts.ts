import { toFen } from '@/core/money'
import type { DetailOrder } from './detailOrder'

export const DEFAULT_DOOR_FEE = 30

/** What the pay buttons say when this build takes no payment online. */
export const NO_ONLINE_PAYMENT = '暂不支持在线支付'

/** The first of the amounts that is a sane sum above zero, in fen. */
function firstFen(...values: unknown[]): number | null {
  for (const value of values) {
    const fen = toFen(value)
    if (fen !== null && fen > 0) return fen
  }
  return null
}

/**
 * The door-fee deposit due, in fen: the order's door fee, else its deposit, else the configured
 * door fee, else 30 yuan, each only when above zero. The notice, the pay button, the pop-up, the cancel dialog and the
 * "已付上门费" card name this one sum.
 */
export function depositDue(order: Pick<DetailOrder, 'door_fee' | 'deposit'>, configuredDoorFee: unknown): number {
  return firstFen(order.door_fee, order.deposit, configuredDoorFee) ?? DEFAULT_DOOR_FEE * 100
}

/** The balance of a worker order, in fen (0 when the order names none). */
export function finalDue(order: Pick<DetailOrder, 'finalPrice'>): number {
  return toFen(order.finalPrice) ?? 0
}

/** The code at which each payment is due: a worker's balance, the door-fee deposit, a housekeeper's bill. */
export const PAYABLE_AT = { final: 7, deposit: 12, hk: 10 } as const

