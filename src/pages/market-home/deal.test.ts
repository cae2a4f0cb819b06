/*
 * Pins down how loosely typed backend values and typed text turn into what a market post shows:
 * the resident's role, an offer's amount, the confirmation price, service entries and offer rows.
 * The cases pass literals straight to functions of the deal module, so they need no setup and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { detailRole, MY_QUOTE_STATUS_MAP, offerAmount, QUOTE_STATUS_MAP, quoteRows, recommendedServices, takePriceText } from './deal'

describe('the roles towards a post', () => {
  it.each([
    ['a visitor', { is_owner: false, is_deal_party: false }, false, 'visitor', ''],
    ['a visitor with flags as 0', { is_owner: 0, is_deal_party: 0, peer_phone: '138' }, false, 'visitor', ''],
    ['the owner', { is_owner: true }, false, 'owner', ''],
    ['the owner who is a deal party', { is_owner: 1, is_deal_party: true, peer_phone: '13700137000' }, false, 'owner', '13700137000'],
    ['a taker', { is_deal_party: 1, peer_phone: 13800138000 }, false, 'party', '13800138000'],
    ['a taker without a number', { is_deal_party: true, peer_phone: '' }, false, 'party', ''],
    ['a taker whose answer left before the take', { is_deal_party: false }, true, 'party', ''],
    ['a flag sent as text', { is_owner: 'true', is_deal_party: '1' }, false, 'visitor', ''],
  ])('%s', (_who, post, taken, foot, contact) => {
    // The contact hangs on is_deal_party alone, so an owner in a deal keeps foot 'owner' and still
    // gets '13700137000', while a visitor's '138' is withheld. A take made here changes the foot
    // but brings no number.
    expect(detailRole(post, taken)).toEqual({ foot, contact })
  })

  it('gives no post the visitor role without a contact', () => {
    expect(detailRole(null)).toEqual({ foot: 'visitor', contact: '' })
  })
})

describe('an offer', () => {
  it.each([
    ['12.5', 12.5],
    [' 300 ', 300],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['abc', null],
    ['1e3', null],
    ['Infinity', null],
    ['9'.repeat(400), null],
  ])('"%s" is the amount %s', (typed, amount) => {
    // Number('1e3') is 1000 and 400 nines become Infinity, both above 0, so the text check ahead
    // of the conversion has to turn them down.
    expect(offerAmount(typed)).toBe(amount)
  })
})

describe('the taking confirmation price', () => {
  it.each([
    [0, '标价'],
    ['', '标价'],
    [undefined, '标价'],
    [35, '¥35'],
    ['0', '标价'],
    [-5, '标价'],
    ['¥35', '标价'],
  ])('%j reads "%s"', (price, text) => {
    expect(takePriceText(price)).toBe(text)
  })
})

describe('recommended services and offers', () => {
  it('drops services without a category id', () => {
    // The bare string 'x' is no record and is dropped before any category_id is read.
    expect(recommendedServices([{ category_id: 0, name: 'a' }, { name: 'b' }, { category_id: 5, name: '数码维修', icon: '📱' }, 'x'])).toEqual([{ category_id: 5, name: '数码维修', icon: '📱' }])
  })

  it.each([
    [1, '待接受', '待接受', true],
    [0, '待确认', '待支付', false],
    [3, '已作废', '已退款', false],
    [4, '', '', false],
    ['1', '', '', false],
  ])('names the offer state %j "%s" on the detail and "%s" in the own posts', (status, detailText, hallText, open) => {
    // Both tables get the same row, so only the wording may differ. The text '1' matches no state
    // and is not open, as statuses are compared as numbers.
    const [onDetail] = quoteRows([{ id: 1, status }], QUOTE_STATUS_MAP)
    const [inHall] = quoteRows([{ id: 1, status }], MY_QUOTE_STATUS_MAP)
    expect([onDetail.statusText, inHall.statusText, onDetail.open]).toEqual([detailText, hallText, open])
  })
})
