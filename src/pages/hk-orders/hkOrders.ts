import { isRecord } from '@/core/serverData'
import { toFen, yuanText } from '@/core/money'
import { isFlagSet } from '@/core/order'
import type { OrderEvidence } from '@/core/orderOutcome'

/** The tag colours of this page's status table. */
export type Tone = 'orange' | 'blue' | 'green' | 'plain'

/** This page's own names of housekeeper order codes, with their tag colour. */
export const HK_LIST_STATUS_TEXT: Readonly<Record<number, { text: string; tone: Tone }>> = {
  0: { text: '待接单', tone: 'orange' },
  1: { text: '已接单', tone: 'orange' },
  2: { text: '赶往中', tone: 'orange' },
  3: { text: '已到达', tone: 'orange' },
  4: { text: '施工中', tone: 'orange' },
  5: { text: '待施工', tone: 'blue' },
  6: { text: '施工中', tone: 'blue' },
  7: { text: '已完成', tone: 'green' },
  8: { text: '待确认', tone: 'green' },
  9: { text: '待报价', tone: 'plain' },
  10: { text: '待支付', tone: 'plain' },
}

/** The six progress steps, each lit from its code on. */
export const PROGRESS_STEPS = [
  { label: '接单', from: 1 },
  { label: '出发', from: 2 },
  { label: '到达', from: 3 },
  { label: '报价', from: 4 },
  { label: '确认', from: 5 },
  { label: '完成', from: 7 },
] as const

export const HK_ORDERS_TITLE = '管家订单'
const DEFAULT_ADDRESS = '用户默认地址'

export interface HkOrderEntry {
  id: number | string
  service_name: string
  customer_phone: string
  address: string
  /** In fen: 0 when the server named none, null when what it named is no sane amount. */
  price: number | null
  /** NaN when the server's value is not a number. */
  status: number
  /** The server's value as it came, for names of codes outside the table. */
  rawStatus: string
  statusText: string
  tone: Tone
  created_at: string
  /** The server's paid mark: a code alone does not say the bill was paid. */
  finalPaid: boolean
  /** Set when the order was called off ("" otherwise). */
  cancelReason: string
}

export type HkOrderControl = 'cancel' | 'agree' | 'pay' | 'done' | null

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

function statusOf(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
}

/** The name and tag of a code: the table's, else "状态" and the value as the server sent it. */
export function _statusText(status: number, raw: string = String(status)): { text: string; tone: Tone } {
  return HK_LIST_STATUS_TEXT[status] ?? { text: `状态${raw}`, tone: 'plain' }
}

/** One card's data from a server order; null for entries that are not orders with an id. */
export function hkOrderEntry(order: unknown): HkOrderEntry | null {
  if (!isRecord(order)) return null
  const id = typeof order.id === 'number' || (typeof order.id === 'string' && order.id !== '') ? order.id : null
  if (id === null) return null
  const status = statusOf(order.status)
  const rawStatus = text(order.status)
  const { text: statusText, tone } = _statusText(status, rawStatus)
  return {
    id,
    service_name: text(order.service_name),
    customer_phone: text(order.customer_phone),
    address: text(order.address),
    // The first of price and estimate that is not 0, then in fen.
    price: toFen(amountOf(order.price) || amountOf(order.estimated_price)),
    status,
    rawStatus,
    statusText,
    tone,
    created_at: text(order.created_at),
    finalPaid: isFlagSet(order.final_paid),
    cancelReason: text(order.cancel_reason),
  }
}

/** What a card's order shows of the resident's own actions (the outcome rule reads it). */
export function hkEvidence(entry: HkOrderEntry): OrderEvidence {
  const cancelled = entry.cancelReason !== ''
  return { isHkOrder: true, code: entry.status, cancelled, cancelReason: entry.cancelReason, finalPaid: entry.finalPaid, depositPaid: false, doorFeeFen: null, cancelRequested: false }
}

export function hkOrderEntries(data: unknown): HkOrderEntry[] {
  return (Array.isArray(data) ? data : []).map(hkOrderEntry).filter((entry): entry is HkOrderEntry => entry !== null)
}

/** Which steps are lit: step n from its code on; a code outside the table past 7 lights them all. */
export function progressLit(status: number): boolean[] {
  return PROGRESS_STEPS.map((step) => status >= step.from)
}

/** The one control a card offers for its code. */
export function controlOf(status: number): HkOrderControl {
  if (status === 0) return 'cancel'
  if (status === 4) return 'agree'
  if (status === 10) return 'pay'
  if (status === 7) return 'done'
  return null
}

/** The address line, left out when empty or the server's stand-in for none. */
export function shownAddress(address: string): string {
  return address === DEFAULT_ADDRESS ? '' : address
}

/** The housekeeper whose orders the page lists; 0 for all. */
export function queryHousekeeperId(value: string): number {
  const id = value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(id) && id > 0 && Number.isInteger(id) ? id : 0
}

/** The list's address: all orders, or one housekeeper's. */
export function myOrdersPath(housekeeperId: number): string {
  return housekeeperId === 0 ? '/api/housekeeper/my-orders' : `/api/housekeeper/my-orders?housekeeperId=${housekeeperId}`
}

/** The header's line: the number of orders once a list was read. */
export function countLine(count: number, loading: boolean, failed: boolean): string {
  if (count > 0) return `共 ${count} 个订单`
  if (loading) return '正在加载订单…'
  return failed ? '订单暂未加载' : '共 0 个订单'
}

/** An amount that can be paid or agreed to: above 0 and sane. */
export function payableFen(price: number | null): number | null {
  return price !== null && price > 0 ? price : null
}

/** "¥260", "¥199.5": at most two decimals; "金额异常" for an amount that cannot be paid. */
export function yuan(price: number | null): string {
  const fen = payableFen(price)
  return fen === null ? '金额异常' : `¥${yuanText(fen)}`
}

/** A control's words with its price, or without one that cannot be paid. */
export function withPrice(label: string, price: number | null): string {
  return payableFen(price) === null ? label : `${label} ${yuan(price)}`
}
