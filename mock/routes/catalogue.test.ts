// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mockSuite } from '../testing.ts'

const mock = mockSuite('catalogue')
const get = async (path: string) => (await mock.call(path)).body

describe('catalogue endpoints', () => {
  // Looks for a price of 0 among the services: a free entry must arrive as the number 0, not be
  // dropped or turned into null.
  it('sends a category with its services by id', async () => {
    const { code, data } = await get('/api/customer/categories/1')
    expect(code).toBe(0)
    expect(data).toMatchObject({ id: 1, name: '家电维修', icon: '🔌' })
    expect((data.services as { price: unknown }[]).map((s) => s.price)).toContain(0)
  })

  // Category 5 exists but has no services, so the app gets an empty array it can loop over,
  // whereas an unknown id is a refusal.
  it('sends an empty service list for a category without services, and refuses an unknown id', async () => {
    expect((await get('/api/customer/categories/5')).data.services).toEqual([])
    expect(await get('/api/customer/categories/999')).toMatchObject({ code: 404, message: '分类不存在' })
  })

  it('lists adverts with numeric and text ids, and a picture drawn for each detail picture', async () => {
    const ads = (await get('/api/customer/ads')).data as unknown as { id: unknown; detail_url: string; hotzones: unknown }[]
    // One id is a number and the other a string on purpose of the comparison, which doesn't
    // convert types; the same holds for the two forms of hot zones below.
    expect(ads.map((a) => a.id)).toEqual([1, '2'])
    expect(Array.isArray(ads[0].hotzones)).toBe(true)
    expect(typeof ads[1].hotzones).toBe('string')
    const picture = await mock.request(ads[0].detail_url)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    // The first advert has a hot zone of this name, which the picture must show as text.
    expect(await picture.text()).toContain('家电维修')
  })
})
