/*
 * Drives the mounted login popup as a user would, by opening, filling and tapping, then checks the
 * DOM, the stored token and the recorded requests and navigation. The hooks rebuild the fakes and
 * the popup around each test, so neither the tick nor a running countdown carries over from one
 * test to the next. The helpers read the shared wrapper when called, and the tests open the popup
 * before they use them. Time is faked, so the countdown moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { setHttpDriver, type WireResponse } from '@/platform/http'
import { getStorage } from '@/platform/storage'
import { recordNavigation, type RecordedNavigation } from '@/shell/testing'
import LoginPopup from './LoginPopup.vue'

const PHONE = '13800138000'
const SIGNED_IN = { data: { code: 0, data: { token: 'tk-1', customer: { id: 1001, phone: PHONE } } } }

let store: FakeStorage
let ui: FakeUi
let http: FakeHttp
let nav: RecordedNavigation
let wrapper: VueWrapper<InstanceType<typeof LoginPopup>>

beforeEach(() => {
  // Comes before the mount, so a timer the popup starts is one the tests can advance and count.
  vi.useFakeTimers()
  store = installFakeStorage()
  ui = installFakeUi()
  http = installFakeHttp()
  nav = recordNavigation()
  // Attached to the document because isVisible() is only dependable for elements that are part of
  // the page.
  wrapper = mount(LoginPopup, { attachTo: document.body })
})
afterEach(() => {
  // Unmounted first, while the fake clock and the fakes that the popup may still use on its way
  // out are in place.
  wrapper.unmount()
  vi.useRealTimers()
  store.uninstall()
  ui.uninstall()
  http.uninstall()
})

const dialog = () => wrapper.find('.van-popup')
const input = (placeholder: string) => wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const sendControl = () => wrapper.find('.sign-in-send')
/**
 * The text must match exactly. When no button has it, find gives undefined and the test stops here
 * with a TypeError.
 */
const tapButton = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')

async function open(callback?: () => void): Promise<void> {
  wrapper.vm.open(callback)
  await flushPromises()
}

async function fillReadyForm(): Promise<void> {
  await input('手机号').setValue(PHONE)
  await input('验证码').setValue('123456')
  // The tick outlives a reopening, so a second click without this check would take it away again.
  if (!wrapper.find('[role="checkbox"][aria-checked="true"]').exists()) await wrapper.find('[role="checkbox"]').trigger('click')
}

async function signIn(): Promise<void> {
  await wrapper.find('.sign-in-submit').trigger('click')
  await flushPromises()
}

