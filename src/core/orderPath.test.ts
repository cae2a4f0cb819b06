/*
 * Covers the two halves of putting an order id into a path: the strict check of its form and the
 * encoding of whatever id is passed.
 */
import { describe, expect, it } from 'vitest'
import { isOrderId, orderPath } from './orderPath'

describe('order ids in paths', () => {
  it.each([['5107'], ['VM20261224005003'], ['a_b-1']])('takes %j', (id) => {
    expect(isOrderId(id)).toBe(true)
  })

  // A trailing line break is refused because $ without the m flag matches at the very end alone.
  // The number 5107 fails for its type, and 65 characters is one over the limit.
  it.each([[''], ['..'], ['../5012'], ['5/1'], ['5107\n'], ['5107?x=1'], ['a'.repeat(65)], [5107], [null]])('refuses %j', (id) => {
    expect(isOrderId(id)).toBe(false)
  })

  it('builds the path of an action with the id as one encoded segment', () => {
    expect(orderPath('5107', '/pay/confirm')).toBe('/orders/5107/pay/confirm')
    // orderPath does not apply isOrderId itself; a slash or question mark is encoded and so stays
    // within the one segment.
    expect(orderPath('5/1?x')).toBe('/orders/5%2F1%3Fx')
  })
})
