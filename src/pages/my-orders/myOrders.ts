import { STATUS_CODE, type StatusTabKey } from '@/core/endpointConfig'
import { orderIdOf, type Order } from '@/core/order'
import { isRecord } from '@/core/serverData'

export const MAX_ORDERS = 200

export type OrderGroup = StatusTabKey | 'all'

interface GroupHeader {
  icon: string
  title: string
}

export const TAB_HEADERS: Record<OrderGroup, GroupHeader> = {
  pending: { icon: '📋', title: '待接单' },
  in_service: { icon: '🔧', title: '进行中' },
  completed: { icon: '✅', title: '已完成' },
  cancelled: { icon: '❌', title: '已取消' },
  all: { icon: '📋', title: '全部订单' },
}

const isGroup = (tab: string): tab is OrderGroup => Object.hasOwn(TAB_HEADERS, tab)

/** The group a link names; anything else shows every order. */
export const groupOf = (tab: string): OrderGroup => (isGroup(tab) ? tab : 'all')

export function ordersQuery(group: OrderGroup): { pageSize: number; status?: string | number } {
  return group === 'all' ? { pageSize: MAX_ORDERS } : { pageSize: MAX_ORDERS, status: STATUS_CODE[group] }
}

/** The reply's `list`, else its payload when that is the list itself; records only, at most 200. */
export function ordersOf(data: unknown): Order[] {
  const list = isRecord(data) ? data.list : data
  return Array.isArray(list) ? (list.filter(isRecord) as Order[]).slice(0, MAX_ORDERS) : []
}

const present = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

// A price of 0 is one the server has not set yet.
const priced = (value: unknown): value is string | number => present(value) && Number(value) !== 0

/** The final price, else the price; else the resident's own bid when bidding is on (the number 1 only); else "" for the hint. */
export function priceOf(order: Order): string {
  const price = [order.final_price, order.price].find(priced)
  if (price !== undefined) return `¥${price}`
  if (order.bid_enabled === 1 && priced(order.bid_price)) return `¥${order.bid_price}`
  return ''
}

export interface MyOrderRow {
  key: string
  orderId: string | null
  icon: string
  name: string
  description: string
  price: string
  address: string
  time: string
  tag: { text: string; background: string; color: string }
}

const textOr = (value: unknown, fallback: string): string => (present(value) ? String(value) : fallback)

/** The server's own tag colours, taken only when they are plain colours. */
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\([\d\s.,%]+\))$/i
const colourOr = (value: unknown, fallback: string): string => (typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : fallback)

export function myOrderRows(orders: Order[]): MyOrderRow[] {
  return orders.map((order, index) => {
    const orderId = orderIdOf(order)
    return {
      key: orderId ?? `#${index}`,
      orderId,
      icon: textOr(order.category_icon, '🔧'),
      name: textOr(order.service_name, '维修服务'),
      description: textOr(order.description, '暂无描述'),
      price: priceOf(order),
      address: textOr(order.address, '暂无地址'),
      time: textOr(order.created_at, ''),
      tag: { text: textOr(order.statusText, ''), background: colourOr(order.statusBg, '#f5f5f5'), color: colourOr(order.statusColor, '#999') },
    }
  })
}
