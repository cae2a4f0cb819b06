/*
 * Drives useSearch through its handlers with fake timers, so the 300 ms pause and the order of
 * server answers are under the test's control. Typing fills the rows from the local lists at once,
 * and a later server answer is merged in front of them. The fake HTTP layer serves the typing
 * tests, while the out-of-order tests swap in a driver that holds its answers back. Each test runs
 * in its own effect scope, whose stop stands for the screen going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { setHttpDriver } from '@/platform/http'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { recordNavigation, type RecordedNavigation } from '@/shell/testing'
import type { ServicePackage } from '@/core/appConfig'
import { useSearch } from './useSearch'

const SEARCH = '/api/customer/services/search'
const packages: ServicePackage[] = [{ package_id: 101, name: '空调深度清洗', price: 89, icon: '❄️' }]
const categories = [{ id: 1, name: '空调维修', icon: '🔌' }]
const answer = (data: unknown) => ({ data: { code: 0, data } })

let http: FakeHttp
let ui: FakeUi
let nav: RecordedNavigation
let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  vi.useFakeTimers()
  http = installFakeHttp()
  ui = installFakeUi()
  nav = recordNavigation()
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  http.uninstall()
  // Clears the driver that heldAnswers sets, so it cannot reach the next test.
  setHttpDriver(null)
  ui.uninstall()
  vi.useRealTimers()
})

/**
 * useSearch registers its timer cleanup only when a scope is active, so it has to be created
 * inside scope.run. The lists are passed as functions because they are read anew at each search.
 */
const start = () => scope.run(() => useSearch({ packages: () => packages, categories: () => categories }))!
const searches = () => http.requests.filter((r) => r.path === SEARCH)

