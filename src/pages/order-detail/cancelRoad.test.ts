/*
 * Checks which way a cancellation goes for each order code and payment state, and which prompt
 * follows a refused request. Amounts run through the real helpers for deposit, money text and page
 * areas, so a disagreement between the dialog and the paid card shows up here.
 */
import { describe, expect, it } from 'vitest'
import { yuanText } from '@/core/money'
import { cancelRoad, refusedCancelPrompt } from './cancelRoad'
import { depositDue } from './payAmounts'
import { detailAreas } from './detailAreas'
import { deriveDetailOrder, type DetailCancelRequest } from './detailOrder'

/**
 * Flattens the result to one string: title, reason and toast for a modal, the bare kind otherwise.
 * This lets a table row state its whole outcome.
 */
const road = (rawStatus: number, deposit_paid = false, door_fee = 0) => {
  const found = cancelRoad({ rawStatus, deposit_paid }, depositDue({ door_fee, deposit: 0 }, undefined))
  if (found.kind !== 'modal') return found.kind
  return `${found.title} / ${found.reason} / ${found.toast}`
}

describe('cancelRoad', () => {
  // The rows cover both sides of each boundary. A paid deposit needs the worker's consent at codes
  // 1 and 2 but not at 0; codes 3 to 5 split on payment; 6 and 7 ignore it; from 8 on everything
  // is refused.
  it.each([
    [0, true, 0, '取消订单 / 用户取消 / 订单已取消'],
    [0, false, 0, '取消订单 / 用户取消 / 订单已取消'],
    [1, true, 0, '申请取消 / 用户取消 / 已提交，等待师傅确认'],
    [2, true, 0, '申请取消 / 用户取消 / 已提交，等待师傅确认'],
    [2, false, 0, '取消订单 / 用户取消 / 订单已取消'],
    [3, true, 0, '取消订单 / 用户取消（已到达） / 订单已取消，上门费已扣除'],
    [5, true, 50, '取消订单 / 用户取消（已到达） / 订单已取消，上门费已扣除'],
    [3, false, 0, 'door-fee'],
    [4, false, 50, 'door-fee'],
    [5, false, 0, 'door-fee'],
    [6, true, 0, '申请取消 / 用户申请取消（服务中） / 已提交，等待师傅确认'],
    [7, false, 0, '申请取消 / 用户申请取消（服务中） / 已提交，等待师傅确认'],
    [8, false, 0, 'refused'],
    [12, false, 0, 'refused'],
  ])('at code %i, deposit paid %s, door fee %i: %s', (rawStatus, paid, fee, expected) => {
    expect(road(rawStatus, paid, fee)).toBe(expected)
  })

  // The sum the resident paid is the one the cancel dialog deducts and the paid card names.
  it.each([
    ['a door fee', { door_fee: 50, deposit: 20 }, undefined, '50'],
    ['a fractional door fee', { door_fee: 12.5 }, undefined, '12.5'],
    ['door fee 0 with a deposit', { door_fee: 0, deposit: 20 }, 25, '20'],
    ['neither, a configured fee', { door_fee: 0, deposit: 0 }, 25, '25'],
    ['neither, nothing configured', {}, undefined, '30'],
  ])('with %s the deposit reads %s yuan everywhere', (_case, fields, configured, shown) => {
    // Status 4 with a paid deposit leads to the modal that names the fee. The rows fix the
    // precedence: door fee, then deposit, then configured fee, then 30.
    const order = deriveDetailOrder({ id: 1, status: 4, deposit_paid: 1, ...fields }, 0)
    const fen = depositDue(order, configured)
    const found = cancelRoad(order, fen)
    // For another kind the left side is false, which fails the comparison instead of skipping it.
    expect(found.kind === 'modal' && found.content).toBe(`师傅已到达，取消将扣除已预付的上门费${shown}元归师傅，确认取消？`)
    expect(detailAreas(order, yuanText(fen)).doorFeeCard).toBe(shown)
  })
})

describe('refusedCancelPrompt', () => {
  // With `original_status` null the current code stands in for it: code 2 gives the notice, code 6
  // the choice.
  const request = (fields: Partial<DetailCancelRequest>): DetailCancelRequest => ({ status: 'rejected', from_role: 'customer', original_status: null, ...fields })
  it.each([
    [request({ original_status: 1 }), 6, 'notice'],
    [request({ original_status: 4 }), 6, 'choice'],
    [request({ original_status: 4 }), 7, 'choice'],
    [request({ original_status: 4 }), 5, null],
    [request({}), 2, 'notice'],
    [request({}), 6, 'choice'],
    [request({ from_role: 'worker', original_status: 4 }), 6, null],
    [request({ status: 'pending', original_status: 4 }), 6, null],
    [null, 6, null],
  ])('%j at code %i gives %s', (cancel_request, code, prompt) => {
    // A request made at code 1 gives the notice even at code 6, because that test comes first. One
    // made at 4 gives nothing at code 5, since the choice exists only at 6 and 7.
    expect(refusedCancelPrompt({ cancel_request }, code)).toBe(prompt)
  })
})
