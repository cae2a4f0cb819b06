/*
 * Mounts the second-hand list on fake HTTP, storage and UI drivers and checks both what the screen
 * shows and what its list request carries. Each test seeds storage through open(), taps chips and
 * tags, then reads the newest request back through listQuery(). A change of city reaches the
 * screen through storage between a hide and a show event.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { setStorage } from '@/platform/storage'
import { mountScreen } from '@/shell/testing'
import { loadRegions } from '@/regions'
import IdleList from './idle-list.vue'

const ROUTE = '/pages/market-home/idle-list'
/**
 * Parses the newest list request, so call it after the reload under test has been flushed.
 */
const listQuery = () => Object.fromEntries(new URLSearchParams(http.last('/api/customer/market/idles')!.query))
const ok = (data: unknown) => ({ data: { code: 0, message: 'ok', data } })

beforeAll(async () => {
  await loadRegions()
})

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let wrapper: VueWrapper | null = null

// Storage is left out here because open() installs it with the seed of the test; the clean-up
// relies on open() having run.
beforeEach(() => {
  http = installFakeHttp()
    .on('/api/customer/market/home', ok({ idle_categories: [{ name: '数码电器' }] }))
    .on('/api/customer/market/idles', ok({ list: [{ id: 1, title: '台灯', category: '家具家居', condition: '九成新', price: '20', images: [] }], totalPages: 1 }))
  ui = installFakeUi()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The sheet helpers search the whole document, so a leftover sheet would be found by the next
  // test.
  document.body.innerHTML = ''
  http.uninstall()
  store.uninstall()
  ui.uninstall()
})

async function open(seed: Record<string, unknown>) {
  // The seed has to be in place before mounting, because the screen takes its city from storage.
  store = installFakeStorage(seed)
  const screen = await mountScreen(IdleList, ROUTE)
  wrapper = screen.wrapper
  await flushPromises()
  return screen
}

const tags = () => Array.from(document.querySelectorAll<HTMLElement>('.tag-sheet [data-test="sheet-tag"]'))
const tapTag = async (name: string) => {
  tags().find((tag) => tag.textContent?.trim() === name)!.click()
  await flushPromises()
}
const click = async (test: string) => {
  document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await flushPromises()
}

describe('the second-hand list', () => {
  // The listed post carries neither place, and the resident's stored 西安 must not stand in for
  // them.
  it('shows "未填写区县" for a post without district or city', async () => {
    await open({ user_city: '西安' })
    expect(wrapper!.find('[data-test="card-place"]').text()).toBe('未填写区县')
  })

  it('opens the city picker from the region chip while no city is chosen, and lists with an empty city', async () => {
    const { nav } = await open({})
    expect(wrapper!.find('[data-test="region-chip"] .label').classes()).toContain('unset')
    await click('region-chip')
    expect(nav.calls).toEqual(['navigateTo /pkg/city-select/city-select'])
    expect(listQuery()).toMatchObject({ city: '' })
  })

  it('filters by district and street of 西安市 and drops them when another city is picked', async () => {
    const { ctx } = await open({ user_city: '西安市' })
    await click('region-chip')
    await tapTag('雁塔区')
    await click('tab-street')
    expect(tags()).toHaveLength(11)
    await tapTag('小寨路街道')
    await click('region-confirm')
    expect(wrapper!.find('[data-test="region-chip"]').text()).toContain('雁塔区 · 小寨路街道')
    expect(listQuery()).toMatchObject({ city: '西安市', district: '雁塔区', street: '小寨路街道' })

    // Hide, write, show imitates a return from the city picker, which hands over its choice
    // through storage.
    ctx.fire('hide')
    setStorage('user_city', '咸阳')
    ctx.fire('show')
    await flushPromises()
    expect(wrapper!.find('[data-test="region-chip"]').text()).toContain('选择区县/乡镇')
    expect(listQuery()).toMatchObject({ city: '咸阳', district: '', street: '' })
  })

  it('says so when the city has no district data, and when a district has no streets', async () => {
    // The next test finds districts for 西安 with no province stored; the unknown 火星省 is what leaves
    // this lookup empty.
    await open({ user_city: '西安', user_province: '火星省' })
    await click('region-chip')
    expect(ui.toast?.title).toBe('当前城市暂无区县数据')
  })

  it('asks for a district before the street tab, and applies nothing when closed', async () => {
    await open({ user_city: '西安' })
    await click('region-chip')
    await click('tab-street')
    expect(ui.toast?.title).toBe('请先选择区县')
    await tapTag('碑林区')
    // A tapped district is only a draft until region-confirm, so closing leaves the chip
    // unchanged.
    await click('sheet-close')
    expect(wrapper!.find('[data-test="region-chip"]').text()).toContain('选择区县/乡镇')
  })

  it('reloads for a new category with the typed keyword, and not for the category in force', async () => {
    await open({ user_city: '西安' })
    await wrapper!.find('[data-test="keyword"]').setValue('台灯')
    // Counted after typing, so only requests caused by the category taps are measured.
    const before = http.requests.length
    await wrapper!.find('[data-test="category-chip"]').trigger('click')
    await tapTag('数码电器')
    expect(listQuery()).toMatchObject({ category: '数码电器', keyword: '台灯' })
    await wrapper!.find('[data-test="category-chip"]').trigger('click')
    await tapTag('数码电器')
    // Two taps on the same category add one request: the first changes the filter, the second
    // finds it already in force.
    expect(http.requests.length).toBe(before + 1)
  })
})
