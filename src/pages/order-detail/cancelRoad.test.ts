import { describe, expect, it } from 'vitest'
import { cancelRoad, refusedCancelPrompt } from './cancelRoad'
import type { DetailCancelRequest } from './detailOrder'

const road = (rawStatus: number, deposit_paid = false, door_fee = 0) => {
  const found = cancelRoad({ rawStatus, deposit_paid, door_fee })
  if (found.kind !== 'modal') return found.kind
  return `${found.title} / ${found.reason} / ${found.toast}`
}

describe('cancelRoad', () => {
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

  it.each([
    [0, '30'],
    [50, '50'],
    [12.5, '12.5'],
  ])('names a door fee of %j as %s when the worker has arrived', (fee, shown) => {
    const found = cancelRoad({ rawStatus: 4, deposit_paid: true, door_fee: fee })
    expect(found.kind === 'modal' && found.content).toBe(`师傅已到达，取消将扣除已预付的上门费${shown}元归师傅，确认取消？`)
  })
})

describe('refusedCancelPrompt', () => {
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
    expect(refusedCancelPrompt({ cancel_request }, code)).toBe(prompt)
  })
})
