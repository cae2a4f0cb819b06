/*
 * Mounts the login screen with faked storage, dialogs, HTTP and system information, then works it
 * as a user would, by placeholder, button text and class. Results are read from the recorded
 * navigation calls, stored values, sent requests, toasts and the rendered page. Fake timers
 * control the delay before returning, the request timeout and the SMS countdown. Since openLogin
 * mounts the screen, replies and settings that matter at mounting have to be arranged before it is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeSystemInfo, type FakeSystemInfo } from '@/platform/systemInfo.fake'
import { getStorage } from '@/platform/storage'
import { mountScreen } from '@/shell/testing'
import { endpointConfig } from '@/core/endpointConfig'
import Login from './login.vue'

/** The development SMS code is a build setting; tests set it on the configuration itself. */
const setDevCode = (code: string) => Object.assign(endpointConfig, { DEV_SMS_CODE: code })

const ROUTE = '/pages/login/login'
const PHONE = '13800138000'
/**
 * A page stack entry placed under the login page when a test needs somewhere to go back to.
 */
const BENEATH = { id: 1, route: '/pkg/coupons/coupons', query: {}, state: {} }

let store: FakeStorage
let ui: FakeUi
let http: FakeHttp
let system: FakeSystemInfo

beforeEach(() => {
  vi.useFakeTimers()
  // The code lives on the shared configuration object, so a value set by one test would otherwise
  // carry over into the next.
  setDevCode('')
  store = installFakeStorage()
  ui = installFakeUi()
  http = installFakeHttp()
  system = installFakeSystemInfo()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
  store.uninstall()
  ui.uninstall()
  http.uninstall()
  system.uninstall()
})

async function openLogin(options: { beneath?: boolean } = {}) {
  const screen = await mountScreen(Login, ROUTE)
  // The page beneath goes first, since the stack runs from the bottom to the top page. Without it
  // the login page is alone, and going back has to mean the home tab.
  if (options.beneath) screen.nav.pages = [BENEATH, ...screen.nav.pages]
  const { wrapper } = screen
  const input = (placeholder: string) => wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  const tap = async (text: string) => {
    // The text must match exactly. A label that is not on the screen makes find return undefined,
    // and the test fails at this line.
    await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  // Fills in the SMS form, which is the mode the screen opens in, and ticks the agreement before
  // submitting. The flush lets the reply be handled, while timers started by it still wait for the
  // fake clock.
  const signIn = async () => {
    await input('手机号').setValue(PHONE)
    await input('验证码').setValue('123456')
    await wrapper.find('[role="checkbox"]').trigger('click')
    await wrapper.find('.sign-in-submit').trigger('click')
    await flushPromises()
  }
  return { ...screen, input, tap, signIn, submit: () => wrapper.find('.sign-in-submit') }
}

describe('returning after a sign-in', () => {
  // Runs after the outer beforeEach, so http is already the fresh fake for this test.
  beforeEach(() => {
    http.on('POST /api/customer/login-sms', { data: { code: 0, data: { token: 'tk-1', customer: { id: 1001, phone: PHONE } } } })
  })

  it.each([
    ['goes back to the page beneath', true, 'navigateBack 1'],
    ['switches to the home tab when it is the only page', false, 'switchTab /pages/index/index'],
  ])('%s after 600 ms', async (_case, beneath, call) => {
    const { nav, signIn } = await openLogin({ beneath })
    await signIn()
    // The token is stored as soon as the reply is handled, before the delayed return.
    expect(getStorage('customer_token')).toBe('tk-1')
    // Stopping at 599 ms and then adding 1 ms pins the delay from both sides: nothing has moved
    // before, and one call is made at 600.
    await vi.advanceTimersByTimeAsync(599)
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls).toEqual([call])
  })

  it('keeps the button disabled and ignores the links while on its way back', async () => {
    const { nav, signIn, submit, tap } = await openLogin({ beneath: true })
    await signIn()
    expect(submit().attributes('disabled')).toBeDefined()
    // The link is tapped inside the 600 ms window. Had it worked, a navigateTo would stand next to
    // navigateBack in the recorded calls.
    await tap('没有账号？立即注册')
    await submit().trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(nav.calls).toEqual(['navigateBack 1'])
    // The one request is the sign-in itself, so the second click on the button sent nothing.
    expect(http.requests).toHaveLength(1)
  })

  it('does not return once the page has gone first', async () => {
    const { ctx, nav, signIn } = await openLogin({ beneath: true })
    await signIn()
    // The unload comes after the successful sign-in but before the 600 ms are over. A return
    // carried out after that would take the user away from whatever page is showing by then.
    ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(600)
    expect(nav.calls).toEqual([])
  })
})

