import { toFen } from '@/core/money'
import type { DetailOrder } from './detailOrder'

export const DEFAULT_DOOR_FEE = 30

/** The first of the amounts that is set and not zero, in fen. */
function firstFen(...values: unknown[]): number | null {
  for (const value of values) {
    const fen = toFen(value)
    if (fen) return fen
  }
  return null
}

/**
 * The door-fee deposit due, in fen: the order's door fee, else its deposit, else the configured
 * door fee, else 30 yuan. The notice on the screen and the payment name this one sum.
 */
export function depositDue(order: Pick<DetailOrder, 'door_fee' | 'deposit'>, configuredDoorFee: unknown): number {
  return firstFen(order.door_fee, order.deposit, configuredDoorFee) ?? DEFAULT_DOOR_FEE * 100
}

/** The balance of a worker order, in fen (0 when the order names none). */
export function finalDue(order: Pick<DetailOrder, 'finalPrice'>): number {
  return toFen(order.finalPrice) ?? 0
}
