// The pages show their text through DOMPurify, which needs jsdom (see src/widgets/richText.test.ts).
// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { resetGlobalData } from '@/shell/globalData'
import { globalData } from '@/shell'
import { mountScreen } from '@/shell/testing'
import { builtinPrivacyText } from '@/core/legal/builtinPrivacy'
import UserAgreement from './user-agreement.vue'
import PrivacyPolicy from '../privacy-policy/privacy-policy.vue'

// Both pages read their text from globalData first, so it is emptied around each test; a record
// left behind would spare the next test the request it expects.
describe('the user agreement and privacy pages', () => {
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

  // The line break in the configured text must split it into two paragraphs.
  it('shows the configured agreement from the app record without a request', async () => {
    globalData.appConfig = { agreements: { user_agreement: '第一条\n第二条' } }
    const { wrapper } = await mountScreen(UserAgreement, '/pkg/misc/user-agreement/user-agreement')
    expect(http.requests).toEqual([])
    expect(wrapper.text()).toContain('版本 v1.0.0 · 更新于 2026-08-31')
    expect(wrapper.findAll('[data-test="legal-text"] .rp').map((p) => p.text())).toEqual(['第一条', '第二条'])
  })

  // The policy is three spaces, which counts as no text at all. Because the record does hold
  // agreements, the page settles for its built-in policy and does not ask the server.
  it('gives the built-in privacy policy without a request when the record lacks its text', async () => {
    globalData.appConfig = { agreements: { user_agreement: '协议', privacy_policy: '   ' } }
    const { wrapper } = await mountScreen(PrivacyPolicy, '/pkg/misc/privacy-policy/privacy-policy')
    expect(http.requests).toEqual([])
    expect(wrapper.text()).toContain('版本 v1.0.1')
    const shown = wrapper.findAll('[data-test="legal-text"] .rp').map((p) => p.text())
    expect(shown[0]).toBe('【Velmora邻里服务隐私政策】')
    // Blank lines of the built-in text give no paragraph, so the expected number is that of its
    // non-blank lines.
    expect(shown).toHaveLength(builtinPrivacyText.split('\n').filter((line) => line.trim()).length)
  })

  // The second row holds a record, but one without the agreements key; that is treated like no
  // record, unlike agreements that merely lack one text.
  it.each([
    ['no app record', undefined],
    ['a record without agreements', { packages: [] }],
  ])('asks the server with %s', async (_case, held) => {
    if (held) globalData.appConfig = held
    http.on('/api/customer/app-config', { data: { code: 0, data: { agreements: { privacy_policy: '隐私 <说明>' } } } })
    const { wrapper } = await mountScreen(PrivacyPolicy, '/pkg/misc/privacy-policy/privacy-policy')
    expect(http.requests).toHaveLength(1)
    // The angle brackets must reach the reader as typed, not disappear as markup.
    expect(wrapper.find('[data-test="legal-text"] .rp').text()).toBe('隐私 <说明>')
    // The page shows the fetched text but leaves the app record as it was: still undefined in the
    // first row, still without agreements in the second.
    expect(globalData.appConfig).toEqual(held)
  })

  // A failed request must not leave the page waiting: the loading mark goes away and the built-in
  // agreement takes its place, so the reader has a text even offline.
  it('shows the built-in text after the toast of a failed request', async () => {
    http.on('/api/customer/app-config', 'network')
    const { wrapper } = await mountScreen(UserAgreement, '/pkg/misc/user-agreement/user-agreement')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
    expect(wrapper.find('[data-test="legal-loading"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="legal-text"]').text()).toContain('Velmora邻里服务用户服务协议')
  })

  // The depth is the number of pages in the stack, the page under test included. With 2 there is
  // one to return to; with 1 a step back would lead nowhere, so the home tab is opened instead.
  it.each([
    ['goes back with a page beneath', 2, ['navigateBack 1']],
    ['switches to the home tab when alone', 1, ['switchTab /pages/index/index']],
  ])('%s', async (_case, depth, calls) => {
    globalData.appConfig = { agreements: {} }
    const { wrapper, nav } = await mountScreen(UserAgreement, '/pkg/misc/user-agreement/user-agreement')
    // The stack is imitated by repeating the one mounted page, so the two rows differ only in its
    // length.
    nav.pages = Array.from({ length: depth }, () => nav.pages[0])
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual(calls)
  })
})
