/*
 * Checks the page's pure helpers with plain values, without mounting a screen or installing fakes.
 * The cases follow a server order into a card entry and on to its status, progress, price and
 * address texts, then cover the list's path and header line.
 */
import { describe, expect, it } from 'vitest'
import { _statusText, controlOf, countLine, hkOrderEntry, myOrdersPath, progressLit, queryHousekeeperId, shownAddress, withPrice, yuan } from './hkOrders'

describe('the status table', () => {
  // The last column counts lit steps. Code 6 lights five, because the sixth step starts at 7;
  // codes 8 to 12 are past every threshold and light all six.
  it.each([
    [0, '待接单', 'orange', 'cancel', 0],
    [1, '已接单', 'orange', null, 1],
    [2, '赶往中', 'orange', null, 2],
    [3, '已到达', 'orange', null, 3],
    [4, '施工中', 'orange', 'agree', 4],
    [5, '待施工', 'blue', null, 5],
    [6, '施工中', 'blue', null, 5],
    [7, '已完成', 'green', 'done', 6],
    [8, '待确认', 'green', null, 6],
    [9, '待报价', 'plain', null, 6],
    [10, '待支付', 'plain', 'pay', 6],
    [12, '状态12', 'plain', null, 6],
  ])('names code %i %j with a %s tag, offers %j and lights %i steps', (status, text, tone, control, litCount) => {
    expect(_statusText(status)).toEqual({ text, tone })
    expect(controlOf(status)).toBe(control)
    expect(progressLit(status).filter(Boolean)).toHaveLength(litCount)
  })

  it('lights the steps in order', () => {
    expect(progressLit(3)).toEqual([true, true, true, false, false, false])
  })
})

describe('an order entry', () => {
  // A price of 0 counts as none, so the estimate of 300 is taken and kept as 30000 fen.
  it('reads a text status as a number and shows the estimate when there is no price', () => {
    expect(hkOrderEntry({ id: 5011, status: '4', price: 0, estimated_price: 300, service_name: '地板打蜡', address: '雁塔区', created_at: '2026-12-25 15:37:51' })).toMatchObject({
      status: 4,
      statusText: '施工中',
      price: 30000,
      customer_phone: '',
    })
  })

  // Amounts are rounded to whole fen: 0.1 + 0.2 gives 30 fen and '12.345' gives 1235. An unpayable
  // amount leaves the button without a price.
  it.each([
    [260, '¥260', '立即支付 ¥260'],
    [0.1 + 0.2, '¥0.3', '立即支付 ¥0.3'],
    ['12.345', '¥12.35', '立即支付 ¥12.35'],
    [1e21, '金额异常', '立即支付'],
    [-5, '金额异常', '立即支付'],
  ])('shows the price %j as %s, on the button %s', (price, line, button) => {
    const entry = hkOrderEntry({ id: 1, status: 10, price })!
    expect(yuan(entry.price)).toBe(line)
    expect(withPrice('立即支付', entry.price)).toBe(button)
  })

  // `Number('paused')` is NaN and finds no table row, so the raw text is used.
  it('names a status that is not a number by what the server sent', () => {
    expect(hkOrderEntry({ id: 1, status: 'paused' })).toMatchObject({ statusText: '状态paused', tone: 'plain' })
  })

  it.each([[null], [{ status: 1 }], [{ id: '' }]])('takes %j as no order', (order) => {
    expect(hkOrderEntry(order)).toBeNull()
  })

  it.each([
    ['用户默认地址', ''],
    ['', ''],
    ['雁塔区 芙蓉新天地', '雁塔区 芙蓉新天地'],
  ])('shows the address %j as %j', (address, shown) => {
    expect(shownAddress(address)).toBe(shown)
  })
})

// '1e400' parses to Infinity and falls back to 0, which leaves the query out.
describe('the housekeeper of the list', () => {
  it.each([
    ['301', 301, '/api/housekeeper/my-orders?housekeeperId=301'],
    ['0', 0, '/api/housekeeper/my-orders'],
    ['', 0, '/api/housekeeper/my-orders'],
    ['abc', 0, '/api/housekeeper/my-orders'],
    ['1e400', 0, '/api/housekeeper/my-orders'],
  ])('reads %j as %i and asks %s', (query, id, path) => {
    expect(queryHousekeeperId(query)).toBe(id)
    expect(myOrdersPath(id)).toBe(path)
  })
})

// A count above 0 wins over both flags, so a failed reload keeps the number.
describe('the header line', () => {
  it.each([
    [0, true, false, '正在加载订单…'],
    [0, false, true, '订单暂未加载'],
    [0, false, false, '共 0 个订单'],
    [3, false, true, '共 3 个订单'],
    [3, true, false, '共 3 个订单'],
  ])('reads %i orders, loading %s, failed %s as %s', (count, loading, failed, line) => {
    expect(countLine(count, loading, failed)).toBe(line)
  })
})
