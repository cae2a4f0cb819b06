import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { getStorage } from '@/platform/storage'
import { httpBase } from './request'
import { endpointConfig } from './endpointConfig'
import { DIALOG_SIGN_IN, isPhone, SCREEN_SIGN_IN, useSignInForm, type SignInFields, type SignInFlavour } from './signIn'

/** The development SMS code is a build setting; tests set it on the configuration itself. */
const setDevCode = (code: string) => Object.assign(endpointConfig, { DEV_SMS_CODE: code })

const NOW = Date.UTC(2025, 5, 1, 8, 0, 0)
const PHONE = '13800138000'
const EARLIER = { id: 7, phone: '13911112222' }

let store: FakeStorage
let ui: FakeUi
let http: FakeHttp
let scopes: EffectScope[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setDevCode('')
  store = installFakeStorage({ customer_user: EARLIER })
  ui = installFakeUi()
  http = installFakeHttp()
  scopes = []
})
afterEach(() => {
  for (const scope of scopes) scope.stop()
  vi.useRealTimers()
  store.uninstall()
  ui.uninstall()
  http.uninstall()
})

const FLAVOURS: [string, SignInFlavour][] = [
  ['screen', SCREEN_SIGN_IN],
  ['dialog', DIALOG_SIGN_IN],
]

function formOf(flavour: SignInFlavour, fields: Partial<SignInFields> = {}) {
  const scope = effectScope()
  scopes.push(scope)
  const form = scope.run(() => useSignInForm(flavour))!
  if (fields.loginMode) form.switchMode(fields.loginMode)
  form.phone.value = fields.phone ?? ''
  form.code.value = fields.code ?? ''
  form.password.value = fields.password ?? ''
  form.agreed.value = fields.agreed ?? false
  return { form, scope }
}

/** The toasts shown, "✓" marking the success mark and "(3s)" a 3000 ms toast. */
const shown = () => ui.toasts.map((t) => `${t.icon === 'success' ? '✓' : ''}${t.title}${t.duration === 3000 ? ' (3s)' : ''}`)
const session = () => ({ token: getStorage('customer_token'), user: getStorage('customer_user'), loginAt: getStorage('login_at') })
const NOT_SIGNED_IN = { token: '', user: EARLIER, loginAt: '' }

describe('the phone pattern', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('takes %j: %s', (phone, expected) => {
    expect(isPhone(phone)).toBe(expected)
  })
})

describe('the checks before signing in', () => {
  const ready = { agreed: true, phone: PHONE, code: '123456' }
  it.each<[string, Partial<SignInFields>, string, string]>([
    ['no tick, whatever the fields hold', { phone: '12', code: '1' }, '请先阅读并同意《用户服务协议》和《隐私政策》', '请先阅读并同意《用户服务协议》和《隐私政策》'],
    ['no tick with a ready form', { ...ready, agreed: false }, '请先阅读并同意《用户服务协议》和《隐私政策》', '请先阅读并同意《用户服务协议》和《隐私政策》'],
    ['an empty phone', { ...ready, phone: '' }, '请输入手机号', '请输入正确手机号'],
    ['a ten-digit phone', { ...ready, phone: '1380013800' }, '请输入手机号', '请输入正确手机号'],
    ['a phone not starting with 1', { ...ready, phone: '23800138000', code: '' }, '请输入手机号', '请输入正确手机号'],
    ['an empty code', { ...ready, code: '' }, '请输入6位验证码', '请输入6位验证码'],
    ['a five-digit code', { ...ready, code: '12345' }, '请输入6位验证码', '请输入6位验证码'],
    ['an empty password', { ...ready, loginMode: 'password' }, '请输入密码', '请输入密码'],
  ])('with %s: screen "%s", dialog "%s", and nothing is sent', async (_case, fields, screenText, dialogText) => {
    for (const [flavour, text] of [
      [SCREEN_SIGN_IN, screenText],
      [DIALOG_SIGN_IN, dialogText],
    ] as const) {
      ui.toasts.length = 0
      const { form } = formOf(flavour, fields)
      expect(await form.signIn()).toBe(false)
      expect(shown(), flavour.name).toEqual([text])
    }
    expect(http.requests).toHaveLength(0)
  })

  it.each(FLAVOURS)('the %s sends the code without the tick but checks the phone', async (_name, flavour) => {
    const { form } = formOf(flavour, { phone: '1380013800' })
    await form.sendCode()
    expect(shown()).toEqual([flavour.phoneMessages.send])
    form.phone.value = PHONE
    await form.sendCode()
    expect(http.requests.map((r) => r.json)).toEqual([{ phone: PHONE }])
  })
})

