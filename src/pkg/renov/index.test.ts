/*
 * Drives the renovation board with an HTTP fake that holds each request until the test answers or
 * fails it. That control over timing is what the paging tests need: they can act while a page is
 * still loading, or answer requests in a different order from the one they were sent in. The
 * remaining tests cover the title and tab taken from the link, the company cards, and the sign-in
 * asked for before publishing or listing demands.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installDeferredHttp, type DeferredHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import Board from './index.vue'

/**
 * Makes companies with consecutive ids, and names built from those ids, so a test can tell from
 * the card text which page a card came from. The changes apply to all of them.
 */
const companies = (from: number, count: number, changes: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, company_name: `公司${from + i}`, phone: '13709181234', ...changes }))
const page = (list: unknown[]) => ({ code: 0, data: { list } })

let http: DeferredHttp
let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  http = installDeferredHttp()
  // An empty store means a signed-out resident, the starting point for all tests here but the
  // last.
  store = installFakeStorage({})
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
})

async function open(url = '/pkg/renov/index') {
  const screen = await mountScreen(Board, url)
  // A function rather than a fixed list, because the cards change after each answer.
  const cards = () => screen.wrapper.findAll('[data-test="company-card"]')
  return { ...screen, cards }
}

describe('the renovation board', () => {
  // The last column is the index of the pressed tab. An unknown type such as villa, or none at
  // all, falls back to the new-home board.
  it.each([
    ['?type=old', '旧房改造', 1],
    ['?type=new', '新房装修', 0],
    ['?type=villa', '新房装修', 0],
    ['', '新房装修', 0],
  ])('names itself by the type %j', async (query, title, tab) => {
    const { ctx, wrapper } = await open(`/pkg/renov/index${query}`)
    expect(ctx.title.value).toBe(title)
    expect(wrapper.findAll('[data-test="type-tab"]')[tab]!.attributes('aria-pressed')).toBe('true')
  })

  it('pages by ten until a page comes back short, then asks nothing more', async () => {
    const { ctx, cards } = await open()
    expect(http.last().url).toBe('/api/customer/renov/companies?page=1&pageSize=10')
    await http.last().answer(page(companies(1, 10)))
    ctx.fire('reachBottom')
    // The second event arrives while page 2 is still held and must not ask for it again. Answered
    // requests stay in the held list, so two means page 1 and page 2.
    ctx.fire('reachBottom')
    expect(http.held).toHaveLength(2)
    expect(http.last().url).toBe('/api/customer/renov/companies?page=2&pageSize=10')
    // An empty page is shorter than ten and ends the paging; the next scroll event adds no request
    // and the ten cards remain.
    await http.last().answer(page([]))
    ctx.fire('reachBottom')
    expect(http.held).toHaveLength(2)
    expect(cards()).toHaveLength(10)
  })

  // The end of the list is judged by the ten records received, not by the nine that can be shown.
  // Counting cards would stop here and hide the later pages.
  it('keeps paging after a full page of ten even when one of them cannot be shown', async () => {
    const { ctx, cards } = await open()
    await http.last().answer(page([...companies(1, 9), { id: '../x', company_name: '坏记录' }]))
    expect(cards()).toHaveLength(9)
    ctx.fire('reachBottom')
    expect(http.last().url).toBe('/api/customer/renov/companies?page=2&pageSize=10')
  })

  // A failed load and an empty list are separate states. The empty message may appear only after
  // an answer that really holds no companies.
  it('says the companies failed to load rather than that there are none, and asks again on a tap', async () => {
    const { wrapper } = await open()
    await http.last().fail()
    expect(wrapper.find('[data-test="companies-empty"]').exists()).toBe(false)
    await wrapper.find('[data-test="retry"]').trigger('click')
    expect(http.held).toHaveLength(2)
    await http.last().answer(page([]))
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="companies-empty"]').exists()).toBe(true)
  })

  it('applies only the answer to the latest request', async () => {
    const { ctx, wrapper, cards } = await open()
    await http.last().answer(page(companies(1, 10)))
    ctx.fire('reachBottom')
    // Keeps hold of the page 2 request so that it can be answered after the one the tab switch
    // sends.
    const nextPage = http.last()
    await wrapper.findAll('[data-test="type-tab"]')[1]!.trigger('click')
    const reset = http.last()
    // The type is not part of the query, so the tab switch asks for the same address as the first
    // load.
    expect(reset.url).toBe('/api/customer/renov/companies?page=1&pageSize=10')
    await reset.answer(page(companies(100, 3)))
    // This late answer belongs to the list before the switch. Applied, it would add companies 11
    // to 20 below the three new ones.
    await nextPage.answer(page(companies(11, 10)))
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('公司100'), expect.stringContaining('公司101'), expect.stringContaining('公司102')])
  })

  it('opens a company from its card and names its picture and call, the call never inside the card\'s control', async () => {
    const { cards, nav } = await open()
    await http.last().answer(page(companies(7, 1, { avatar: '/u/logo.png' })))
    const card = cards()[0]!
    // A button nested in another button is invalid HTML, so opening and calling have to be
    // separate controls side by side.
    expect(card.find('button button').exists()).toBe(false)
    expect(card.find('img').attributes('alt')).toBe('公司7')
    expect(card.find('[data-test="company-call"]').attributes('aria-label')).toBe('电话：公司7')
    await card.find('[data-test="company-open"]').trigger('click')
    expect(nav.calls).toEqual(['navigateTo /pkg/renov/company-detail?id=7'])
  })

  // The tap on the call control must not count as a tap on the card either, hence the check that
  // nothing was opened.
  it('says so when a company left no phone, without opening it', async () => {
    const { cards, nav } = await open()
    await http.last().answer(page(companies(1, 1, { phone: '' })))
    await cards()[0]!.find('[data-test="company-call"]').trigger('click')
    expect(ui.toast?.title).toBe('该公司暂未留电话')
    expect(nav.calls).toEqual([])
  })

  it('asks a signed-out resident to sign in before publishing or listing own demands', async () => {
    const { wrapper, nav } = await open()
    await wrapper.find('[data-test="publish-banner"]').trigger('click')
    expect(ui.modal?.title).toBe('请先登录')
    // Declines the first dialog before the second link is tapped, so each tap meets its own
    // sign-in question. Neither may navigate after a refusal.
    ui.answerModal(false)
    await wrapper.find('[data-test="my-demands-link"]').trigger('click')
    ui.answerModal(false)
    await flushPromises()
    expect(nav.calls).toEqual([])
  })

  it('opens the publish form with the board type once signed in', async () => {
    // Signs the resident in before the board is mounted, with a login time of now so that the
    // session counts as current.
    store = installFakeStorage({ customer_token: 'tk', customer_user: { id: 1 }, login_at: Date.now() })
    const { wrapper, nav } = await open('/pkg/renov/index?type=old')
    await wrapper.find('[data-test="publish-banner"]').trigger('click')
    expect(nav.calls).toEqual(['navigateTo /pkg/renov/publish?type=old'])
  })
})
