import { toFen, yuanText } from '@/core/money'

export const NEGOTIABLE = '面议'
export const FREE = '免费'

/** Fen of a market price: a finite amount ≥ 0 written as plain digits (or a number); null otherwise. */
export function marketPriceFen(price: unknown): number | null {
  if (typeof price === 'string' && !/^\d+(\.\d+)?$/.test(price.trim())) return null
  if (typeof price !== 'string' && typeof price !== 'number') return null
  const fen = toFen(price)
  return fen === null || fen < 0 ? null : fen
}

/** A price or an amount as the market shows it: "¥268", "免费" for 0, "面议" when it is no sane amount. */
export function marketPriceText(price: unknown): string {
  const fen = marketPriceFen(price)
  if (fen === null) return NEGOTIABLE
  return fen === 0 ? FREE : `¥${yuanText(fen)}`
}
