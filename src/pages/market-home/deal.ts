import { isRecord } from '@/core/serverData'
import { priceIsValid } from './publishForm'
import { marketPriceFen, marketPriceText } from './marketPrice'

/** The item detail's names of the offer states. */
export const QUOTE_STATUS_MAP: Readonly<Record<number, string>> = { 0: '待确认', 1: '待接受', 2: '已成交', 3: '已作废' }
/** The own-posts page's names of the same states. */
export const MY_QUOTE_STATUS_MAP: Readonly<Record<number, string>> = { 0: '待支付', 1: '待接受', 2: '已成交', 3: '已退款' }

export const REPORT_REASONS: readonly string[] = ['虚假物品', '诈骗', '违禁品', '其他']

/** An offer state's text; only the numbers of the table have one. */
export function quoteStatusText(table: Readonly<Record<number, string>>, status: unknown): string {
  return typeof status === 'number' && Object.hasOwn(table, status) ? table[status] : ''
}

/** The backend marks a flag with true or a non-zero number. */
export const isSet = (value: unknown): boolean => value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value))

export type DetailFoot = 'owner' | 'party' | 'visitor'

export interface DetailRole {
  foot: DetailFoot
  /** The other party's number, shown on the contact card; "" when there is no card. */
  contact: string
}

/**
 * Who the resident is towards a post. A take this page made counts as a deal party at once,
 * so an answer that left before it cannot bring the take buttons back.
 */
export function detailRole(post: { is_owner?: unknown; is_deal_party?: unknown; peer_phone?: unknown } | null, takenHere = false): DetailRole {
  if (!post) return { foot: 'visitor', contact: '' }
  const party = isSet(post.is_deal_party)
  const phone = post.peer_phone
  const contact = party && (typeof phone === 'string' || (typeof phone === 'number' && Number.isFinite(phone))) ? String(phone).trim() : ''
  if (isSet(post.is_owner)) return { foot: 'owner', contact }
  return { foot: party || takenHere ? 'party' : 'visitor', contact }
}

/** The amount of an offer: a finite number above 0 written as digits; null otherwise. */
export function offerAmount(typed: string): number | null {
  const text = typed.trim()
  if (!priceIsValid(text)) return null
  const amount = Number(text)
  return amount > 0 ? amount : null
}

/** The price in the taking confirmation: "标价" unless the post names an amount above 0. */
export function takePriceText(price: unknown): string {
  return marketPriceFen(price) ? marketPriceText(price) : '标价'
}

/** One service that may help with the item. */
export interface RecommendedService {
  category_id: number | string
  name: string
  icon: string
}

export function recommendedServices(value: unknown): RecommendedService[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).flatMap((entry) => {
    const id = entry.category_id
    const usable = (typeof id === 'number' && Number.isFinite(id) && id !== 0) || (typeof id === 'string' && id !== '' && id !== '0')
    if (!usable) return []
    return [{ category_id: id as number | string, name: typeof entry.name === 'string' ? entry.name : '', icon: typeof entry.icon === 'string' ? entry.icon : '' }]
  })
}

/** One offer on a post as the screens list it. */
export interface QuoteRow {
  id: number
  quoter_nickname: string
  amount: string
  status: unknown
  statusText: string
  message: string
  created_at: string
  /** Only an offer whose status is the number 1 can be answered. */
  open: boolean
}

export function quoteRows(list: unknown, table: Readonly<Record<number, string>>): QuoteRow[] {
  if (!Array.isArray(list)) return []
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
  return list.filter(isRecord).map((quote) => ({
    id: typeof quote.id === 'number' ? quote.id : Number(quote.id) || 0,
    quoter_nickname: text(quote.quoter_nickname),
    amount: text(quote.amount),
    status: quote.status,
    statusText: quoteStatusText(table, quote.status),
    message: text(quote.message),
    created_at: text(quote.created_at),
    open: quote.status === 1,
  }))
}
