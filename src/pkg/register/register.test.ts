/*
 * Mounts the registration and password reset screens against fake HTTP, storage and UI layers and
 * checks what a customer would see, send and store. A test queues replies, fills the form, taps a
 * button and lets promises settle, then reads requests, toasts, storage and navigation calls. The
 * fakes and a frozen clock are installed again before each test, so countdowns and delayed
 * navigation move only when a test advances the timers. The two pages share the form layout, which
 * lets one fill helper and several tables serve both. Much of the weight lies on submissions whose
 * answer is lost, where a sign-in attempt settles the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { getStorage } from '@/platform/storage'
import { mountScreen } from '@/shell/testing'
import { endpointConfig } from '@/core/endpointConfig'
import type { AccountFields } from '@/core/accountForm'
import Register from './register.vue'
import ResetPassword from '../reset-password/reset-password.vue'

/**
 * Writes into the endpointConfig object the app code imports, so a code set here outlives a test
 * unless it is put back; the hooks do that before and after each one.
 */
const setDevCode = (code: string) => Object.assign(endpointConfig, { DEV_SMS_CODE: code })
/**
 * Passes every check on both pages. The two passwords match and the phone has eleven digits, so a
 * test that wants a refusal has to change a field or the reply.
 */
const FILLED: AccountFields = { phone: '13712345678', code: '123456', password: 'secret1', confirm: 'secret1', agreed: true }

