/*
 * Turns one unchecked server order into the typed record the detail page works from.
 * `deriveDetailOrder` is the entry: it settles the order kind, code and cancel reason first, since
 * the status depends on all three, then builds worker, bids, quote and pictures through small
 * readers. Those readers don't throw on badly formed text; they fall back to an empty text, 0,
 * null or an empty list. `evidenceOf` later reduces the finished record to the facts used to judge
 * the outcome of the resident's own actions. Nothing is stored between calls, and the caller's
 * record is not written to.
 */
import { isRecord, parseListLenient } from '@/core/serverData'
import { toFen } from '@/core/money'
import { serverPictureUrl } from '@/core/serverPicture'
import { filterImageUrls, isFlagSet, isHousekeeperOrder, parseStatusCode, withinReviewWindow } from '@/core/order'
import { HK_STATUS_KEY, HK_STATUS_TEXT, STATUS_MESSAGE, WORKER_STATUS_KEY, WORKER_STATUS_TEXT, type OrderStatusKey } from '@/core/orderStatus'
import { isOwnCancelRequest, type OrderEvidence } from '@/core/orderOutcome'

export interface QuoteBreakdownItem {
  name: string
  qty: number
  price: number
}

/**
 * Line prices, labour and a readable total are in yuan.
 */
export interface QuoteBreakdown {
  items: QuoteBreakdownItem[]
  labor_fee: number
  /**
   * Stays as the received text when it is not a sane amount, and is empty when there was none.
   */
  total: number | string
}

export interface DetailBid {
  workerId: number | null
  workerName: string
  workerAvatar: string
  workerSkills: string
  originalPrice: number | null
  price: number | null
  status: string
  stars: string
  reviewText: string
  hasReview: boolean
  /**
   * Fields not named above come straight from the received bid and are unchecked.
   */
  [field: string]: unknown
}

export interface DetailCancelRequest {
  status: string
  from_role: string
  /**
   * Null when the server sent nothing that reads as a number.
   */
  original_status: number | null
  [field: string]: unknown
}

export interface DetailWorker {
  name: string
  phone: string
  avatar: string
  /**
   * Is 5 when the server sent no rating or 0; it is not limited to five.
   */
  rating: number
  starsText: string
  skills: string[]
  certText: string
  hasCert: boolean
}

/** The order as the detail page shows it; every field it reads is checked here. */
export interface DetailOrder {
  /** The received record, for fields the page passes on untouched. */
  raw: Record<string, unknown>
  id: string
  /**
   * Falls back to the record's `orderNo`, whereas `order_no` below holds just the one field and
   * may be empty.
   */
  orderNo: string
  order_no: string
  serviceName: string
  categoryName: string
  /**
   * Read from a different server field than `category_id`, and neither fills in for the other.
   */
  categoryId: string
  category_id: number | null
  sub_category_name: string
  description: string
  device_brand: string
  device_model: string
  fault_type: string
  data_backup_agreed: boolean
  warranty_days: number
  address: string
  contactName: string
  contactPhone: string
  scheduledTime: string
  createdAt: string
  completed_at: string
  hkName: string
  hkPhone: string
  workerNotes: string
  statusText: string
  /**
   * For this and the other yuan sums of the order, 0 means no usable amount was sent; a negative
   * one never gets here.
   */
  estimatedPrice: number
  finalPrice: number
  door_fee: number
  deposit: number
  deposit_paid: boolean
  final_paid: boolean
  repairQuote: QuoteBreakdown | null
  quote_reason: string
  cancel_reason: string
  images: string[]
  completionImages: string[]
  isHkOrder: boolean
  status: string
  statusName: string
  /**
   * -1 for a cancelled housekeeper order, otherwise the received code. It can be NaN, so
   * comparisons with it may fail in both directions.
   */
  rawStatus: number
  /** The code as the server sent it, before the housekeeper cancellation rule (NaN when unreadable). */
  receivedCode: number
  statusMessage: string
  reviewed: boolean
  canReview: boolean
  is_package_order: boolean
  skills: string[]
  worker: DetailWorker | null
  workerId: string
  /**
   * Null means the server didn't say, which differs from 0 for off; code that needs bidding to be
   * off compares with 0 exactly.
   */
  bid_enabled: number | null
  bid_price: number
  bids: DetailBid[]
  hasBid: boolean
  /**
   * Null when the server sent no record; its fields beyond the named ones are passed on unchecked.
   */
  cancel_request: DetailCancelRequest | null
}

