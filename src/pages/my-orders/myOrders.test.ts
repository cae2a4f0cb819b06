/*
 * Checks the pure steps behind the order screen without mounting it: a tab name becomes a query,
 * the reply becomes a list of orders, and each order becomes a row with its price and tag. The
 * tables concentrate on odd input, since link parameters and server data may hold anything.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/core/order'
import { groupOf, myOrderRows, ordersOf, ordersQuery, priceOf } from './myOrders'

describe('ordersQuery', () => {
  // An unknown tab asks for every order by leaving status out. 'toString' is listed because a
  // plain object lookup would find the inherited method under that name.
  it.each([
    ['completed', { pageSize: 200, status: 8 }],
    ['in_service', { pageSize: 200, status: '1,2,3,4,5,6,7' }],
    ['cancelled', { pageSize: 200, status: '9,-1' }],
    ['all', { pageSize: 200 }],
    ['', { pageSize: 200 }],
    ['toString', { pageSize: 200 }],
    ['refunds', { pageSize: 200 }],
  ])('asks the group %j with %j', (tab, query) => {
    expect(ordersQuery(groupOf(tab))).toEqual(query)
  })
})

describe('ordersOf', () => {
  // Entries that are not records are dropped, so three entries give 1, and 230 orders are cut to
  // 200, the page size asked for.
  it.each([
    ['a list under list', { list: [{ id: 1 }] }, 1],
    ['the list itself', [{ id: 1 }, { id: 2 }], 2],
    ['nothing', null, 0],
    ['a list with entries that are not records', [{ id: 1 }, null, 'x'], 1],
    ['more than 200 orders', Array.from({ length: 230 }, (_, id) => ({ id })), 200],
  ])('reads %s', (_case, data, count) => {
    expect(ordersOf(data)).toHaveLength(count)
  })
})

describe('priceOf', () => {
  // The final price wins over the price, and the bid price comes last. Zero counts as unset, also
  // as the text '0.00', and a bid counts with the number 1 but not with the text '1'.
  it.each([
    [{ final_price: 150, price: 90 }, '¥150'],
    [{ price: '88.00' }, '¥88.00'],
    [{ bid_enabled: 1, bid_price: 80 }, '¥80'],
    [{ final_price: 0, price: 0, bid_enabled: 1, bid_price: 80 }, '¥80'],
    [{ final_price: 0, price: '0.00' }, ''],
    [{ bid_enabled: '1', bid_price: 80 }, ''],
    [{}, ''],
  ])('prices %j as %j', (order, price) => {
    expect(priceOf(order as Order)).toBe(price)
  })
})

describe('myOrderRows', () => {
  it('shows an order as the server sends it, with stand-ins for what is missing', () => {
    expect(myOrderRows([{ id: 4, statusText: '已完成', statusBg: '#eef8e8', statusColor: '#52c41a' }])[0]).toMatchObject({
      orderId: '4',
      icon: '🔧',
      name: '维修服务',
      description: '暂无描述',
      address: '暂无地址',
      time: '',
      tag: { text: '已完成', background: '#eef8e8', color: '#52c41a' },
    })
  })

  it('takes only plain colours for the tag', () => {
    // A url() background would make the page fetch an image, so it gives way to the default grey,
    // while the valid text colour beside it is kept.
    const [row] = myOrderRows([{ id: 4, statusText: 'x', statusBg: 'url(https://evil.test/p.gif)', statusColor: 'red' }])
    expect(row!.tag).toEqual({ text: 'x', background: '#f5f5f5', color: 'red' })
  })
})