describe('the screen', () => {
  it.each([
    ['sms', '验证中...'],
    ['password', '登录中...'],
  ])('reads its button in %s mode as "%s" while signing in', async (mode, busy) => {
    // A reply of 'hang' keeps the request open, so the busy state can be observed. Both endpoints
    // hang because the mode decides which one is called.
    http.on('POST /api/customer/login-sms', 'hang')
    http.on('POST /api/customer/login-password', 'hang')
    const { input, tap, submit, wrapper } = await openLogin()
    if (mode === 'password') await tap('密码登录')
    await input('手机号').setValue(PHONE)
    await input(mode === 'password' ? '密码' : '验证码').setValue(mode === 'password' ? 'secret' : '123456')
    await wrapper.find('[role="checkbox"]').trigger('click')
    await submit().trigger('click')
    // A disabled button has the attribute with an empty value, while an enabled one lacks it and
    // gives undefined.
    expect([submit().text(), submit().attributes('disabled')]).toEqual([busy, ''])
    // After a minute of fake time the unanswered request must have been given up, leaving the
    // button usable and exactly one toast.
    await vi.advanceTimersByTimeAsync(60_000)
    expect([submit().text(), submit().attributes('disabled')]).toEqual(['登录', undefined])
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
  })

  it.each([
    ['goes back one page', true, 'navigateBack 1'],
    ['switches to the home tab when alone', false, 'switchTab /pages/index/index'],
  ])('its back control %s', async (_case, beneath, call) => {
    const { nav, wrapper } = await openLogin({ beneath })
    await wrapper.find('.login-back').trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual([call])
  })

  it.each([
    ['没有账号？立即注册', '/pkg/register/register'],
    ['《用户服务协议》', '/pkg/misc/user-agreement/user-agreement'],
    ['《隐私政策》', '/pkg/misc/privacy-policy/privacy-policy'],
    ['忘记密码？', '/pkg/reset-password/reset-password'],
    ['注册账号', '/pkg/register/register'],
  ])('"%s" opens %s and leaves the tick alone', async (link, url) => {
    const { nav, tap, wrapper } = await openLogin()
    // Every row starts from password mode, so one sequence serves all five links.
    await tap('密码登录')
    await tap(link)
    expect(nav.calls).toEqual([`navigateTo ${url}`])
    // The box starts unticked, and opening a link, the two agreement texts included, must not
    // count as consent.
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it.each([
    ['', '首次使用自动注册'],
    ['888888', '首次使用自动注册 · 开发模式验证码 888888'],
  ])('with the development code %j tells "%s" in its footer', async (code, tip) => {
    setDevCode(code)
    const { wrapper } = await openLogin()
    expect(wrapper.find('.login-tip').text()).toBe(tip)
  })

  // A height the system reports is used as it is; both a missing value and a failing read fall
  // back to 20px, so the header keeps some distance from the top.
  it.each<[string, (s: FakeSystemInfo) => void, string]>([
    ['the system tells it', (s) => s.set({ statusBarHeight: 32 }), '32px'],
    ['the system tells none', (s) => s.set({ statusBarHeight: undefined }), '20px'],
    ['reading fails', (s) => s.failReads(), '20px'],
  ])('keeps the status bar free when %s', async (_case, arrange, height) => {
    arrange(system)
    const { wrapper } = await openLogin()
    expect((wrapper.find('.login-hero').element as HTMLElement).style.paddingTop).toBe(height)
  })

  it('stops its countdown when left, and a new sign-in page starts at 0', async () => {
    http.on('POST /api/customer/send-sms', { data: { code: 0 } })
    const first = await openLogin()
    await first.input('手机号').setValue(PHONE)
    await first.tap('获取验证码')
    expect(first.wrapper.find('.sign-in-send').text()).toBe('60s')
    first.ctx.fire('unload')
    // Counts all timers left on the fake clock, so zero means that the countdown's timer is gone,
    // not merely hidden with the page.
    expect(vi.getTimerCount()).toBe(0)

    const second = await openLogin()
    // The first page was left at 60s. The plain label here shows that the count belongs to one
    // page and is not shared with the next.
    expect(second.wrapper.find('.sign-in-send').text()).toBe('获取验证码')
  })
})
