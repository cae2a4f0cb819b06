import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import CompanyDetail from './company-detail.vue'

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

async function open(url: string) {
  const screen = await mountScreen(CompanyDetail, url)
  await flushPromises()
  return screen
}

describe('the renovation company detail', () => {
  it('asks for company 0 when the link gives no number, and says nothing was found for an empty answer', async () => {
    http.on('/api/customer/renov/companies/0', { data: { code: 0, data: null } })
    const { wrapper } = await open('/pkg/renov/company-detail?id=abc')
    expect(http.last()?.path).toBe('/api/customer/renov/companies/0')
    expect(wrapper.find('[data-test="company-missing"]').exists()).toBe(true)
  })

  it('tells a failed load from a missing company, without a toast, and loads again on a tap', async () => {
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
