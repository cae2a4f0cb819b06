import { STATUS_MAP, type StatusTag } from './endpointConfig'
import { isRecord, parseListLenient } from './serverData'
import { parseServerDateTime } from './serverTime'
import { HK_STATUS_CLASS, HK_STATUS_KEY, HK_STATUS_TEXT, STATUS_MESSAGE, WORKER_STATUS_KEY, type OrderStatusKey } from './orderStatus'

/** A priced line of a worker's quote. */
export interface RepairQuote {
  items?: { name?: string; qty?: number | string; price?: number | string }[]
  labor_fee?: number | string
  total?: number | string
}

/** A higher price a worker asks for an order that allows bidding. */
export interface OrderBid {
  workerId?: number
  workerName?: string
  workerAvatar?: string
  workerRating?: number
  workerReviewCount?: number
  workerSkills?: string
  originalPrice?: number | string
  price?: number | string
  status?: 'pending' | 'accepted' | 'rejected' | string
  [key: string]: unknown
}

export interface CancelRequest {
  /** "rejected" is the value the app acts on. */
  status?: string
  /** "customer" when the customer asked. */
  from_role?: string
  /** The order's code when the request was made. */
  original_status?: number | string
  [key: string]: unknown
}

/** The named fields of an order as the server sends it; every field may be missing. Amounts are yuan, numbers or numeric texts. */
interface OrderFields {
  id?: number | string
  order_no?: string
  orderNo?: string
  /** 1 (or "1", true) marks a housekeeper order; so does `dispatch_type` "housekeeper". */
  is_hk_order?: number | string | boolean
  dispatch_type?: string
  is_package_order?: number | string
  customer_id?: number | string

  service_name?: string
  category_id?: number | string
  category_name?: string
  category_icon?: string
  sub_category_name?: string
  description?: string
  /** A list of addresses, its JSON text, or that text encoded once more. */
  images?: unknown
  device_brand?: string
  device_model?: string
  fault_type?: string
  data_backup_agreed?: number
  warranty_days?: number

  address?: string
  contact_name?: string
  contact_phone?: string

  scheduled_time?: string
  created_at?: string
  updated_at?: string
  completed_at?: string

  /** A number or the text of one; its meaning depends on the kind of order. */
  status?: number | string
  status_text?: string
  cancel_reason?: string
  cancel_request?: CancelRequest | null
  /** The server's own tag, drawn only by the filtered order list. */
  statusText?: string
  statusBg?: string
  statusColor?: string

  estimated_price?: number | string
  final_price?: number | string
  price?: number | string
  base_price?: number | string
  door_fee?: number | string
  deposit?: number | string
  deposit_paid?: number | boolean
  final_paid?: number | boolean
  bid_enabled?: number | string
  bid_price?: number | string

  repair_quote?: RepairQuote | string | null
  quote_reason?: string
  /** A list of bids, its JSON text, or that text encoded once more. */
  bids?: unknown

  worker_id?: number | string
  workerId?: number | string
  worker_name?: string
  worker_real_name?: string
  worker_phone?: string
  worker_avatar?: string
  worker_rating?: number | string
  worker_skill_names?: string
  skills?: string
  worker_skills?: string[]
  worker_certificates?: Record<string, unknown> | string | null
  worker_lat?: number | string
  worker_lng?: number | string

  hk_name?: string
  hk_phone?: string
  hkId?: number | string
  housekeeperId?: number | string
  completion_images?: unknown
  worker_notes?: string

  review?: unknown
  reviewed?: number | boolean
}

/** One order as the server sends it. */
export interface Order extends OrderFields {
  [key: string]: unknown
}

const CANCELLED_TAG: StatusTag = { text: '已取消', cls: 'tag-cancelled' }
const FALLBACK_TAG_CLASS = 'tag-cancelled'

/** 1, "1" and true; the server writes its flags all three ways. */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** The one test of a housekeeper order, for the lists and the detail alike. */
export function isHousekeeperOrder(order: Pick<Order, 'is_hk_order' | 'dispatch_type'>): boolean {
  return isFlagSet(order.is_hk_order) || order.dispatch_type === 'housekeeper'
}

/** A housekeeper order with a cancel reason is cancelled, whatever its code says. */
export function hasCancelReason(order: Pick<Order, 'cancel_reason'>): boolean {
  return typeof order.cancel_reason === 'string' && order.cancel_reason.trim() !== ''
}

