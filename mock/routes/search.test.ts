// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mockSuite } from '../testing.ts'

const mock = mockSuite('home')
/**
 * Unwraps the response to its body, so tests read `data` from it; one that needs the status calls
 * `mock.call` itself.
 */
const get = async (path: string) => (await mock.call<Record<string, unknown>[]>(path)).body

describe('home screen endpoints', () => {
  it('finds visible packages before categories, lock services included', async () => {
    const { data } = await get(`/api/customer/services/search?keyword=${encodeURIComponent('疏通')}`)
    // Packages keep their order in the seed, so 401 comes before 402, and categories 4 and 41
    // follow. 马桶疏通 appears twice because a package and a category share the name.
    expect(data.map((r) => `${r.type}:${r.name}`)).toEqual(['package:马桶疏通', 'package:地漏疏通', 'category:管道疏通', 'category:马桶疏通'])
    const locks = await get(`/api/customer/services/search?keyword=${encodeURIComponent('开锁')}`)
    expect(locks.data.map((r) => r.name)).toEqual(['开锁换锁'])
  })

  // Both keywords trim to an empty needle. Without the early return every text would contain it
  // and the whole catalogue would come back.
  it.each(['', '   '])('finds nothing for the keyword %j', async (keyword) => {
    expect((await get(`/api/customer/services/search?keyword=${keyword}`)).data).toEqual([])
  })

  it('lists the served cities with one default', async () => {
    const { data } = await get('/api/customer/cities')
    expect(data.map((c) => c.name)).toEqual(['西安', '咸阳', '宝鸡', '北京'])
    expect(data.filter((c) => c.is_default === 1).map((c) => c.name)).toEqual(['西安'])
  })

  it('sends a review feed with relative picture addresses', async () => {
    const { data } = await get('/api/customer/reviews/feed')
    expect(data.length).toBeGreaterThan(4)
    for (const r of data) for (const url of r.images as string[]) expect(url).toMatch(/^\/mock-assets\//)
  })

  it('lets a test change members of its own configuration', async () => {
    const patch = await mock.call('/__mock/app-config', { method: 'POST', json: { current_city: null } })
    expect(patch.status).toBe(200)
    // `get` types `data` as a list of rows, but the configuration is a single object, hence the
    // cast through `unknown`.
    expect(((await get('/api/customer/app-config')).data as unknown as { current_city: unknown }).current_city).toBeNull()
    // A different session still sees the seeded city, which shows that the patch stayed within the
    // session that sent it.
    const other = (await mock.call<{ current_city: unknown }>('/api/customer/app-config', { session: 'other' })).body
    expect(other.data.current_city).toEqual({ id: 610100, name: '西安' })
  })
})
