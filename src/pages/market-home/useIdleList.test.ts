/*
 * Tests the second-hand list in two parts: the rule that decides whether a further page exists,
 * and the list itself over held requests. Tests start a reload or a further page without awaiting
 * it, answer the held request by its index, and flush before reading the list and its flags.
 * Holding the answers back is what makes overlapping and reversed replies possible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setHttpDriver } from '@/platform/http'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { hasMoreAfter } from './listPaging'
import { useIdleList, type ListFilters } from './useIdleList'
import { holdHttp, type HeldRequest } from './heldHttp.testing'

let pending: HeldRequest[]
let store: FakeStorage
beforeEach(() => {
  pending = holdHttp()
  store = installFakeStorage({ user_city: '西安' })
})
afterEach(() => {
  setHttpDriver(null)
  store.uninstall()
})

const filters: ListFilters = { keyword: '', category: '', condition: '', district: '', street: '' }
const posts = (...ids: number[]) => ids.map((id) => ({ id, title: `物品${id}` }))
/**
 * Leaving out totalPages gives a reply without a usable total, which the paging rule treats as the
 * last page.
 */
const page = (ids: number[], totalPages?: number) => ({ code: 0, message: 'ok', data: { list: posts(...ids), totalPages } })
const ids = (list: { id: number }[]) => list.map((post) => post.id)

describe('the paging rule', () => {
  it.each([
    [1, 3, true],
    [3, 3, false],
    [1, undefined, false],
    [1, 0, false],
    [1, 'x', false],
    [2, Infinity, false],
  ])('after page %s of %s a further page is expected: %s', (asked, total, more) => {
    // Only a finite number above the page asked for promises more: page 1 of 3 does, page 3 of 3
    // does not. A missing, textual or infinite total ends the paging, so a bad reply cannot make
    // the list ask forever.
    expect(hasMoreAfter(asked, total)).toBe(more)
  })
})

describe('the second-hand list', () => {
  it('sends every filter, empty ones as empty texts, with the stored city', async () => {
    const list = useIdleList(() => ({ ...filters, district: '雁塔区' }))
    void list.reload()
    // Read without a flush, so the request has to be made within the call to reload itself. The
    // city is not among the filters; it comes from the storage filled in beforeEach.
    expect(Object.fromEntries(pending[0].url.searchParams)).toEqual({
      page: '1', pageSize: '20', keyword: '', category: '', condition: '', city: '西安', district: '雁塔区', street: '',
    })
  })

  it('pages through three pages and then asks no more', async () => {
    const list = useIdleList(() => filters)
    void list.reload()
    pending[0].answer(page([1, 2], 3))
    await flushPromises()
    for (const [n, more] of [[2, [3, 4]], [3, [5]]] as const) {
      void list.loadMore()
      // Picks the newest request, so pages 2 and 3 are checked in turn by the same loop body.
      expect(pending[pending.length - 1].url.searchParams.get('page')).toBe(String(n))
      pending[pending.length - 1].answer(page([...more], 3))
      await flushPromises()
    }
    expect(ids(list.list.value)).toEqual([1, 2, 3, 4, 5])
    void list.loadMore()
    // Page 3 of 3 has been answered, so this last call must add nothing to the three requests
    // already made.
    expect(pending).toHaveLength(3)
  })

  it('applies only the answer to the latest reload', async () => {
    const list = useIdleList(() => filters)
    void list.reload()
    void list.reload()
    pending[1].answer(page([9], 1))
    // The older answer arrives last and promises five pages. Had it been applied, the list would
    // read 1, 2 and hasMore would be true.
    pending[0].answer(page([1, 2], 5))
    await flushPromises()
    expect(ids(list.list.value)).toEqual([9])
    expect(list.hasMore.value).toBe(false)
    expect(list.loading.value).toBe(false)
  })

  it('asks for a further page only once while it is under way', async () => {
    const list = useIdleList(() => filters)
    void list.reload()
    pending[0].answer(page([1], 3))
    await flushPromises()
    void list.loadMore()
    void list.loadMore()
    // One request for the first page and one for the second; the repeated call finds the second
    // still under way and sends nothing.
    expect(pending).toHaveLength(2)
  })

  it('asks for a failed further page again instead of skipping it', async () => {
    const list = useIdleList(() => filters)
    void list.reload()
    pending[0].answer(page([1], 3))
    await flushPromises()
    void list.loadMore()
    pending[1].fail()
    await flushPromises()
    expect(list.moreFailed.value).toBe(true)
    void list.loadMore()
    // The page number may move on only after a successful answer. If it moved on when asking, this
    // request would be for page 3 and page 2 would be lost.
    expect(pending[2].url.searchParams.get('page')).toBe('2')
  })

  it('ignores a reload that fails after a later one answered', async () => {
    const list = useIdleList(() => filters)
    void list.reload()
    void list.reload()
    pending[1].answer(page([4], 1))
    // The failure belongs to the first reload, which the second has replaced, so it must neither
    // raise the failed flag nor empty the list.
    pending[0].fail()
    await flushPromises()
    expect(list.failed.value).toBe(false)
    expect(ids(list.list.value)).toEqual([4])
  })

  it('tells a failed first page apart from an empty one', async () => {
    const list = useIdleList(() => filters)
    void list.reload()
    // The request itself gets an answer here; it is the code 500 inside the body that makes it a
    // failure. The list is empty either way, so only the flag tells this apart from a search
    // without results.
    pending[0].answer({ code: 500, message: '服务器繁忙' })
    await flushPromises()
    expect(list.failed.value).toBe(true)
    expect(list.list.value).toEqual([])
  })
})
