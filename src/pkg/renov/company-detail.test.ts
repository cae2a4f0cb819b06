/*
 * Opens the company detail page on different links and replies, and checks how it tells a company
 * that does not exist from one that could not be loaded. The first case gets a plain message and a
 * way back, the second a reload button, and the two must not appear together. Each test queues its
 * replies before opening the page, because the request goes out on opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import CompanyDetail from './company-detail.vue'

/**
 * The introduction is blank on purpose, so a successful load is recognised by its placeholder
 * text.
 */
const COMPANY = { id: 701, company_name: '曲江美居装饰', phone: '13709181234', renov_intro: '' }

let http: FakeHttp
let ui: FakeUi
beforeEach(() => {
  http = installFakeHttp()
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  ui.uninstall()
})

/**
 * Waits for the first load to settle, so the tests look at the page after its reply and not at a
 * loading state.
 */
async function open(url: string) {
  const screen = await mountScreen(CompanyDetail, url)
  await flushPromises()
  return screen
}

describe('the renovation company detail', () => {
  // The id abc is no number and becomes 0. The request is still made, and the empty answer leads
  // to the same message as an unknown company.
  it('asks for company 0 when the link gives no number, and says nothing was found for an empty answer', async () => {
    http.on('/api/customer/renov/companies/0', { data: { code: 0, data: null } })
    const { wrapper } = await open('/pkg/renov/company-detail?id=abc')
    expect(http.last()?.path).toBe('/api/customer/renov/companies/0')
    expect(wrapper.find('[data-test="company-missing"]').exists()).toBe(true)
  })

  // A 404 code in the reply and a successful reply with null data mean the same here. No reload is
  // offered, as asking again would not bring the company back.
  it.each([
    ['a refusal that it does not exist', { data: { code: 404, message: '装修公司不存在', data: null } }],
    ['an answer without it', { data: { code: 0, data: null } }],
  ])('says plainly that a company is gone after %s, offers the way back and no reload', async (_case, reply) => {
    http.on('/api/customer/renov/companies/9', reply)
    const { wrapper, nav } = await open('/pkg/renov/company-detail?id=9')
    expect(wrapper.find('[data-test="company-missing"]').text()).toContain('装修公司不存在或已下线')
    expect(wrapper.find('[data-test="retry"]').exists()).toBe(false)
    await wrapper.find('[data-test="missing-back"]').trigger('click')
    await flushPromises()
    // Checks the first navigation call and leaves open what may follow it.
    expect(nav.calls[0]).toBe('navigateBack 1')
  })

  // None of these says anything about the company itself, so it must not be reported as gone. The
  // 500 row matters most: it is a refusal in the same form as the 404 above, and the code alone
  // separates them.
  it.each([
    ['the line drops', 'network' as const],
    ['a gateway page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['a passing refusal', { data: { code: 500, message: '服务器繁忙，请稍后再试' } }],
  ])('offers a reload after %s', async (_case, reply) => {
    http.on('/api/customer/renov/companies/9', reply)
    const { wrapper } = await open('/pkg/renov/company-detail?id=9')
    expect(wrapper.find('[data-test="company-missing"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="retry"]').text()).toBe('重新加载')
  })

  it('tells a failed load from a missing company, without a toast, and loads again on a tap', async () => {
    // Replies are used in order: the first request fails and the one after the tap gets the
    // company.
    http.on('/api/customer/renov/companies/701', 'network', { data: { code: 0, data: COMPANY } })
    const { wrapper } = await open('/pkg/renov/company-detail?id=701')
    expect(wrapper.find('[data-test="company-missing"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(ui.toast).toBeNull()

    await wrapper.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="company-intro"]').text()).toBe('暂无简介')
  })
})
