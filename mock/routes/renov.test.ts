// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mockSuite } from '../testing.ts'

const mock = mockSuite('renov')
const { call } = mock
/**
 * Every call signs in anew, so a test that acts twice as the same owner keeps the token in a
 * variable.
 */
const token = () => mock.signIn()

describe('renovation', () => {
  it('pages the companies by ten and gives one by id', async () => {
    const page = async (n: number) => (await call<{ list: { id: number }[] }>(`/api/customer/renov/companies?page=${n}&pageSize=10`)).body.data.list
    expect(await page(1)).toHaveLength(10)
    // Ten on the first page and three on the second mean the seed must hold exactly 13 companies.
    expect(await page(2)).toHaveLength(3)
    expect((await call('/api/customer/renov/companies/701')).body.data).toMatchObject({ company_name: '曲江美居装饰', phone: '13709181234' })
    expect((await call('/api/customer/renov/companies/0')).body.code).toBe(404)
  })

  it("publishes a demand that only its owner lists and may close once", async () => {
    const owner = await token()
    // The blank fields are deliberate input: only the description, the phone and the picture list
    // are checked, and the rest may be empty.
    const sent = { house_type: 'old', title: '', area: '', budget: '', style: '', city: '西安市', district: '雁塔区', address: '', description: '卫生间漏水要翻新', contact_name: '', phone: '13800138000', images: ['http://x/a.png'] }
    const created = await call<{ id: number }>('/api/customer/renov/demands', { method: 'POST', token: owner, json: sent })
    expect(created.body.code).toBe(0)
    const list = (await call<{ list: Record<string, unknown>[] }>('/api/customer/renov/demands?page=1&pageSize=50', { token: owner })).body.data.list
    // New demands go to the front of the list, so the one just made is expected at index 0.
    expect(list[0]).toMatchObject({ id: created.body.data.id, status: 0, house_type_text: '旧房改造', district: '雁塔区', images: ['http://x/a.png'] })
    const close = (id: unknown) => call(`/api/customer/renov/demands/${String(id)}/close`, { method: 'POST', token: owner })
    expect((await close(created.body.data.id)).body.code).toBe(0)
    // The first close moved the status from 0 to 2, and only status 0 may be closed.
    expect((await close(created.body.data.id)).body.message).toBe('该需求已被接单或已关闭')
    expect((await call('/api/customer/renov/demands')).status).toBe(401)
  })

  // ' 四个字 ' has five characters with its spaces but three without, which proves the minimum is
  // counted after trimming. The phone fails by starting with 2 and by having ten digits.
  it.each([
    [{ description: ' 四个字 ', phone: '13800138000' }, '需求描述至少5个字'],
    [{ description: '想装修一下厨房', phone: '2380013800' }, '联系电话格式不正确'],
  ])('refuses the demand %j', async (body, message) => {
    const { body: reply } = await call('/api/customer/renov/demands', { method: 'POST', token: await token(), json: { ...body, images: [] } })
    expect(reply.message).toBe(message)
  })
})
