// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mockSuite, type CallInit } from '../testing.ts'

const mock = mockSuite('detail')
/** Control routes answer { ok } or { error } rather than an envelope. */
type Reply = { code?: number; message?: string; ok?: boolean; error?: string; data?: Record<string, unknown> }
/**
 * The cast lets one type describe both kinds of answer; its members are optional because no reply
 * carries them all.
 */
const call = async (path: string, init?: CallInit) => {
  const { status, body } = await mock.call(path, init)
  return { status, body: body as Reply }
}
const token = (session?: string) => mock.signIn({ session })

describe('order detail control route', () => {
  it('moves an order of the calling test along, with its status name', async () => {
    const tk = await token()
    expect((await call('/__mock/orders/5003', { method: 'POST', json: { status: 7, final_price: 199, worker_notes: '已更换电容' } })).body.ok).toBe(true)
    const { body } = await call('/api/customer/orders/5003', { token: tk })
    // `status_text` was not in the posted body, so this also proves that the route derives it from
    // the new status.
    expect(body.data).toMatchObject({ status: 7, status_text: '待支付', final_price: 199, worker_notes: '已更换电容' })

    const other = await token('other')
    // The same order read from a second session still has status 1, which shows that the change
    // stayed in the first session.
    expect((await call('/api/customer/orders/5003', { token: other, session: 'other' })).body.data).toMatchObject({ status: 1 })
  })

  // Each row fails a different check: a protected field, a status that is not an integer, and a
  // body that is an array.
  it.each([
    [{ customer_id: 7 }, 'customer_id cannot change'],
    [{ status: 'done' }, 'status must be a whole number'],
    [[1, 2], 'send a JSON record of fields'],
  ])('refuses %j', async (json, error) => {
    const { status, body } = await call('/__mock/orders/5003', { method: 'POST', json })
    expect(status).toBe(400)
    expect(body.error).toBe(error)
  })

  it('answers 404 for an order it does not know', async () => {
    expect((await call('/__mock/orders/1', { method: 'POST', json: { status: 1 } })).status).toBe(404)
  })
})

describe('order actions', () => {
  const act = async (tk: string, id: number, suffix: string, json: unknown = {}) => (await call(`/api/customer/orders/${id}${suffix}`, { method: 'POST', token: tk, json })).body
  // Reads the status back through the detail route, so the tests check what was stored rather than
  // what the action answered.
  const statusOf = async (tk: string, id: number) => (await call(`/api/customer/orders/${id}`, { token: tk })).body.data?.status

  // Order 5016 is both agreed to and turned down, and either needs it at status 4, so each row
  // relies on starting from unchanged data. For `/cancel`, 9 means cancelled at once and 10 means
  // a request awaiting an answer.
  it.each([
    [5016, '/agree-quote', {}, 5],
    [5016, '/reject-quote', {}, 3],
    [5015, '/confirm-quote', {}, 6],
    [5108, '/confirm', {}, 8],
    [5025, '/accept-bid', { workerId: 2001, price: 150 }, 1],
    [5101, '/accept-bid', { workerId: 2011, price: 130 }, 1],
    [5025, '/cancel', { reason: '用户取消' }, 9],
    [5003, '/cancel', { reason: '用户取消' }, 9],
    [5102, '/cancel', { reason: '用户取消' }, 10],
    [5018, '/cancel', { reason: '用户取消（已到达）', doorFee: 40 }, 9],
    [5012, '/cancel', { reason: '用户申请取消（服务中）' }, 10],
    [5023, '/pay-door-fee', { doorFee: 12.5 }, 9],
    [5007, '/hk-pay', {}, 7],
  ])('order %i %s %j moves to %i', async (id, suffix, json, status) => {
    const tk = await token()
    expect((await act(tk, id, suffix, json)).code).toBe(0)
    expect(await statusOf(tk, id)).toBe(status)
  })

  // Order 5018 also appears in the table above: cancelling works there with a door fee of 40 and
  // fails here without one.
  it.each([
    [5003, '/agree-quote', {}, '订单状态已变更，请刷新后重试'],
    [5025, '/accept-bid', { workerId: 2001, price: 99 }, '加价金额已变更，请刷新后重试'],
    [5018, '/cancel', { reason: '用户取消' }, '师傅已到达，取消需支付上门费'],
    [5002, '/cancel', { reason: '用户取消' }, '当前订单状态不可取消'],
    [5023, '/pay-door-fee', { doorFee: 0 }, '上门费金额不正确'],
    [5009, '/pay', { type: 'final', amount: 100 }, '支付金额不正确'],
  ])('refuses order %i %s %j and leaves it as it was', async (id, suffix, json, message) => {
    const tk = await token()
    // The status is taken before the action so that the last line can prove the refusal moved
    // nothing.
    const before = await statusOf(tk, id)
    const body = await act(tk, id, suffix, json)
    expect(body).toMatchObject({ message })
    expect(await statusOf(tk, id)).toBe(before)
  })

  it('pays the balance in two steps and settles a trade only once', async () => {
    const tk = await token()
    const trade = await act(tk, 5009, '/pay', { type: 'final', amount: 180 })
    const outTradeNo = (trade.data as { outTradeNo: string }).outTradeNo
    expect(outTradeNo).toMatch(/^VT/)
    expect((await act(tk, 5009, '/pay/confirm', { outTradeNo, transactionId: 'mock_txn_1' })).code).toBe(0)
    expect(await statusOf(tk, 5009)).toBe(8)
    // Repeating the confirmation with the same transaction id must succeed without paying again. A
    // new `/pay` is refused afterwards because the order has left status 7.
    expect((await act(tk, 5009, '/pay/confirm', { outTradeNo, transactionId: 'mock_txn_1' })).code).toBe(0)
    expect((await act(tk, 5009, '/pay', { type: 'final', amount: 180 })).message).toBe('订单状态已变更，请刷新后重试')
  })

  it('takes the deposit from the order, else the door fee the app names', async () => {
    const tk = await token()
    // This order's deposit is 20, so 30 is refused even though 30 is the route's default door fee.
    // Confirming the right amount puts the order back at status 0 with the deposit marked as paid.
    expect((await act(tk, 5111, '/pay', { type: 'deposit', amount: 30 })).message).toBe('支付金额不正确')
    const trade = await act(tk, 5111, '/pay', { type: 'deposit', amount: 20 })
    await act(tk, 5111, '/pay/confirm', { outTradeNo: (trade.data as { outTradeNo: string }).outTradeNo, transactionId: 't' })
    expect((await call('/api/customer/orders/5111', { token: tk })).body.data).toMatchObject({ status: 0, deposit_paid: 1 })
  })
})