describe('opening and closing', () => {
  it('opens with fresh fields in SMS mode and keeps the tick between openings', async () => {
    await open()
    await fillReadyForm()
    // Leaves password mode and a filled phone behind, so that the checks after reopening can tell
    // a reset from a form nobody touched.
    await tapButton('密码登录')
    await input('手机号').setValue(PHONE)
    wrapper.vm.close()
    await flushPromises()
    expect(dialog().isVisible()).toBe(false)

    await open()
    expect(dialog().isVisible()).toBe(true)
    expect(input('手机号').element.value).toBe('')
    expect(input('验证码').exists()).toBe(true)
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('ticks and unticks the agreement from anywhere on its line, the documents and the tick itself apart', async () => {
    await open()
    const line = wrapper.find('[data-test="agreement-line"]')
    const ticked = () => wrapper.find('[role="checkbox"]').attributes('aria-checked')
    await line.findAll('span').find((s) => s.text() === '我已阅读并同意')!.trigger('click')
    expect(ticked()).toBe('true')
    await line.trigger('click')
    expect(ticked()).toBe('false')
    // This click also bubbles to the line. Were it handled in both places, the tick would flip
    // twice and still read 'false'.
    await wrapper.find('[role="checkbox"]').trigger('click')
    expect(ticked()).toBe('true')
    await tapButton('《隐私政策》')
    expect(ticked()).toBe('true')
  })

  it('closes on a tap on the mask', async () => {
    await open()
    await wrapper.find('.van-overlay').trigger('click')
    expect(dialog().isVisible()).toBe(false)
  })

  it.each([
    ['忘记密码？', '/pkg/reset-password/reset-password', false],
    ['注册账号', '/pkg/register/register', false],
    ['《用户服务协议》', '/pkg/misc/user-agreement/user-agreement', true],
    ['《隐私政策》', '/pkg/misc/privacy-policy/privacy-policy', true],
  ])('"%s" opens %s, the dialog staying open: %s', async (link, url, staysOpen) => {
    await open()
    await tapButton('密码登录')
    await tapButton(link)
    await flushPromises()
    // The whole list is compared, so a second navigation from the same tap would fail too.
    expect(nav.calls).toEqual([`navigateTo ${url}`])
    expect(dialog().isVisible()).toBe(staysOpen)
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })
})

describe('the callback', () => {
  it('runs once, after the session is stored and the dialog hidden', async () => {
    http.on('POST /api/customer/login-sms', SIGNED_IN)
    const seen: unknown[] = []
    // Records the state at the moment the callback runs. Checking after signIn() would only show
    // the end result, not that the token was stored and the dialog hidden beforehand.
    await open(() => seen.push([getStorage('customer_token'), dialog().isVisible()]))
    await fillReadyForm()
    await signIn()
    expect(seen).toEqual([['tk-1', false]])
    expect(ui.toasts.map((t) => t.title)).toEqual(['登录成功'])

    // The next opening signs in again without a callback of its own.
    await open()
    await fillReadyForm()
    await signIn()
    expect(seen).toHaveLength(1)
  })

  it('is replaced by the next opening and does not run on a failed sign-in', async () => {
    // Two replies for two sign-ins: the first is refused, the second goes through.
    http.on('POST /api/customer/login-sms', { data: { code: 400, message: '验证码错误或已过期' } }, SIGNED_IN)
    const first = vi.fn()
    const second = vi.fn()
    await open(first)
    await fillReadyForm()
    await signIn()
    expect(first).not.toHaveBeenCalled()
    expect(dialog().isVisible()).toBe(true)

    // Opened again without a close in between, so it is the opening itself that must swap the
    // callback.
    await open(second)
    await fillReadyForm()
    await signIn()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })

  it('never runs once the dialog was closed, even when a sign-in on its way succeeds', async () => {
    let answer: (res: WireResponse) => void = () => undefined
    // Holds the request open: the promise settles only when the test calls answer, which leaves
    // room to close the dialog while the sign-in is on its way.
    setHttpDriver({ send: () => new Promise((resolve) => (answer = resolve)) })
    const next = vi.fn()
    await open(next)
    await fillReadyForm()
    await signIn()
    wrapper.vm.close()
    answer({ statusCode: 200, text: JSON.stringify(SIGNED_IN.data), header: {} })
    await flushPromises()
    expect(next).not.toHaveBeenCalled()
    // Closing drops the callback, not the sign-in: the token that arrives late is still stored.
    expect(getStorage('customer_token')).toBe('tk-1')
  })
})

describe('the countdown on reopening', () => {
  it('shows the send control at once, then the running count within a second', async () => {
    http.on('POST /api/customer/send-sms', { data: { code: 0, data: { testCode: '654321' } } })
    await open()
    await input('手机号').setValue(PHONE)
    await sendControl().trigger('click')
    await flushPromises()
    expect(input('验证码').element.value).toBe('654321')
    await vi.advanceTimersByTimeAsync(10_000)
    // The count starts at 60, and ten seconds have passed.
    expect(sendControl().text()).toBe('50s')

    wrapper.vm.close()
    await open()
    // Closing does not stop the count. The reopened dialog shows the send label until the next
    // tick, which then brings 49 and not a new 60.
    expect(sendControl().text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendControl().text()).toBe('49s')
  })

  it('sends a new code and restarts at 60 when tapped in that second', async () => {
    http.on('POST /api/customer/send-sms', { data: { code: 0 } })
    await open()
    await input('手机号').setValue(PHONE)
    await sendControl().trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)

    await open()
    await input('手机号').setValue(PHONE)
    await sendControl().trigger('click')
    await flushPromises()
    expect(sendControl().text()).toBe('60s')
    expect(http.requests).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendControl().text()).toBe('59s')
    // One timer left means the second send replaced the first countdown. With two running, the
    // count could fall by more than one a second.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops its timer when the page placing it goes away', async () => {
    http.on('POST /api/customer/send-sms', { data: { code: 0 } })
    await open()
    await input('手机号').setValue(PHONE)
    await sendControl().trigger('click')
    await flushPromises()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Gives afterEach a mounted popup to take down, since the test has already unmounted its own.
    wrapper = mount(LoginPopup)
  })
})
