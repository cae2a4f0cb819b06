/*
 * Tests the category list kept in memory: when it is handed out again, when a new request goes out
 * and which answers may replace it. A fake HTTP layer records the requests, so cases can count
 * them. The cache lives in module variables shared by all cases, which is why it is cleared before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHttpDriver } from '@/platform/http'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { CATEGORY_LIFETIME_MS, categoryChoices, clearCategoryCache, getCategoryList } from './categoryCache'

const PATH = '/api/category/list'
const LIST = [{ id: 1, name: '家电维修' }, { id: 2, name: '水电维修' }]
const good = { data: { code: 0, data: LIST } }

let http: FakeHttp
beforeEach(() => {
  // The cache reads Date.now() and sets no timer, so faking the date alone is enough to control
  // expiry.
  vi.useFakeTimers({ toFake: ['Date'] })
  http = installFakeHttp()
  // Empties the list but leaves the request numbers rising across cases. That works because they
  // are only compared with each other.
  clearCategoryCache()
})
afterEach(() => {
  http.uninstall()
  vi.useRealTimers()
})

const sent = () => http.requests.filter((r) => r.path === PATH).length

describe('the category cache', () => {
  it('asks once within a minute and hands out the same list object', async () => {
    http.on(PATH, good)
    const first = await getCategoryList()
    // 59999 ms is still below the lifetime of 60000, so no request goes out.
    vi.advanceTimersByTime(CATEGORY_LIFETIME_MS - 1)
    const second = await getCategoryList()
    // `toBe` compares identity: callers share one array, so a change made by one would be seen by
    // the others.
    expect(second).toBe(first)
    expect(first).toEqual(LIST)
    expect(sent()).toBe(1)
    expect(http.last(PATH)).toMatchObject({ method: 'GET', query: '', headers: {} })
  })

  it('asks again a minute after the fetch', async () => {
    http.on(PATH, good)
    await getCategoryList()
    // At exactly 60000 ms the `<` comparison no longer holds and the list has expired.
    vi.advanceTimersByTime(CATEGORY_LIFETIME_MS)
    await getCategoryList()
    expect(sent()).toBe(2)
  })

  it.each([
    ['an error envelope', { data: { code: 500, message: '服务异常' } }],
    ['a payload that is not a list', { data: { code: 0, data: { list: LIST } } }],
    ['an HTML page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
  ])('gives an empty list for %s and keeps nothing', async (_, reply) => {
    // The second call can reach the good reply only if the bad one was not cached.
    http.on(PATH, reply, good)
    expect(await getCategoryList()).toEqual([])
    expect(await getCategoryList()).toEqual(LIST)
    expect(sent()).toBe(2)
  })

  it('keeps a good list when a later forced request is refused', async () => {
    http.on(PATH, good, { data: { code: 500 } })
    const first = await getCategoryList()
    // The refused request returns an empty list before the cache is touched, so the next unforced
    // call still finds the earlier one.
    expect(await getCategoryList(true)).toEqual([])
    expect(await getCategoryList()).toBe(first)
  })

  it('rejects without a reply and asks again on the next call', async () => {
    http.on(PATH, 'network', good)
    // No reply at all is thrown as the transport failure, unlike an error reply, which gives an
    // empty list. Callers have to handle both.
    await expect(getCategoryList()).rejects.toEqual({ errMsg: 'request:fail' })
    expect(await getCategoryList()).toEqual(LIST)
    expect(sent()).toBe(2)
  })

  it('always asks when forced, and the forced answer replaces the kept list', async () => {
    http.on(PATH, good, { data: { code: 0, data: [{ id: 9, name: '开锁换锁' }] } })
    await getCategoryList()
    expect(await getCategoryList(true)).toEqual([{ id: 9, name: '开锁换锁' }])
    expect(await getCategoryList()).toEqual([{ id: 9, name: '开锁换锁' }])
    expect(sent()).toBe(2)
  })

  it('keeps the newer list when an older answer arrives last', async () => {
    const answers: ((text: string) => void)[] = []
    // Keeps both requests open and collects their resolvers, so the case decides which answer
    // arrives first.
    setHttpDriver({ send: () => new Promise((resolve) => answers.push((text) => resolve({ statusCode: 200, text, header: {} }))) })
    const older = getCategoryList(true)
    const newer = getCategoryList(true)
    // Index 1 belongs to the newer request, which has the higher number. Once its list is kept,
    // the older answer still goes to its own caller but fails `ask > cachedFrom` and is not
    // stored.
    answers[1]!(JSON.stringify({ code: 0, data: [{ id: 2, name: '新' }] }))
    await newer
    answers[0]!(JSON.stringify({ code: 0, data: [{ id: 1, name: '旧' }] }))
    expect(await older).toEqual([{ id: 1, name: '旧' }])
    expect(await getCategoryList()).toEqual([{ id: 2, name: '新' }])
  })
})

describe('categoryChoices', () => {
  it('keeps entries with an id and a name, in order', () => {
    // Ids keep their type, the number 1 and the text '3' alike. Entry 4 is dropped because its
    // name is only spaces.
    expect(categoryChoices([{ id: 1, name: '家电维修' }, null, { id: 2 }, { id: '3', name: '开锁' }, { name: '无编号' }, { id: 4, name: '  ' }])).toEqual([
      { id: 1, name: '家电维修' },
      { id: '3', name: '开锁' },
    ])
  })
})
