/*
 * Checks the platform rules page as a mounted screen, and shownRules on its own. A test either
 * puts a configuration into globalData before opening, which the page must use without a request,
 * or leaves it out so that the page asks the fake server. The reset around each test matters: a
 * configuration left behind would answer the next test in place of the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { resetGlobalData } from '@/shell/globalData'
import { globalData } from '@/shell'
import { mountScreen } from '@/shell/testing'
import Rules from './rules.vue'
import { shownRules } from './platformRules'

const BUILT_IN_TITLES = ['🛡️ 保险保障', '💰 费用规则', '🔒 安全提示', '📞 维权流程']

let http: FakeHttp
let ui: FakeUi
beforeEach(() => {
  resetGlobalData()
  http = installFakeHttp()
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  ui.uninstall()
  resetGlobalData()
})

/**
 * The flush lets the answer to a request reach the page before anything is read. titles and
 * contact are functions, so each call reads the page as it stands then.
 */
async function open() {
  const { wrapper } = await mountScreen(Rules, '/pkg/misc/rules/rules')
  await flushPromises()
  return {
    wrapper,
    titles: () => wrapper.findAll('[data-test="rule"] h3').map((h) => h.text()),
    contact: () => wrapper.find('[data-test="rules-contact"]'),
  }
}

describe('the platform rules page', () => {
  it('splits a section into its non-blank lines, without indentation', () => {
    expect(shownRules([{ title: '甲', content: '\n  一 \r\n\n\n\u3000二\t' }, { content: '三' }, { title: '乙' }, 'x'])).toEqual([
      { title: '甲', lines: ['一', '二'] },
      { title: '', lines: ['三'] },
      { title: '乙', lines: [] },
      { title: '', lines: [] },
    ])
  })

  // The line break in the content gives two paragraphs; the ● in front of each comes from the
  // page, not from the configuration.
  it('shows the configured sections and the phone from the app record, without a request', async () => {
    globalData.appConfig = { rules: [{ title: '下单规则', content: '填写真实地址\n预约7天内' }], customer_phone: '029-88886666' }
    const { wrapper, titles, contact } = await open()
    expect(http.requests).toEqual([])
    expect(titles()).toEqual(['下单规则'])
    expect(wrapper.findAll('[data-test="rule"] p').map((p) => p.text())).toEqual(['● 填写真实地址', '● 预约7天内'])
    expect(contact().text()).toBe('📞 联系客服24小时客服电话：029-88886666')
  })

  // Rules and phone are judged separately: the first two rows fall back to the built-in sections
  // but keep their phone. Even the last record, with neither, counts as held, so no request is
  // made.
  it.each([
    ['an empty list', { rules: [], customer_phone: '029-1' }, true],
    ['rules that are not a list', { rules: { title: 'x' }, customer_phone: '029-1' }, true],
    ['neither rules nor a phone', { packages: [] }, false],
  ])('shows the built-in sections for %s', async (_case, held, hasContact) => {
    globalData.appConfig = held as never
    const { titles, contact } = await open()
    expect(http.requests).toEqual([])
    expect(titles()).toEqual(BUILT_IN_TITLES)
    expect(contact().exists()).toBe(hasContact)
  })

  it('asks the server when the app holds no configuration', async () => {
    http.on('/api/customer/app-config', { data: { code: 0, data: { rules: [{ title: '售后', content: '30天质保' }], customer_phone: '400-1' } } })
    const { titles, contact } = await open()
    expect(titles()).toEqual(['售后'])
    expect(contact().text()).toContain('400-1')
  })

  // The failure is the code 500 inside the reply's body, and the toast carries the message sent
  // with it.
  it('keeps the built-in sections without a contact when the request fails', async () => {
    http.on('/api/customer/app-config', { data: { code: 500, message: '服务繁忙' } })
    const { titles, contact } = await open()
    expect(ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(titles()).toEqual(BUILT_IN_TITLES)
    expect(contact().exists()).toBe(false)
  })
})