/** A status code sent as a number or as the text of one; null when it is neither. */
export function parseStatusCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const code = Number(value)
  return Number.isInteger(code) ? code : null
}

const LOCAL_PREFIXES = ['http://tmp/', 'wxfile://', 'http://127.0.0.1', 'http://localhost', 'blob:', 'data:']

/** Only addresses of uploaded pictures: temporary, device-local and inline ones never reached the server. */
export function filterImageUrls(value: unknown): string[] {
  return parseListLenient(value).filter((url): url is string => {
    if (typeof url !== 'string') return false
    const trimmed = url.trim()
    if (trimmed === '' || trimmed.includes('__tmp__')) return false
    const lower = trimmed.toLowerCase()
    return !LOCAL_PREFIXES.some((prefix) => lower.startsWith(prefix))
  })
}

/** Who the review form reviews: the worker, else the housekeeper. */
export interface ReviewTarget {
  workerId: string
  workerType: 'worker' | 'housekeeper'
}

export function reviewTarget(order: Pick<Order, 'worker_id' | 'workerId' | 'hkId' | 'housekeeperId' | 'is_hk_order' | 'dispatch_type'>): ReviewTarget {
  const id = [order.worker_id, order.workerId, order.hkId, order.housekeeperId].find(isPresentId)
  return {
    workerId: id === undefined ? '' : String(id),
    workerType: isHousekeeperOrder(order) ? 'housekeeper' : 'worker',
  }
}

export const REVIEW_WINDOW_DAYS = 15
const DAY_MS = 86_400_000

/** Reviews are taken until 15 days after completion; without a completion time, always. */
export function withinReviewWindow(completedAt: unknown, now: number): boolean {
  const done = parseServerDateTime(completedAt)
  if (done === null) return true
  return (now - done.getTime()) / DAY_MS <= REVIEW_WINDOW_DAYS
}

export interface OrderWorker {
  name: string
  phone: string
  avatar: string
  rating: number
  skills: string
  lat: number | null
  lng: number | null
}

type Amount = number | string

/** What the order list works with: the server's fields and these readings of them. */
export interface NormalizedOrder extends Omit<OrderFields, 'status' | 'images' | 'bids' | 'review' | 'reviewed' | 'is_package_order' | 'deposit'> {
  orderNo: string
  serviceName: string
  categoryName: string
  categoryIcon: string
  contactName: string
  contactPhone: string
  scheduledTime: string
  createdAt: string
  updatedAt: string
  workerId: string
  workerName: string
  categoryId: string
  customerId: string
  hkName: string
  hkPhone: string
  basePrice: Amount
  finalPrice: Amount
  estimatedPrice: Amount
  deposit: Amount
  paidDeposit: boolean
  paidFinal: boolean
  totalAmount: Amount
  depositAmount: Amount
  isHkOrder: boolean
  status: OrderStatusKey
  statusMessage: string
  /** null when the server sent no readable code. */
  rawStatus: number | null
  images: string[]
  bids: unknown[]
  hasBid: boolean
  is_package_order: boolean
  worker: OrderWorker | null
  review: unknown
  reviewed: boolean
  [key: string]: unknown
}

const isPresentId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/** The first of the fields that holds a text or a number, as text; "" when none does. */
function textOf(order: Order, ...fields: string[]): string {
  for (const field of fields) {
    const value = order[field]
    if (isPresentId(value)) return String(value)
  }
  return ''
}

const isAmount = (value: unknown): value is Amount =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))

/** The first field that holds an amount, kept as sent ("12.50" stays "12.50"); 0 when none does. */
function amountOf(order: Order, ...fields: string[]): Amount {
  for (const field of fields) {
    const value = order[field]
    if (isAmount(value)) return value
  }
  return 0
}

export const isZeroAmount = (amount: Amount): boolean => Number(amount) === 0

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A coordinate within its range, else null. */
function coordinateOf(value: unknown, limit: number): number | null {
  const n = numberOf(value)
  return n !== null && Math.abs(n) <= limit ? n : null
}

function workerOf(order: Order): OrderWorker | null {
  const name = textOf(order, 'worker_name', 'workerName')
  if (!name) return null
  return {
    name,
    phone: textOf(order, 'worker_phone', 'workerPhone'),
    avatar: textOf(order, 'worker_avatar', 'workerAvatar'),
    rating: numberOf(order.worker_rating) ?? numberOf(order.workerRating) ?? 5,
    skills: textOf(order, 'worker_skill_names', 'workerSkillNames'),
    lat: coordinateOf(order.worker_lat, 90) ?? coordinateOf(order.workerLat, 90),
    lng: coordinateOf(order.worker_lng, 180) ?? coordinateOf(order.workerLng, 180),
  }
}