export interface CertRequirement {
  key: string
  name: string
  warning?: string
}

/** Service category id → the certificate its worker should hold. */
export const CERT_REQUIREMENTS: Readonly<Record<number, CertRequirement>> = {
  1: { key: 'electrician', name: '低压电工特种作业操作证', warning: '维修时请勿带电操作' },
  2: { key: 'electrician', name: '低压电工特种作业操作证', warning: '维修时请勿带电操作' },
  7: { key: 'locksmith', name: '开锁公安备案凭证' },
  12: { key: 'highplace', name: '高处作业证', warning: '高空作业请注意安全' },
  13: { key: 'highplace', name: '高处作业证', warning: '高空作业请注意安全' },
  14: { key: 'pest', name: '有害生物防制相关培训证明' },
}

/**
 * The number 0 becomes the text "0", which is not empty, so a `||` fallback after this call
 * doesn't skip it. NaN and infinity give an empty text.
 */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A number or numeric text as a number; null otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  // Blank text has to be refused first, because `Number('')` is 0 and would pass for a real value.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A sane yuan amount (whole fen), or null. */
function yuanOf(value: unknown): number | null {
  const fen = toFen(value)
  // Tests for null rather than for a falsy value, so a real 0 stays 0. The text '12.50' becomes
  // 1250 fen and comes back as 12.5.
  return fen === null ? null : fen / 100
}

/** The first amount that is a sane sum above zero, else 0: a negative or broken one is never shown as a sum. */
function firstAmount(...values: unknown[]): number {
  // Goes on past a value that is broken, zero or negative: with -5 and then 80 the result is 80.
  for (const value of values) {
    const yuan = yuanOf(value)
    if (yuan !== null && yuan > 0) return yuan
  }
  return 0
}

