/*
 * Checks over the mock's renovation demands that a POST repeated with the same Idempotency-Key
 * takes effect once. Each test counts the customer's demands before and after its calls, so that
 * it relies on the difference and not on what the seed holds. The cases cover a plain repeat,
 * other keys, a refused first try, a new sign-in and a key reused on another path.
 */
import { describe, expect, it } from 'vitest'
import { mockSuite } from './testing.ts'

const { call, signIn } = mockSuite('idempotency')
const demand = { house_type: 'old', city: '西安市', district: '雁塔区', description: '厨房翻新，需要重新铺砖', phone: '13800138000', images: [] }
/**
 * Counts what the first page of 50 returns, so the differences hold only while a customer has
 * fewer than that.
 */
const myDemands = async (token: string) =>
  (await call<{ list: unknown[] }>('/api/customer/renov/demands?page=1&pageSize=50', { token })).body.data.list.length

describe('a POST that carries an Idempotency-Key', () => {
  it('is answered again with what the first one made, and makes nothing more', async () => {
    const token = await signIn()
    const before = await myDemands(token)
    const send = () => call<{ id: number }>('/api/customer/renov/demands', { method: 'POST', token, json: demand, headers: { 'Idempotency-Key': 'k1' } })
    const first = await send()
    const again = await send()
    // An equal body means the same id, so the second reply speaks of the first demand, not of a
    // new one.
    expect(again.body).toEqual(first.body)
    expect(await myDemands(token)).toBe(before + 1)
  })

  it('with another key, or without one, makes another', async () => {
    const token = await signIn()
    const before = await myDemands(token)
    const send = (headers: Record<string, string>) => call('/api/customer/renov/demands', { method: 'POST', token, json: demand, headers })
    await send({ 'Idempotency-Key': 'a' })
    await send({ 'Idempotency-Key': 'b' })
    // Without a key nothing ties this call to the others, so it makes the third demand.
    await send({})
    expect(await myDemands(token)).toBe(before + 3)
  })

  it('keeps no refusal, so a corrected retry with the same key is judged afresh', async () => {
    const token = await signIn()
    const send = (json: object) => call('/api/customer/renov/demands', { method: 'POST', token, json, headers: { 'Idempotency-Key': 'k' } })
    // The description is too short, so this is refused; had the refusal been stored under the key,
    // the corrected call below would get it back.
    expect((await send({ ...demand, description: '短' })).body.code).not.toBe(0)
    expect((await send(demand)).body.code).toBe(0)
  })

  it('is kept per customer: the same key under a new sign-in gets the first answer', async () => {
    const first = await signIn()
    const before = await myDemands(first)
    const send = (token: string) => call<{ id: number }>('/api/customer/renov/demands', { method: 'POST', token, json: demand, headers: { 'Idempotency-Key': 'k-kept' } })
    const made = await send(first)
    // The second sign-in gives another token for the same customer, so the stored answer cannot
    // depend on the token.
    const again = await send(await signIn())
    expect(again.body).toEqual(made.body)
    expect(await myDemands(first)).toBe(before + 1)
  })

  it('refuses a key sent to another path with HTTP 422, and runs nothing there', async () => {
    const token = await signIn()
    const before = await myDemands(token)
    await call('/api/customer/renov/demands', { method: 'POST', token, json: demand, headers: { 'Idempotency-Key': 'k-one' } })
    // Same key and customer but another path, so the stored answer does not fit and the call is
    // refused.
    const reused = await call('/api/customer/renov/demands/1/close', { method: 'POST', token, headers: { 'Idempotency-Key': 'k-one' } })
    expect(reused.status).toBe(422)
    expect(reused.body.code).toBe(422)
    const other = await call('/api/customer/renov/demands', { method: 'POST', token, json: demand, headers: { 'Idempotency-Key': 'k-two' } })
    expect(other.body.code).toBe(0)
    // One demand from k-one and one from k-two.
    expect(await myDemands(token)).toBe(before + 2)
  })
})