describe('switching modes', () => {
  it.each<[string, 'sms' | 'password', { code: string; password: string }, { code: string; password: string }]>([
    ['to the other tab', 'password', { code: '', password: '' }, { code: '', password: '' }],
    ['to the current tab', 'sms', { code: '', password: '' }, { code: '123456', password: 'secret' }],
  ])('switching %s (%s) keeps the phone and leaves screen %j, dialog %j', (_case, mode, screen, dialog) => {
    for (const [flavour, expected] of [
      [SCREEN_SIGN_IN, screen],
      [DIALOG_SIGN_IN, dialog],
    ] as const) {
      const { form } = formOf(flavour, { phone: PHONE, code: '123456', password: 'secret' })
      form.switchMode(mode)
      expect({ mode: form.loginMode.value, phone: form.phone.value, code: form.code.value, password: form.password.value }, flavour.name).toEqual({
        mode,
        phone: PHONE,
        ...expected,
      })
    }
  })
})

describe('sending a code', () => {
  const refused = { data: { code: 429, message: '发送太频繁，请稍后再试', data: null } }
  it.each<[string, FakeReply, string, [string[], string], [string[], string]]>([
    ['accepted with a test code', { data: { code: 0, data: { testCode: 246810 } } }, '', [['✓验证码已发送'], '246810'], [['✓验证码已填入'], '246810']],
    ['accepted without a test code', { data: { code: 0, message: 'ok', data: null } }, '', [['✓验证码已发送'], ''], [['✓验证码已发送'], '']],
    ['refused', refused, '', [[], ''], [['发送太频繁，请稍后再试'], '']],
    ['refused, with a development code', refused, '135790', [['开发模式 验证码:135790 (3s)'], '135790'], [['发送太频繁，请稍后再试'], '']],
    ['refused without a message', { data: { code: 500 } }, '', [[], ''], [['发送失败'], '']],
    ['answered with an HTML page', { statusCode: 502, data: '<html>502</html>' }, '', [[], ''], [['发送失败'], '']],
    ['answered 401', { statusCode: 401, data: { code: 401, message: '登录已失效' } }, '', [[], ''], [['登录已失效'], '']],
    ['without reply', 'network', '', [[], ''], [[], '']],
    ['without reply, with a development code', 'timeout', '135790', [['开发模式 验证码:135790 (3s)'], '135790'], [['开发模式 验证码:135790 (3s)'], '135790']],
  ])('%s: screen %j, dialog %j, and the countdown starts at 60', async (_case, reply, devCode, screen, dialog) => {
    setDevCode(devCode)
    http.on('POST /api/customer/send-sms', reply)
    for (const [flavour, [toasts, code]] of [
      [SCREEN_SIGN_IN, screen],
      [DIALOG_SIGN_IN, dialog],
    ] as const) {
      ui.toasts.length = 0
      const { form } = formOf(flavour, { phone: PHONE })
      await form.sendCode()
      expect({ toasts: shown(), code: form.code.value, countdown: form.countdown.value }, flavour.name).toEqual({ toasts, code, countdown: 60 })
    }
  })

  it.each(FLAVOURS)('the %s counts down once a second, then stops its timer at 0', async (_name, flavour) => {
    http.on('POST /api/customer/send-sms', { data: { code: 0 } })
    const { form } = formOf(flavour, { phone: PHONE })
    await form.sendCode()
    vi.advanceTimersByTime(1000)
    expect(form.countdown.value).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect(form.countdown.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(FLAVOURS)('the %s asks for one code however often it is tapped while sending and counting', async (_name, flavour) => {
    http.on('POST /api/customer/send-sms', { data: { code: 0 } })
    const { form } = formOf(flavour, { phone: PHONE })
    await Promise.all([form.sendCode(), form.sendCode()])
    await form.sendCode()
    expect(http.requests).toHaveLength(1)
  })

  it('starts no timer when the reply comes after the form has gone', async () => {
    http.on('POST /api/customer/send-sms', 'hang')
    const { form, scope } = formOf(DIALOG_SIGN_IN, { phone: PHONE })
    const sending = form.sendCode()
    scope.stop()
    await vi.advanceTimersByTimeAsync(15_000)
    await sending
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('signing in', () => {
  const ok = (data: unknown): FakeReply => ({ data: { code: 0, message: 'success', data } })
  const signedInAs = (user: unknown) => ({ token: 'tk-1', user, loginAt: NOW })
  it.each<[string, FakeReply, [string[], object], [string[], object]]>([
    ['a token and a customer', ok({ token: 'tk-1', customer: { id: 1, nickname: '王女士' } }), [['✓登录成功'], signedInAs({ id: 1, nickname: '王女士' })], [['✓登录成功'], signedInAs({ id: 1, nickname: '王女士' })]],
    ['a token and a user', ok({ token: 'tk-1', user: { id: 2 } }), [['✓登录成功'], signedInAs({ id: 2 })], [['✓登录成功'], signedInAs({ id: 2 })]],
    ['a token without customer and user', ok({ token: 'tk-1' }), [['✓登录成功'], signedInAs({ phone: PHONE })], [['✓登录成功'], signedInAs('')]],
    ['the payload in the envelope itself', { data: { code: 0, token: 'tk-1', customer: { id: 3 } } }, [['✓登录成功'], signedInAs({ id: 3 })], [['✓登录成功'], signedInAs({ id: 3 })]],
    ['no token', ok({ customer: { id: 1 } }), [['登录失败'], NOT_SIGNED_IN], [['登录失败'], NOT_SIGNED_IN]],
    ['a token with a line break', ok({ token: 'tk\r\nX-Evil: 1' }), [['登录失败'], NOT_SIGNED_IN], [['登录失败'], NOT_SIGNED_IN]],
    ['a token of Chinese text', ok({ token: '令牌' }), [['登录失败'], NOT_SIGNED_IN], [['登录失败'], NOT_SIGNED_IN]],
    ['a token of 5000 characters', ok({ token: 'a'.repeat(5000) }), [['登录失败'], NOT_SIGNED_IN], [['登录失败'], NOT_SIGNED_IN]],
    ['a payload code refusing', ok({ code: 40301, message: '账号已冻结', token: 'tk-1' }), [['账号已冻结'], NOT_SIGNED_IN], [['账号已冻结'], NOT_SIGNED_IN]],
    ['a refusal with a message', { data: { code: 400, message: '验证码错误或已过期' } }, [['验证码错误或已过期'], NOT_SIGNED_IN], [['验证码错误或已过期'], NOT_SIGNED_IN]],
    ['a refusal without a message', { data: { code: 500 } }, [['请求失败，请稍后重试'], NOT_SIGNED_IN], [['登录失败'], NOT_SIGNED_IN]],
    ['an HTML page', { statusCode: 502, data: '<html>502</html>' }, [['网络异常'], NOT_SIGNED_IN], [['登录失败'], NOT_SIGNED_IN]],
    ['no reply', 'network', [['网络异常'], NOT_SIGNED_IN], [['网络错误'], NOT_SIGNED_IN]],
  ])('with %s: screen %j, dialog %j', async (_case, reply, screen, dialog) => {
    http.on('POST /api/customer/login-sms', reply)
    for (const [flavour, [toasts, stored]] of [
      [SCREEN_SIGN_IN, screen],
      [DIALOG_SIGN_IN, dialog],
    ] as const) {
      store.uninstall()
      store = installFakeStorage({ customer_user: EARLIER })
      ui.toasts.length = 0
      const { form } = formOf(flavour, { agreed: true, phone: PHONE, code: '123456' })
      const done = await form.signIn()
      expect({ toasts: shown(), stored: session(), done, submitting: form.submitting.value }, flavour.name).toEqual({
        toasts,
        stored,
        done: toasts[0] === '✓登录成功',
        submitting: false,
      })
    }
  })

  it.each<[string, SignInFlavour, string | undefined]>([
    ['the screen changes only its button', SCREEN_SIGN_IN, undefined],
    ['the dialog shows "登录中..." while waiting', DIALOG_SIGN_IN, '登录中...'],
  ])('%s', async (_case, flavour, loading) => {
    let whileWaiting: string | undefined
    http.on('POST /api/customer/login-password', () => {
      whileWaiting = ui.loading?.title
      return ok({ token: 'tk-1' })
    })
    const { form } = formOf(flavour, { agreed: true, phone: PHONE, loginMode: 'password', password: 'secret' })
    const signingIn = form.signIn()
    expect(form.submitting.value).toBe(true)
    expect(await form.signIn()).toBe(false)
    await signingIn
    expect(whileWaiting).toBe(loading)
    expect(ui.loading).toBeNull()
    expect(http.requests.map((r) => r.json)).toEqual([{ phone: PHONE, password: 'secret' }])
  })

  it.each(FLAVOURS)('the %s says the storage is full, stays open and leaves no half session', async (_name, flavour) => {
    http.on('POST /api/customer/login-sms', ok({ token: 'tk-1', customer: { id: 1 } }))
    const { form } = formOf(flavour, { agreed: true, phone: PHONE, code: '123456' })
    store.fill()
    expect(await form.signIn()).toBe(false)
    expect(shown()).toEqual(['手机存储空间不足，请清理后重试'])
    expect(session()).toEqual({ token: '', user: '', loginAt: '' })
    expect(form.done.value).toBe(false)
  })

  it.each(FLAVOURS)('the %s takes no second sign-in after a successful one', async (_name, flavour) => {
    http.on('POST /api/customer/login-sms', ok({ token: 'tk-1' }))
    const { form } = formOf(flavour, { agreed: true, phone: PHONE, code: '123456' })
    expect(await form.signIn()).toBe(true)
    expect(await form.signIn()).toBe(false)
    expect(http.requests).toHaveLength(1)
  })
})

describe('the road of the requests', () => {
  it.each([
    ['/send-sms', {}, { phone: PHONE }],
    ['/login-sms', { code: '123456' }, { phone: PHONE, code: '123456' }],
    ['/login-password', { loginMode: 'password' as const, password: 'secret' }, { phone: PHONE, password: 'secret' }],
  ])('%s: the dialog sends only a content type, for 15000 ms; the screen goes through the request client', async (path, fields, body) => {
    store = installFakeStorage({ customer_token: 'old-token' })
    const sent = []
    for (const flavour of [DIALOG_SIGN_IN, SCREEN_SIGN_IN]) {
      const { form } = formOf(flavour, { agreed: true, phone: PHONE, ...fields })
      await (path === '/send-sms' ? form.sendCode() : form.signIn())
      sent.push(http.last())
    }
    const [dialog, screen] = sent
    expect(dialog).toMatchObject({ method: 'POST', url: `${httpBase}/api/customer${path}`, json: body, timeout: 15000 })
    expect(dialog?.headers).toEqual({ 'Content-Type': 'application/json' })
    expect(screen).toMatchObject({ method: 'POST', url: `${httpBase}/api/customer${path}`, json: body, timeout: 60000 })
    expect(screen?.headers.Authorization).toBe('Bearer old-token')
  })
})