describe('the registration and reset pages', () => {
  let http: FakeHttp
  let store: FakeStorage
  let ui: FakeUi
  beforeEach(() => {
    // Just the timers and Date are faked. Whatever flushPromises() waits on stays real, so replies
    // can settle while the 60 s countdown and the navigation delays stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // With Date frozen, login_at can be compared with Date.now() exactly instead of within a
    // tolerance.
    vi.setSystemTime(Date.UTC(2026, 0, 2, 3, 0, 0))
    http = installFakeHttp()
    store = installFakeStorage()
    ui = installFakeUi()
    setDevCode('')
  })
  afterEach(() => {
    http.uninstall()
    store.uninstall()
    ui.uninstall()
    setDevCode('')
    vi.useRealTimers()
  })

  type Screen = Awaited<ReturnType<typeof mountScreen>>
  // Fields are found by position, so both pages must keep the order phone, code, password,
  // confirmation; a new input placed between them would shift the values silently. The agreement
  // is ticked by a click, which toggles it, so calling this twice on one screen would untick it
  // again. A page without a checkbox skips that step.
  async function fill({ wrapper }: Screen, fields: Partial<AccountFields> = {}) {
    const values = { ...FILLED, ...fields }
    const inputs = wrapper.findAll('input')
    await inputs[0].setValue(values.phone)
    await inputs[1].setValue(values.code)
    await inputs[2].setValue(values.password)
    await inputs[3].setValue(values.confirm)
    if (values.agreed && wrapper.find('[role="checkbox"]').exists()) await wrapper.find('[role="checkbox"]').trigger('click')
  }
  // Looked up again on each call, so text and the disabled attribute are read from the current
  // render.
  const submitButton = ({ wrapper }: Screen) => wrapper.find('.account-submit')
  // Lists the titles in the order shown, so comparing the whole array also proves that no extra
  // toast appeared.
  const toasts = () => ui.toasts.map((t) => t.title)

  // The server may return the code itself as testCode. It arrives as the number 654321 and has to
  // end up in the second input as text.
  it('fills in the code the server sends and counts down', async () => {
    http.on('POST /api/customer/send-sms', { data: { code: 0, data: { testCode: 654321 } } })
    const screen = await mountScreen(Register, '/pkg/register/register')
    await screen.wrapper.findAll('input')[0].setValue('13712345678')
    await screen.wrapper.find('.account-send').trigger('click')
    // A second tap straight after the first must be swallowed; the request count of one below
    // depends on it.
    await screen.wrapper.find('.account-send').trigger('click')
    await flushPromises()
    expect(http.requests).toHaveLength(1)
    expect(http.last()!.json).toEqual({ phone: '13712345678' })
    expect((screen.wrapper.findAll('input')[1].element as HTMLInputElement).value).toBe('654321')
    expect(toasts()).toEqual(['验证码已发送'])
    expect(screen.wrapper.find('.account-send.is-waiting').text()).toBe('60s')
    // The label starts at 60s and the button gets its normal text back after exactly 60 simulated
    // seconds.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(screen.wrapper.find('.account-send').text()).toBe('获取验证码')
  })

  // Columns are the case name, the development code, the value expected in the code input and the
  // toasts in order. With '807391' configured, the failure toast still comes first and the
  // development toast second.
  it.each([
    ['with no development code: only the client toast', '', '', ['请求失败，请稍后重试']],
    ['with a development code: it is filled in and shown', '807391', '807391', ['请求失败，请稍后重试', '开发模式 验证码:807391']],
  ])('a failed send %s, and the countdown still runs', async (_case, devCode, filled, shown) => {
    // Set before mounting, so the page finds the code in place whenever it reads the
    // configuration.
    setDevCode(devCode)
    http.on('POST /api/customer/send-sms', { data: { code: 500 } })
    const screen = await mountScreen(ResetPassword, '/pkg/reset-password/reset-password')
    await screen.wrapper.findAll('input')[0].setValue('13712345678')
    await screen.wrapper.find('.account-send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect((screen.wrapper.findAll('input')[1].element as HTMLInputElement).value).toBe(filled)
    // The wait starts even though the send failed, so a failing server cannot be asked again at
    // once by repeated taps.
    expect(screen.wrapper.find('.account-send.is-waiting').exists()).toBe(true)
  })

  // The number has ten digits, one short. The check runs before anything is sent, so the toast is
  // there without flushing promises and the request list stays empty.
  it('refuses to send for a bad number', async () => {
    const screen = await mountScreen(Register, '/pkg/register/register')
    await screen.wrapper.findAll('input')[0].setValue('1371234567')
    await screen.wrapper.find('.account-send').trigger('click')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(http.requests).toEqual([])
  })

  it('registers, signs the customer in and relaunches on the profile tab 600 ms later', async () => {
    // Starts from a device that already holds an old token and an unrelated favourite.
    // Registration must overwrite the first and leave the second alone, which shows that signing
    // in does not clear the whole storage.
    store = installFakeStorage({ favorite_butler: { id: 7 }, customer_token: 'old' })
    http.on('POST /api/customer/register', { data: { code: 0, data: { token: 'tk-new', customer: { id: 9, phone: '13712345678' } } } })
    const screen = await mountScreen(Register, '/pkg/register/register')
    await fill(screen)
    await submitButton(screen).trigger('click')
    await flushPromises()
    // The confirmation and the agreement tick are checked on the page but are not part of the
    // body.
    expect(http.last()!.json).toEqual({ phone: '13712345678', code: '123456', password: 'secret1' })
    expect([getStorage('customer_token'), getStorage('customer_user'), getStorage('login_at')]).toEqual(['tk-new', { id: 9, phone: '13712345678' }, Date.now()])
    expect(getStorage('favorite_butler')).toEqual({ id: 7 })
    expect(toasts()).toEqual(['注册成功'])
    // Taps again during the 600 ms wait, after success but before the page has moved on. The
    // submit must stay blocked for that time, or a second registration would go out and the count
    // at the end would be two.
    await submitButton(screen).trigger('click')
    // 599 ms must bring no navigation and one more millisecond must bring it, which pins the delay
    // to 600 ms.
    await vi.advanceTimersByTimeAsync(599)
    expect(screen.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.nav.calls).toEqual(['reLaunch /pages/profile/profile'])
    expect(http.requests).toHaveLength(1)
  })

  // With a token but no customer in the reply, the stored record falls back to the phone typed on
  // the form, so customer_user is still an object with a phone and has no id.
  it('stores a record of the phone alone when the reply names no customer', async () => {
    http.on('POST /api/customer/register', { data: { code: 0, data: { token: 'tk-new' } } })
    const screen = await mountScreen(Register, '/pkg/register/register')
    await fill(screen)
    await submitButton(screen).trigger('click')
    await flushPromises()
    expect(getStorage('customer_user')).toEqual({ phone: '13712345678' })
  })

  // Both replies have outer code 0, so the envelope alone does not prove success. The first lacks
  // a token and gets the page's own failure text, which the empty list stands for; the second
  // carries an inner code 3 whose message is shown instead.
  it.each([
    ['a reply without a token', { code: 0, data: { customer: { id: 9 } } }, []],
    ['a payload that refuses', { code: 0, data: { code: 3, message: '名额已满' } }, ['名额已满']],
  ])('stays and stores nothing after %s', async (_case, reply, shown) => {
    http.on('POST /api/customer/register', { data: reply })
    const screen = await mountScreen(Register, '/pkg/register/register')
    await fill(screen)
    await submitButton(screen).trigger('click')
    await flushPromises()
    // Runs past the 600 ms success delay, so a relaunch scheduled by mistake would show up in the
    // navigation calls.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(shown.length ? shown : ['注册失败'])
    expect(getStorage('customer_token')).toBe('')
    expect(screen.nav.calls).toEqual([])
    expect(submitButton(screen).attributes('disabled')).toBeUndefined()
  })

  // The key marks one submission: retrying the same fields keeps it, so the server can recognise a
  // repeat, while changed fields make a different submission. Here the code goes from 123456 to
  // 654321 before the third tap.
  it('sends one key across the retries of a registration, and a new one once the form changed', async () => {
    http.on('POST /api/customer/register', { data: { code: 400, message: '验证码错误或已过期' } })
    const screen = await mountScreen(Register, '/pkg/register/register')
    await fill(screen)
    await submitButton(screen).trigger('click')
    await flushPromises()
    await submitButton(screen).trigger('click')
    await flushPromises()
    await screen.wrapper.findAll('input')[1].setValue('654321')
    await submitButton(screen).trigger('click')
    await flushPromises()
    const keys = http.requests.filter((r) => r.path === '/api/customer/register').map((r) => r.headers['Idempotency-Key'])
    // Expected pattern: a 32-digit lowercase hex key, the same key again, then one that differs
    // from the first.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), keys[0], expect.not.stringMatching(keys[0])])
  })

  // Answers the sign-in that follows a lost submission. It carries a token and a customer, so the
  // registration tests can see them stored and the reset tests can see them ignored.
  const SIGNS_IN = { data: { code: 0, data: { token: 'tk-in', customer: { id: 9, phone: '13712345678' } } } }

  // In both rows the server may have created the account although no usable answer came back. The
  // page signs in with the phone and password just typed: if that works, the account exists and
  // the customer is signed in with the token from that reply.
  it.each([
    ['no reply', 'network' as const],
    ['a gateway page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
  ])('after %s finds out by signing in whether the account was made, and reads as done with no failure word', async (_case, lost) => {
    http.on('POST /api/customer/register', lost).on('POST /api/customer/login-password', SIGNS_IN)
    const screen = await mountScreen(Register, '/pkg/register/register')
    await fill(screen)
    await submitButton(screen).trigger('click')
    await flushPromises()
    expect(http.last('/api/customer/login-password')!.json).toEqual({ phone: '13712345678', password: 'secret1' })
    expect(getStorage('customer_token')).toBe('tk-in')
    // One success toast and nothing else: the failed request must stay silent, since the customer
    // would otherwise read failure and success one after the other.
    expect(toasts()).toEqual(['注册成功'])
    await vi.advanceTimersByTimeAsync(600)
    expect(screen.nav.calls).toEqual(['reLaunch /pages/profile/profile'])
  })

  // The same question for a reset: if the new password signs in, the reset took effect. The
  // sign-in serves as proof alone, so its token is thrown away and the customer still goes to the
  // sign-in screen.
  it.each([
    ['no reply', 'network' as const],
    ['a gateway page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
  ])('after %s finds out by signing in with the new password whether the reset took, storing nothing', async (_case, lost) => {
    http.on('POST /api/customer/reset-password', lost).on('POST /api/customer/login-password', SIGNS_IN)
    const screen = await mountScreen(ResetPassword, '/pkg/reset-password/reset-password')
    await fill(screen)
    await submitButton(screen).trigger('click')
    await flushPromises()
    expect(http.last('/api/customer/login-password')!.json).toEqual({ phone: '13712345678', password: 'secret1' })
    expect(toasts()).toEqual(['密码已重置，请用新密码登录'])
    // Counts all stored keys, so a leftover token, customer or login time would each fail it.
    expect(store.raw.size).toBe(0)
    await vi.advanceTimersByTimeAsync(800)
    expect(screen.nav.calls).toEqual(['redirectTo /pages/login/login'])
  })

  // When the sign-in is refused too, the outcome stays unknown. The page keeps the form, shows one
  // toast about retrying in place of the sign-in's own refusal, and frees the button.
  it.each([
    ['registration', Register, '/pkg/register/register', '/api/customer/register'],
    ['reset', ResetPassword, '/pkg/reset-password/reset-password', '/api/customer/reset-password'],
  ])('stays after a lost %s answer when the number does not sign in, saying a retry is safe, and retries under the same key', async (_case, Screen, route, path) => {
    http.on(`POST ${path}`, 'network').on('POST /api/customer/login-password', { data: { code: 400, message: '手机号或密码错误' } })
    const screen = await mountScreen(Screen, route)
    await fill(screen)
    await submitButton(screen).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['网络异常，请重试，不会重复提交'])
    expect(getStorage('customer_token')).toBe('')
    expect(submitButton(screen).attributes('disabled')).toBeUndefined()
    await submitButton(screen).trigger('click')
    await flushPromises()
    // Filtered by path because sign-in requests are recorded among the submissions. The form did
    // not change, so both submissions must carry one key.
    const keys = http.requests.filter((r) => r.path === path).map((r) => r.headers['Idempotency-Key'])
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), keys[0]])
  })

  it('re-enables the button after a refusal the client has shown', async () => {
    http.on('POST /api/customer/reset-password', { data: { code: 404, message: '该手机号未注册' } })
    const screen = await mountScreen(ResetPassword, '/pkg/reset-password/reset-password')
    await fill(screen)
    await submitButton(screen).trigger('click')
    // Read before the promises are flushed, while the request is still under way; after the flush
    // the button already has its normal label back.
    expect(submitButton(screen).text()).toBe('提交中...')
    await flushPromises()
    expect(toasts()).toEqual(['该手机号未注册'])
    expect(submitButton(screen).text()).toBe('确认重置')
    expect(submitButton(screen).attributes('disabled')).toBeUndefined()
  })

  // The second column lists the routes lying under the reset page. An empty list means it was
  // opened directly, so there is nothing to go back to and it replaces itself.
  it.each([
    ['replaces itself with the sign-in screen when opened alone', [], 'redirectTo /pages/login/login'],
    ['goes back to the sign-in screen that opened it', ['/pages/login/login'], 'navigateBack 1'],
  ])('after a reset %s 800 ms later, storing nothing', async (_case, beneath, call) => {
    http.on('POST /api/customer/reset-password', { data: { code: 0, message: '密码已重置', data: null } })
    const screen = await mountScreen(ResetPassword, '/pkg/reset-password/reset-password')
    // Builds the page stack from bottom to top with the mounted page last. For the second row that
    // gives sign-in, then reset, so going back one page lands on the sign-in screen.
    screen.nav.pages = [...beneath.map((route) => ({ ...screen.nav.pages[0], route })), screen.nav.pages[0]]
    await fill(screen)
    await submitButton(screen).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['重置成功，请用新密码登录'])
    expect(store.raw.size).toBe(0)
    await vi.advanceTimersByTimeAsync(800)
    expect(screen.nav.calls).toEqual([call])
  })

  it('never moves on once the page was left first', async () => {
    http.on('POST /api/customer/reset-password', { data: { code: 0, data: null } })
    const screen = await mountScreen(ResetPassword, '/pkg/reset-password/reset-password')
    await fill(screen)
    await submitButton(screen).trigger('click')
    await flushPromises()
    // Leaves the page inside the 800 ms delay. The pending navigation has to be dropped, or it
    // would pull the customer away from wherever they went; 2000 ms is ample time for it to show.
    screen.ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(screen.nav.calls).toEqual([])
  })

  // With a single page on the stack the step back is still tried first, and the redirect follows
  // as the fallback, so both calls are expected in that order.
  it.each([
    ['goes back one page', 2, ['navigateBack 1']],
    ['replaces itself with the sign-in screen when alone', 1, ['navigateBack 1', 'redirectTo /pages/login/login']],
  ])('back from registration %s', async (_case, depth, calls) => {
    const screen = await mountScreen(Register, '/pkg/register/register')
    // Repeats the mounted page, since the depth of the stack is what this case varies.
    screen.nav.pages = Array.from({ length: depth }, () => screen.nav.pages[0])
    await screen.wrapper.find('.account-link').trigger('click')
    await flushPromises()
    expect(screen.nav.calls).toEqual(calls)
  })

  it('opens the two legal texts from registration', async () => {
    const screen = await mountScreen(Register, '/pkg/register/register')
    // The order matters: the first link is the user agreement and the second the privacy policy.
    const docs = screen.wrapper.findAll('.agreement-doc')
    await docs[0].trigger('click')
    await docs[1].trigger('click')
    await flushPromises()
    expect(screen.nav.calls).toEqual(['navigateTo /pkg/misc/user-agreement/user-agreement', 'navigateTo /pkg/misc/privacy-policy/privacy-policy'])
  })

  // The tick goes true, false, true through the label, the line and the box, then stays true when
  // a document is tapped.
  it('ticks and unticks the agreement from anywhere on its line, the documents and the tick itself apart', async () => {
    const { wrapper } = await mountScreen(Register, '/pkg/register/register')
    const line = wrapper.find('[data-test="agreement-line"]')
    const ticked = () => wrapper.find('[role="checkbox"]').attributes('aria-checked')
    await line.findAll('span').find((s) => s.text() === '我已阅读并同意')!.trigger('click')
    expect(ticked()).toBe('true')
    await line.trigger('click')
    expect(ticked()).toBe('false')
    // If this click also reached the handler of the surrounding line, it would toggle twice and
    // the tick would still read false.
    await wrapper.find('[role="checkbox"]').trigger('click')
    expect(ticked()).toBe('true')
    await wrapper.find('.agreement-doc').trigger('click')
    expect(ticked()).toBe('true')
  })
})
