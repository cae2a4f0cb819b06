import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { getStorage } from '@/platform/storage'
import { installFakeWeChat } from '@/platform/wechat.fake'
import { get } from './request'
import { getToken } from './sessionKeys'
import { getCustomerWithId, getUser, hasCustomerId, hasFreshSession, isLoggedIn, logout, requireLogin, saveRegion, smsLogin, wxLogin } from './session'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/shell', () => ({
  navigateTo: (url: string) => {
    opened.push(url)
    return Promise.resolve()
  },
}))

const NOW = Date.UTC(2025, 5, 1, 8, 0, 0)
const DAY30 = 2_592_000_000

let store: FakeStorage
let ui: FakeUi
let http: FakeHttp

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  store = installFakeStorage()
  ui = installFakeUi()
  http = installFakeHttp()
  opened.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  store.uninstall()
  ui.uninstall()
  http.uninstall()
})

const sessionKeys = () => ['customer_token', 'customer_user', 'login_at', 'favorite_butler'].map((k) => getStorage(k))
const signedIn = (loginAt: unknown, user: unknown = { id: 1, phone: '13800000000' }) =>
  (store = installFakeStorage({ customer_token: 'tk', customer_user: user, login_at: loginAt, favorite_butler: { id: 3 } }))

describe('isLoggedIn', () => {
  it('still holds a sign-in exactly 30 days old', () => {
    signedIn(NOW - DAY30)
    expect(isLoggedIn()).toBe(true)
    expect(getStorage('customer_token')).toBe('tk')
  })

  it.each([
    ['one millisecond past 30 days', NOW - DAY30 - 1],
    ['no sign-in time', undefined],
    ['a sign-in time that is text', String(NOW)],
    ['a sign-in time that is a record', { at: NOW }],
  ])('signs out with %s and removes the four keys', (_case, loginAt) => {
    signedIn(loginAt)
    expect(isLoggedIn()).toBe(false)
    expect(sessionKeys()).toEqual(['', '', '', ''])
  })

  it('gives false without a token and removes nothing', () => {
    store = installFakeStorage({ customer_user: { id: 1 }, login_at: NOW })
    expect(isLoggedIn()).toBe(false)
    expect(getStorage('customer_user')).toEqual({ id: 1 })
  })
})

describe('hasFreshSession', () => {
  it.each([
    ['exactly 30 days old', NOW - DAY30, true],
    ['30 days and 1 ms old', NOW - DAY30 - 1, false],
    ['without a sign-in time', undefined, false],
  ])('reads a sign-in %s as %s and keeps the token', (_case, loginAt, fresh) => {
    signedIn(loginAt)
    expect(hasFreshSession()).toBe(fresh)
    expect(getStorage('customer_token')).toBe('tk')
  })

  it('is false with a fresh sign-in time but no token', () => {
    store = installFakeStorage({ login_at: NOW })
    expect(hasFreshSession()).toBe(false)
  })
})

describe('a stored token that cannot be sent', () => {
  it.each([
    ['a line break', 'tk\nX-Evil: 1'],
    ['a blank', 'tk 1'],
    ['Chinese text', '令牌'],
    ['5000 characters', 'a'.repeat(5000)],
    ['a number', 12345],
  ])('with %s counts as no session and is removed', async (_case, token) => {
    store = installFakeStorage({ customer_token: token, customer_user: { id: 1 }, login_at: NOW })
    expect(isLoggedIn()).toBe(false)
    expect(store.raw.has('customer_token')).toBe(false)
    http.on('GET /api/customer/profile', { data: { code: 0, data: {} } })
    await get('/profile')
    expect(http.last()!.headers.Authorization).toBe('')
  })

  it.each<[string, () => unknown, unknown]>([
    ['hasFreshSession', () => hasFreshSession(NOW), false],
    ['isLoggedIn', () => isLoggedIn(), false],
    ['getToken', () => getToken(), ''],
    ['a request', () => get('/profile').then(() => http.last()!.headers.Authorization), ''],
  ])('read first by %s, counts as no session there already and from then on', async (_, read, none) => {
    store = installFakeStorage({ customer_token: 'tk\nX-Evil: 1', customer_user: { id: 1 }, login_at: NOW })
    http.on('GET /api/customer/profile', { data: { code: 0, data: {} } })
    expect(await read()).toBe(none)
    expect(store.raw.has('customer_token')).toBe(false)
    expect([hasFreshSession(NOW), isLoggedIn()]).toEqual([false, false])
  })

  it('a token of visible ASCII is sent as it is', async () => {
    store = installFakeStorage({ customer_token: 'eyJ.abc-_~+/=', customer_user: { id: 1 }, login_at: NOW })
    http.on('GET /api/customer/profile', { data: { code: 0, data: {} } })
    await get('/profile')
    expect(http.last()!.headers.Authorization).toBe('Bearer eyJ.abc-_~+/=')
  })
})