describe('typing', () => {
  it('shows local matches at once and asks the server 300 ms after the last keystroke', async () => {
    http.on(SEARCH, answer([{ id: 7, name: '空调加氟', type: 'category' }]))
    const s = start()
    s.onSearchInput('空')
    await vi.advanceTimersByTimeAsync(200)
    s.onSearchInput('空调')
    expect(s.searchResults.value.map((r) => r.key)).toEqual(['p101', 'c1'])
    // The second keystroke at 200 ms restarted the pause, so the request is due at 500 ms. This
    // step stops at 499, and the next millisecond sends it.
    await vi.advanceTimersByTimeAsync(299)
    expect(searches()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // One request with the later text proves that the timer of the first keystroke was cancelled.
    expect(searches().map((r) => r.query)).toEqual([`keyword=${encodeURIComponent('空调')}`])
    expect(s.searchResults.value.map((r) => r.key)).toEqual(['r0', 'p101', 'c1'])
    expect(s.searching.value).toBe(false)
  })

  it('marks an empty result when nothing matches locally', () => {
    const s = start()
    s.onSearchInput('洗碗机')
    expect(s.searchResults.value).toEqual([])
    expect(s.searchEmpty.value).toBe(true)
  })

  // Both ways end in onSearchInput(''), which cancels the timer set 100 ms earlier. The empty flag
  // must stay false too, as an empty box is not a search without matches.
  it.each([
    ['emptying the box', (s: ReturnType<typeof start>) => s.onSearchInput('')],
    ['the clear control', (s: ReturnType<typeof start>) => s.clearSearch()],
  ])('sends nothing after %s within 300 ms and shows neither rows nor the empty row', async (_case, empty) => {
    const s = start()
    s.onSearchInput('洗碗机')
    await vi.advanceTimersByTimeAsync(100)
    empty(s)
    await vi.advanceTimersByTimeAsync(1000)
    expect(searches()).toHaveLength(0)
    expect(s.searchKeyword.value).toBe('')
    expect(s.searchResults.value).toEqual([])
    expect(s.searchEmpty.value).toBe(false)
  })

  it('sends at once on the confirm key, and the scheduled search too', async () => {
    http.on(SEARCH, answer([]))
    const s = start()
    s.onSearchInput('空调')
    s.onSearch()
    await flushPromises()
    expect(searches()).toHaveLength(1)
    // The confirm key leaves the typing timer running, so the same text is asked for a second time
    // when the pause ends.
    await vi.advanceTimersByTimeAsync(300)
    expect(searches()).toHaveLength(2)
  })

  it('keeps the local matches when the server fails, without a toast', async () => {
    http.on(SEARCH, { statusCode: 500, data: 'oops' })
    const s = start()
    s.onSearchInput('空调')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(s.searchResults.value.map((r) => r.key)).toEqual(['p101', 'c1'])
    expect(s.searching.value).toBe(false)
    // The request is made silently: a failure leaves the rows as they were and is not announced to
    // the user.
    expect(ui.toasts).toEqual([])
  })

  it('stops the pending search when the screen goes away', async () => {
    const s = start()
    s.onSearchInput('空调')
    // Disposing the scope runs cancelPending, so the timer never gets to send its request.
    scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(searches()).toHaveLength(0)
  })
})

describe('answers out of order', () => {
  // A driver whose answers the test releases one by one, in any order.
  function heldAnswers() {
    // Requests are kept in sending order, so held[0] is the oldest; a search stays open until its
    // release is called.
    const held: { keyword: string; release: (rows: unknown[]) => void }[] = []
    setHttpDriver({
      send: (req) =>
        new Promise((resolve) => {
          const keyword = new URL(req.url, 'http://x').searchParams.get('keyword') ?? ''
          // The driver works below the response parsing, so it has to supply the body as JSON text
          // with the code and data envelope.
          held.push({ keyword, release: (rows) => resolve({ statusCode: 200, text: JSON.stringify({ code: 0, data: rows }), header: {} }) })
        }),
    })
    return held
  }

  it('drops an answer that arrives after a newer search started, even for the same text', async () => {
    const held = heldAnswers()
    const s = start()
    s.onSearchInput('空调')
    s.onSearch()
    s.onSearchInput('空调清洗')
    s.onSearch()
    s.onSearchInput('空调')
    s.onSearch()
    await flushPromises()
    // The newest search, number 3, is answered first. The answer in held[0] is for the same text
    // that is now in the box, so only its number, 1 against 3, keeps it out; held[1] fails on the
    // number as well.
    held[2].release([{ id: 3, name: '空调（新）' }])
    await flushPromises()
    held[1].release([{ id: 2, name: '空调清洗' }])
    held[0].release([{ id: 1, name: '空调（旧）' }])
    await flushPromises()
    expect(s.searchResults.value.map((r) => r.name)).toEqual(['空调（新）', '空调深度清洗', '空调维修'])
    expect(s.searching.value).toBe(false)
  })

  it('drops an answer for a text that is no longer in the box', async () => {
    const held = heldAnswers()
    const s = start()
    s.onSearchInput('空调')
    s.onSearch()
    await flushPromises()
    // Typing alone does not take a new number, so the first search is still the latest and its
    // answer is dropped by the text comparison. The clock stands still here, so no request for the
    // new text goes out.
    s.onSearchInput('水电')
    held[0].release([{ id: 1, name: '空调（旧）' }])
    await flushPromises()
    expect(s.searchResults.value).toEqual([])
    expect(s.searchEmpty.value).toBe(true)
  })

  it('puts nothing back into a box that was cleared while the server was asked', async () => {
    const held = heldAnswers()
    const s = start()
    s.onSearchInput('空调')
    s.onSearch()
    await flushPromises()
    // Clearing raises the search number, which makes the open request outdated, and it switches
    // searching off itself because the outdated request no longer may.
    s.clearSearch()
    held[0].release([{ id: 1, name: '空调（旧）' }])
    await flushPromises()
    expect(s.searchResults.value).toEqual([])
    expect(s.searching.value).toBe(false)
  })
})

describe('the panel', () => {
  it('opens on focus, and a row closes it and opens the order form', () => {
    const s = start()
    s.onSearchFocus()
    expect(s.searchPanelShow.value).toBe(true)
    s.onSearchInput('空调')
    // Index 1 is the local category row, after the package, so the expected link carries a
    // categoryId.
    s.onSearchResultTap(s.searchResults.value[1])
    expect(s.searchPanelShow.value).toBe(false)
    expect(nav.calls).toEqual([`navigateTo /pages/order-create/order-create?categoryId=1&categoryName=${encodeURIComponent('空调维修')}`])
  })

  it('keeps keyword and rows when closed', () => {
    const s = start()
    s.onSearchFocus()
    s.onSearchInput('空调')
    // Closing flips just the panel flag, so reopening shows the same search again.
    s.closeSearchPanel()
    expect(s.searchKeyword.value).toBe('空调')
    expect(s.searchResults.value).toHaveLength(2)
  })
})