/** An object unchanged, a JSON text of an object parsed; anything else an empty object. */
export function parseObjectLenient(value: unknown): Record<string, unknown> {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    // Valid JSON may still be a bare number or text, so the parsed value is tested again.
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** Uploaded pictures only, as full addresses. */
function pictureList(value: unknown): string[] {
  // The 2 lets a list arrive as JSON text inside JSON text. Addresses that resolve to an empty
  // text are dropped at the end, so the result can be shorter than the list received.
  return filterImageUrls(parseListLenient(value, 2))
    .map((address) => serverPictureUrl(address))
    .filter((address) => address !== '')
}

/** "⭐" as often as the rating rounds to, one to five times. */
export function starsOf(rating: number): string {
  // Rounding comes before the limits: 2.5 gives three stars, while 0.4 rounds to 0 and is raised
  // to one. NaN would pass through both limits and give no stars, so callers replace an unreadable
  // rating with 5 first.
  const count = Math.min(5, Math.max(1, Math.round(rating)))
  return '⭐'.repeat(count)
}

function repairQuoteOf(value: unknown): QuoteBreakdown | null {
  // Text is parsed once. If that fails, or the result is not a record, there is no quote at all.
  let quote: unknown = value
  if (typeof value === 'string') {
    try {
      quote = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!isRecord(quote)) return null
  // A quote without an item list is kept with an empty one, so labour and total survive. Within an
  // item, an unreadable quantity or price becomes 0.
  const items = (Array.isArray(quote.items) ? quote.items : []).filter(isRecord).map((item) => ({
    name: textOf(item.name),
    qty: numberOf(item.qty) ?? 0,
    price: yuanOf(item.price) ?? 0,
  }))
  const total = yuanOf(quote.total)
  // The received text is kept when the total isn't a sane amount, so wording sent in place of a
  // sum isn't lost.
  return { items, labor_fee: yuanOf(quote.labor_fee) ?? 0, total: total ?? textOf(quote.total) }
}

function skillsOf(raw: Record<string, unknown>): string[] {
  // The first source with text wins: the worker's skill names, then the order's `skills`. The
  // `worker_skills` list is used only when both are empty.
  const joined = textOf(raw.worker_skill_names) || textOf(raw.skills)
  if (joined !== '') {
    return joined
      .split('、')
      .map((skill) => skill.trim())
      .filter(Boolean)
  }
  // Entries that are neither text nor a number become empty and are dropped.
  return Array.isArray(raw.worker_skills) ? raw.worker_skills.map(textOf).filter(Boolean) : []
}

/** The certificate line for a worker in a category that asks for one; null when none does. */
export function certNotice(categoryId: unknown, certificates: unknown): { certText: string; hasCert: boolean } | null {
  // Accepts the category as a number or as text, so '14' finds the same entry as 14.
  const id = numberOf(categoryId)
  const need = id === null ? undefined : CERT_REQUIREMENTS[id]
  if (!need) return null
  // The certificate's entry is tested for truth, so 1 counts as held, while 0 or a missing key
  // does not.
  if (parseObjectLenient(certificates)[need.key]) return { certText: `师傅已持有${need.name}`, hasCert: true }
  // The comma and warning are added together, so a certificate without a warning leaves no
  // trailing comma.
  return { certText: `师傅未持有${need.name}${need.warning ? `，${need.warning}` : ''}`, hasCert: false }
}

function bidsOf(value: unknown): DetailBid[] {
  return parseListLenient(value, 2)
    .filter(isRecord)
    .map((bid) => {
      const reviews = numberOf(bid.workerReviewCount) ?? 0
      // The spread must come first, so that the checked values replace the received ones of the
      // same name.
      return {
        ...bid,
        workerId: numberOf(bid.workerId),
        workerName: textOf(bid.workerName),
        workerAvatar: serverPictureUrl(bid.workerAvatar),
        workerSkills: textOf(bid.workerSkills),
        originalPrice: yuanOf(bid.originalPrice),
        price: yuanOf(bid.price),
        status: textOf(bid.status),
        stars: starsOf(numberOf(bid.workerRating) || 5),
        reviewText: reviews > 0 ? `${reviews}条评价` : '暂无评价',
        hasReview: reviews > 0,
      }
    })
}

function cancelRequestOf(value: unknown): DetailCancelRequest | null {
  if (!isRecord(value)) return null
  return { ...value, status: textOf(value.status), from_role: textOf(value.from_role), original_status: numberOf(value.original_status) }
}

/**
 * A review record counts even when it has no fields, since an object is none of these empty
 * values.
 */
const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false && value !== 0

interface StatusView {
  key: string
  name: string
  rawStatus: number
}

/**
 * The order kind picks the pair of tables, because the two kinds give the same number different
 * meanings. The result keeps key, name and code together so that they can't disagree.
 */
function statusOf(isHkOrder: boolean, code: number, cancelReason: string): StatusView {
  // Has to run before the table lookup, since the server may still send an active code: code 4
  // with a reason reads as cancelled. A worker order with a reason keeps its own status.
  if (isHkOrder && cancelReason !== '') return { key: 'cancelled', name: '已取消', rawStatus: -1 }
  const keys: Readonly<Record<number, string>> = isHkOrder ? HK_STATUS_KEY : WORKER_STATUS_KEY
  const names: Readonly<Record<number, string>> = isHkOrder ? HK_STATUS_TEXT : WORKER_STATUS_TEXT
  // NaN and fractions skip the lookup and end up as unknown.
  const key = Number.isInteger(code) ? keys[code] : undefined
  if (key === undefined) return { key: 'unknown', name: `状态${Number.isNaN(code) ? '' : code}`, rawStatus: code }
  return { key, name: names[code] ?? '', rawStatus: code }
}

/** The detail page's view of one server order. */
export function deriveDetailOrder(raw: Record<string, unknown>, now: number = Date.now()): DetailOrder {
  const isHkOrder = isHousekeeperOrder(raw)
  // NaN keeps the field a number while matching no code, so an unreadable status can't be taken
  // for code 0.
  const receivedCode = parseStatusCode(raw.status) ?? NaN
  const cancelReason = textOf(raw.cancel_reason)
  const status = statusOf(isHkOrder, receivedCode, cancelReason)
  const skills = skillsOf(raw)
  const reviewed = isPresent(raw.review)
  const completedAt = textOf(raw.completed_at)
  const bids = bidsOf(raw.bids)
  const bidEnabled = numberOf(raw.bid_enabled)

  let worker: DetailWorker | null = null
  // Everything about the worker hangs on this one field; a phone number or real name without it
  // shows no worker.
  if (textOf(raw.worker_name) !== '') {
    // `||` is meant to catch 0 as well as null: a worker rated 0 is treated as not rated and gets
    // 5.
    const rating = numberOf(raw.worker_rating) || 5
    const cert = certNotice(raw.category_id, raw.worker_certificates)
    worker = {
      name: textOf(raw.worker_real_name) || textOf(raw.worker_name),
      phone: textOf(raw.worker_phone),
      avatar: serverPictureUrl(raw.worker_avatar),
      rating,
      starsText: starsOf(rating),
      skills,
      certText: cert?.certText ?? '',
      hasCert: cert?.hasCert ?? false,
    }
  }

  // The final price falls back to `price`, but the estimate has no second source. The order and
  // its worker share one `skills` array, so changing it in one place changes both. A status key
  // without a message gives an empty text.
  return {
    raw,
    id: textOf(raw.id),
    orderNo: textOf(raw.order_no) || textOf(raw.orderNo),
    order_no: textOf(raw.order_no),
    serviceName: textOf(raw.service_name),
    categoryName: textOf(raw.category_name),
    categoryId: textOf(raw.categoryId),
    category_id: numberOf(raw.category_id),
    sub_category_name: textOf(raw.sub_category_name),
    description: textOf(raw.description),
    device_brand: textOf(raw.device_brand),
    device_model: textOf(raw.device_model),
    fault_type: textOf(raw.fault_type),
    data_backup_agreed: numberOf(raw.data_backup_agreed) === 1,
    warranty_days: numberOf(raw.warranty_days) ?? 0,
    address: textOf(raw.address),
    contactName: textOf(raw.contact_name),
    contactPhone: textOf(raw.contact_phone),
    scheduledTime: textOf(raw.scheduled_time),
    createdAt: textOf(raw.created_at),
    completed_at: completedAt,
    hkName: textOf(raw.hk_name),
    hkPhone: textOf(raw.hk_phone),
    workerNotes: textOf(raw.worker_notes),
    statusText: textOf(raw.status_text),
    estimatedPrice: firstAmount(raw.estimated_price),
    finalPrice: firstAmount(raw.final_price, raw.price),
    door_fee: firstAmount(raw.door_fee),
    deposit: firstAmount(raw.deposit),
    deposit_paid: isFlagSet(raw.deposit_paid),
    final_paid: isFlagSet(raw.final_paid),
    repairQuote: repairQuoteOf(raw.repair_quote),
    quote_reason: textOf(raw.quote_reason),
    cancel_reason: cancelReason,
    images: pictureList(raw.images),
    completionImages: pictureList(raw.completion_images),
    isHkOrder,
    status: status.key,
    statusName: status.name,
    rawStatus: status.rawStatus,
    receivedCode,
    statusMessage: STATUS_MESSAGE[status.key as OrderStatusKey] ?? '',
    reviewed,
    canReview: !reviewed && withinReviewWindow(completedAt, now),
    is_package_order: isFlagSet(raw.is_package_order),
    skills,
    worker,
    workerId: textOf(raw.worker_id) || textOf(raw.workerId),
    bid_enabled: bidEnabled,
    bid_price: firstAmount(raw.bid_price),
    bids,
    hasBid: bidEnabled === 1 && receivedCode === 0 && bids.length > 0,
    cancel_request: cancelRequestOf(raw.cancel_request),
  }
}

/** What the order, as loaded, shows of the resident's own actions (the outcome rule reads it). */
export function evidenceOf(order: DetailOrder): OrderEvidence {
  // Uses the received code, so the housekeeper cancellation rule doesn't hide what the server
  // sent; the cancelled flag carries that separately. The door fee is read again from the raw
  // record because the derived one turns an unreadable fee into 0, and here null and 0 must stay
  // apart.
  return {
    isHkOrder: order.isHkOrder,
    code: order.receivedCode,
    cancelled: order.status === 'cancelled',
    cancelReason: order.cancel_reason,
    finalPaid: order.final_paid,
    depositPaid: order.deposit_paid,
    doorFeeFen: toFen(order.raw.door_fee),
    cancelRequested: isOwnCancelRequest(order.cancel_request),
  }
}