describe('requireLogin', () => {
  it('runs the callback at once when signed in with a customer record', () => {
    signedIn(NOW)
    const next = vi.fn()
    expect(requireLogin(next)).toBe(true)
    expect(next).toHaveBeenCalledOnce()
    expect(ui.modals).toHaveLength(0)
  })

  it.each([
    ['signed out', () => undefined],
    ['holding a token without a customer record', () => (store = installFakeStorage({ customer_token: 'tk', login_at: NOW }))],
  ])('offers the sign-in page when %s and does nothing more when declined', async (_case, arrange) => {
    arrange()
    const next = vi.fn()
    expect(requireLogin(next)).toBe(false)
    expect(ui.modal).toEqual({ title: '请先登录', content: '登录后才能使用此功能', confirmText: '去登录', cancelText: '取消', showCancel: true })
    ui.answerModal(false)
    await new Promise((r) => setTimeout(r, 0))
    expect(opened).toEqual([])
    expect(next).not.toHaveBeenCalled()
  })

  it('opens the sign-in page on confirm and drops the callback', async () => {
    const next = vi.fn()
    requireLogin(next)
    ui.answerModal(true)
    await vi.waitFor(() => expect(opened).toEqual(['/pages/login/login']))
    signedIn(Date.now())
    expect(next).not.toHaveBeenCalled()
  })
})

describe('the stored session', () => {
  it('logout removes favorite_butler with the three session keys and keeps the rest', () => {
    signedIn(NOW)
    store.raw.set('user_location', '{"v":{"lat":34.26}}')
    logout()
    expect(sessionKeys()).toEqual(['', '', '', ''])
    expect(getStorage('user_location')).toEqual({ lat: 34.26 })
  })

  it('getUser gives null, not an empty record, when nothing is stored', () => {
    expect(getUser()).toBeNull()
  })

  it('smsLogin stores the token, the customer and the sign-in time', async () => {
    http.on('POST /api/customer/login-sms', { data: { code: 0, data: { token: 'new', customer: { id: 5, phone: '13900000000' } } } })
    await smsLogin('13900000000', '123456')
    expect(http.last()!.json).toEqual({ phone: '13900000000', code: '123456' })
    expect(sessionKeys().slice(0, 3)).toEqual(['new', { id: 5, phone: '13900000000' }, NOW])
  })

  it('smsLogin rejects a success reply without a token and writes nothing', async () => {
    http.on('POST /api/customer/login-sms', { data: { code: 0, data: { customer: { id: 5 } } } })
    await expect(smsLogin('13900000000', '123456')).rejects.toMatchObject({ message: '登录失败' })
    expect(sessionKeys()).toEqual(['', '', '', ''])
  })

  it('smsLogin rejects a token that cannot be sent as a header and writes nothing', async () => {
    http.on('POST /api/customer/login-sms', { data: { code: 0, data: { token: 'tk\nX', customer: { id: 5 } } } })
    await expect(smsLogin('13900000000', '123456')).rejects.toMatchObject({ message: '登录失败' })
    expect(sessionKeys()).toEqual(['', '', '', ''])
  })

  it('wxLogin posts the WeChat code silently and writes nothing when refused', async () => {
    const wechat = installFakeWeChat({ login: 'wx-1' })
    http.on('POST /api/customer/login', { data: { code: 1, message: '未绑定' } })
    await expect(wxLogin()).rejects.toMatchObject({ message: '未绑定' })
    expect(http.last()!.json).toEqual({ code: 'wx-1' })
    expect(ui.toasts).toEqual([])
    expect(sessionKeys()).toEqual(['', '', '', ''])
    wechat.uninstall()
  })

  it('saveRegion replaces the customer with the reply', async () => {
    signedIn(NOW)
    http.on('PUT /api/customer/profile', { data: { code: 0, data: { id: 1, city: '西安' } } })
    await expect(saveRegion('陕西省', '西安', '雁塔区')).resolves.toEqual({ id: 1, city: '西安' })
    expect(getUser()).toEqual({ id: 1, city: '西安' })
  })

  it.each([
    ['no data', { code: 0, message: '保存成功' }],
    ['data that is not a record', { code: 0, data: 'ok' }],
  ])('saveRegion keeps the stored customer and its id after a reply with %s', async (_case, reply) => {
    signedIn(NOW)
    store.raw.set('customer_user', '{"v":{"id":1,"nickname":"王","city":"咸阳"}}')
    http.on('PUT /api/customer/profile', { data: reply })
    await saveRegion('陕西省', '西安', '雁塔区')
    expect(getUser()).toEqual({ id: 1, nickname: '王', province: '陕西省', city: '西安', district: '雁塔区' })
  })
})

describe('a customer with an id', () => {
  it.each([
    [{ id: 5 }, true],
    [{ id: '5' }, true],
    [{ id: 0 }, false],
    [{ id: '0' }, false],
    [{ id: ' 0 ' }, false],
    [{ id: '' }, false],
    [{ id: NaN }, false],
    [{ phone: '13900000000' }, false],
    [null, false],
  ])('%j counts as signed in: %s', (customer, named) => {
    expect(hasCustomerId(customer)).toBe(named)
  })

  it('is read from storage only when the stored record names one', () => {
    store.raw.set('customer_user', '{"v":{"phone":"13900000000"}}')
    expect(getCustomerWithId()).toBeNull()
    store.raw.set('customer_user', '{"v":{"id":7,"phone":"13900000000"}}')
    expect(getCustomerWithId()).toEqual({ id: 7, phone: '13900000000' })
  })
})
