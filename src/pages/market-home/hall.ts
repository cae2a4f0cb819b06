import { isRecord } from '@/core/serverData'
import { maskPhone } from '@/core/phoneMask'
import { MY_QUOTE_STATUS_MAP, quoteStatusText } from './deal'
import { marketPriceText } from './marketPrice'

export type Board = 'idle' | 'gig'

export interface StatusRow {
  text: string
  color: string
  background: string
}

const OFFLINE: StatusRow = { text: '已下架', color: '#999999', background: '#f5f5f5' }
export const POST_STATUS_MAP: Readonly<Record<number, StatusRow>> = {
  1: { text: '展示中', color: '#52C41A', background: '#eef8e8' },
  0: OFFLINE,
  2: { text: '已售出', color: '#1a6ef0', background: '#e3f0ff' },
  3: { text: '已成交', color: '#fa8c16', background: '#fff3e8' },
  [-1]: { text: '已删除', color: '#999999', background: '#f5f5f5' },
}

const rowOf = (status: unknown): StatusRow | undefined =>
  typeof status === 'number' && Object.hasOwn(POST_STATUS_MAP, status) ? POST_STATUS_MAP[status] : undefined

export const boardText = (board: unknown): string => (board === 'gig' ? '零工' : '闲置')

/** The board the page is locked to, from its query; "" for none. */
export function lockedBoardOf(value: string): Board | '' {
  return value === 'idle' || value === 'gig' ? value : ''
}

export type ManageAction = 'offline' | 'sold' | 'online' | 'delete'

/** The management actions of a post, in card order. */
export function postActions(status: unknown, board: string): ManageAction[] {
  if (status !== 1) return ['online', 'delete']
  return board === 'idle' ? ['offline', 'sold', 'delete'] : ['offline', 'delete']
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0)

/** One of the resident's posts as its hall card shows it. */
export interface HallPost {
  id: number
  board: string
  boardText: string
  title: string
  status: StatusRow
  /** The second line: category and price, or for odd jobs how they are paid. */
  terms: string
  /** The third line: browsing records, offers and the deal. */
  figures: string
  unlockCount: number
  quotesCount: number
  actions: ManageAction[]
}

export function hallPosts(list: unknown): HallPost[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((post) => {
    const board = text(post.board)
    const unlockCount = count(post.unlock_count)
    const quotesCount = count(post.quotes_count)
    const order = isRecord(post.order) ? post.order : null
    return {
      id: typeof post.id === 'number' ? post.id : Number(post.id) || 0,
      board,
      boardText: boardText(board),
      title: text(post.title),
      status: rowOf(post.status) ?? OFFLINE,
      terms: board === 'gig' ? `${text(post.settle_type)} · ${text(post.salary)}` : `${text(post.category)} · ${marketPriceText(post.price)}`,
      figures: [`${unlockCount} 次浏览`, quotesCount ? `${quotesCount} 条报价` : '', order ? `已成交 ${marketPriceText(order.amount)}` : ''].filter(Boolean).join(' · '),
      unlockCount,
      quotesCount,
      actions: postActions(post.status, board),
    }
  })
}

/** One engagement in another resident's post. */
export interface EngagedEntry {
  board: string
  boardText: string
  title: string
  tag: string
  /** What the resident did, from the record it has; "" when the backend left that record out. */
  deed: string
  postStatus: string
}

export function engagedEntries(list: unknown): EngagedEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((entry) => {
    const quoter = entry.role === 'quoter'
    const post = isRecord(entry.post) ? entry.post : null
    const quote = isRecord(entry.my_quote) ? entry.my_quote : null
    const unlock = isRecord(entry.my_unlock) ? entry.my_unlock : null
    let deed = ''
    if (quoter && quote) deed = `我的报价：${marketPriceText(quote.amount)}（${quoteStatusText(MY_QUOTE_STATUS_MAP, quote.status)}）`
    else if (!quoter && unlock) deed = `已联系（${text(unlock.paid_at)}）`
    return {
      board: text(entry.board),
      boardText: boardText(entry.board),
      title: post ? text(post.title) : '帖子已删除',
      tag: quoter ? '我报价' : '我参与',
      deed,
      postStatus: (post && rowOf(post.status)?.text) || '已删除',
    }
  })
}

/** One browsing record; the number shows masked, since it is no contact of a deal here. */
export interface UnlockerRow {
  id: string
  nickname: string
  phone: string
  at: string
}

export function unlockerRows(list: unknown): UnlockerRow[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((row, i) => ({
    id: `${text(row.id)}-${i}`,
    nickname: text(row.buyer_nickname),
    phone: maskPhone(row.buyer_phone),
    at: text(row.paid_at),
  }))
}