function normalizeOrder(order: Order): NormalizedOrder {
  const isHkOrder = isHousekeeperOrder(order)
  const rawStatus = parseStatusCode(order.status)
  const table: Readonly<Record<number, OrderStatusKey>> = isHkOrder ? HK_STATUS_KEY : WORKER_STATUS_KEY
  const status = (rawStatus === null ? undefined : table[rawStatus]) ?? 'pending'
  const bids = parseListLenient(order.bids)
  const review = order.review ?? null
  return {
    ...order,
    orderNo: textOf(order, 'order_no', 'orderNo'),
    serviceName: textOf(order, 'service_name', 'serviceName'),
    categoryName: textOf(order, 'category_name', 'categoryName'),
    categoryIcon: textOf(order, 'category_icon', 'categoryIcon'),
    contactName: textOf(order, 'contact_name', 'contactName'),
    contactPhone: textOf(order, 'contact_phone', 'contactPhone'),
    scheduledTime: textOf(order, 'scheduled_time', 'scheduledTime'),
    createdAt: textOf(order, 'created_at', 'createdAt'),
    updatedAt: textOf(order, 'updated_at', 'updatedAt'),
    workerId: textOf(order, 'worker_id', 'workerId'),
    workerName: textOf(order, 'worker_name', 'workerName'),
    categoryId: textOf(order, 'category_id', 'categoryId'),
    customerId: textOf(order, 'customer_id', 'customerId'),
    hkName: textOf(order, 'hk_name', 'hkName'),
    hkPhone: textOf(order, 'hk_phone', 'hkPhone'),
    basePrice: amountOf(order, 'base_price', 'basePrice'),
    finalPrice: amountOf(order, 'final_price', 'finalPrice'),
    estimatedPrice: amountOf(order, 'estimated_price', 'estimatedPrice'),
    deposit: amountOf(order, 'deposit'),
    paidDeposit: isFlagSet(order.deposit_paid) || order.paidDeposit === true,
    paidFinal: isFlagSet(order.final_paid) || order.paidFinal === true,
    totalAmount: amountOf(order, 'final_price', 'finalPrice', 'totalAmount'),
    depositAmount: amountOf(order, 'deposit', 'depositAmount'),
    isHkOrder,
    status,
    statusMessage: STATUS_MESSAGE[status] ?? '',
    rawStatus,
    images: filterImageUrls(order.images),
    bids,
    hasBid: isFlagSet(order.bid_enabled) && rawStatus === 0 && bids.length > 0,
    is_package_order: isFlagSet(order.is_package_order),
    worker: workerOf(order),
    review,
    reviewed: !isHkOrder && (review !== null || isFlagSet(order.reviewed)),
  }
}

/** The orders of a list reply, in the server's order; anything but a list gives none, and a non-record entry is skipped. */
export function normalizeOrders(list: unknown): NormalizedOrder[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((order) => normalizeOrder(order as Order))
}

/**
 * The list tag of an order. Housekeeper orders read from their own table (a cancelled one says so);
 * worker codes without a tag show their status message on the grey fallback.
 */
export function orderTag(order: Pick<NormalizedOrder, 'isHkOrder' | 'rawStatus' | 'status' | 'statusMessage' | 'cancel_reason'>): StatusTag {
  const code = order.rawStatus
  if (order.isHkOrder) {
    if (hasCancelReason(order)) return CANCELLED_TAG
    const text = code === null ? undefined : HK_STATUS_TEXT[code]
    if (code !== null && text) return { text, cls: HK_STATUS_CLASS[code] ?? FALLBACK_TAG_CLASS }
    return { text: code === null ? '状态' : `状态${code}`, cls: FALLBACK_TAG_CLASS }
  }
  const entry = code === null ? undefined : STATUS_MAP[code]
  return entry ?? { text: order.statusMessage || order.status, cls: FALLBACK_TAG_CLASS }
}

const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/

/** The order's id as text when it is safe in a path ("/orders/<id>") and a query; else null. */
export function orderIdOf(order: Pick<Order, 'id'>): string | null {
  const { id } = order
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null
  return typeof id === 'string' && ORDER_ID.test(id) ? id : null
}
