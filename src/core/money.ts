// Money is held in whole fen (1 yuan = 100 fen) so sums and discounts never drift.

/** Largest amount we accept from the server or the customer: 100 million yuan. */
const MAX_FEN = 100_000_000 * 100

/** Yuan, as a number or a numeric text, in whole fen (nearest fen); null when not a sane amount. */
export function toFen(yuan: unknown): number | null {
  let value: number
  if (typeof yuan === 'number') value = yuan
  else if (typeof yuan === 'string' && yuan.trim() !== '') value = Number(yuan.trim())
  else return null
  if (!Number.isFinite(value)) return null
  // toPrecision absorbs the float error of ×100 (1.005 → 100.5 → 101 fen).
  const fen = Math.round(Number((value * 100).toPrecision(15)))
  return Math.abs(fen) > MAX_FEN ? null : fen === 0 ? 0 : fen
}

/** Fen back to yuan, for request bodies that carry yuan as a number. */
export function fenToYuan(fen: number): number {
  return fen / 100
}

/** Yuan with at most two decimals, trailing zeros dropped: 1250 → "12.5", 3000 → "30". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  if (cents === 0) return `${sign}${whole}`
  const decimals = String(cents).padStart(2, '0').replace(/0$/, '')
  return `${sign}${whole}.${decimals}`
}

/** Yuan with exactly two decimals: 2500 → "25.00". */
export function yuanTextFixed(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount the customer typed: a positive number with at most two decimals, in fen; else null. */
export function parseYuanInput(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return null
  const fen = toFen(trimmed)
  return fen !== null && fen > 0 ? fen : null
}

/** A sum to pay or agree to, "¥260": "金额异常" when the server's amount is not a sane positive one. */
export function payableYuan(yuan: unknown): string {
  const fen = toFen(yuan)
  return fen !== null && fen > 0 ? `¥${yuanText(fen)}` : '金额异常'
}

/** A yuan amount as the screens show it: at most two decimals, "0" when it is not a sane amount. */
export function showYuan(yuan: unknown): string {
  return yuanText(toFen(yuan) ?? 0)
}
