import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { getWeChatLoginCode } from '@/platform/wechat'
import { platformFailure } from '@/platform/failure'
import { navigateTo } from '@/shell'
import { ApiError, post, put, payloadOf, type ApiEnvelope } from './request'
import { FAVORITE_BUTLER_KEY, getToken, isSendableToken, LOGIN_AT_KEY, TOKEN_KEY, USER_KEY } from './sessionKeys'
import { isRecord } from './serverData'

export { getToken }

/** The signed-in customer as the backend sends it; a sign-in may give `phone` alone. */
export interface Customer {
  id?: number | string
  phone?: string
  nickname?: string
  real_name?: string
  avatar?: string
  /** 1 男, 2 女, 0 保密 */
  gender?: number
  /** "18" to "70" */
  age?: string
  province?: string
  city?: string
  district?: string
  /** Province, city, district and detail joined by single spaces. */
  address?: string
  latitude?: number | ''
  longitude?: number | ''
}

/** The payload of a sign-in. */
export interface SignInResult {
  token: string
  customer?: Customer
  /** Read by the sign-in forms when `customer` is absent. */
  user?: Customer
  code?: number
  message?: string
}

/** A sign-in lasts 30 days; exactly 30 days still counts. */
export const SESSION_TTL_MS = 2_592_000_000

export const LOGIN_PAGE = '/pages/login/login'

export function setToken(token: string): void {
  setStorage(TOKEN_KEY, token)
}

export function getUser(): Customer | null {
  const user = getStorage(USER_KEY)
  return isRecord(user) ? (user as Customer) : null
}

export function setUser(customer: Customer): void {
  setStorage(USER_KEY, customer)
}

/** A customer counts as signed in only with an id: none, "", 0 and "0" do not name one. */
export function hasCustomerId(customer: Customer | null | undefined): customer is Customer & { id: number | string } {
  const id = customer?.id
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0
  return typeof id === 'string' && id.trim() !== '' && id.trim() !== '0'
}

/** The stored customer when the record names one; null for none or a record without an id. */
export function getCustomerWithId(): (Customer & { id: number | string }) | null {
  const user = getUser()
  return hasCustomerId(user) ? user : null
}

/**
 * Writes what every sign-in writes: the token, the customer and the sign-in time.
 * Throws when the storage is full, leaving no half-written session behind.
 */
export function saveSignIn(token: string, customer: Customer | undefined): void {
  try {
    setToken(token)
    setStorage(USER_KEY, customer)
    setStorage(LOGIN_AT_KEY, Date.now())
  } catch (err) {
    logout()
    throw err
  }
}

export function logout(): void {
  removeStorage(TOKEN_KEY)
  removeStorage(USER_KEY)
  removeStorage(LOGIN_AT_KEY)
  removeStorage(FAVORITE_BUTLER_KEY)
}

/** Whether a token is stored and its sign-in is at most 30 days old; reads only, clears nothing. */
export function hasFreshSession(now: number = Date.now()): boolean {
  if (!getToken()) return false
  const stored = getStorage(LOGIN_AT_KEY)
  const loginAt = stored === '' ? 0 : stored
  // A sign-in time that is not a number could never expire; it counts as expired.
  return typeof loginAt === 'number' && Number.isFinite(loginAt) && now - loginAt <= SESSION_TTL_MS
}

/** True while a token is stored and the sign-in is at most 30 days old; an expired session is cleared. */
export function isLoggedIn(): boolean {
  if (!getToken()) return false
  if (!hasFreshSession()) {
    logout()
    return false
  }
  return true
}

/**
 * Runs `callback` at once and gives true when signed in with a stored customer.
 * Otherwise offers the sign-in page and gives false; the callback is dropped.
 */
export function requireLogin(callback?: () => void): boolean {
  if (isLoggedIn() && getUser()) {
    callback?.()
    return true
  }
  offerSignIn()
  return false
}

/** The sign-in modal of `requireLogin`, whatever the stored session says; "去登录" opens the sign-in screen. */
export function offerSignIn(): void {
  void showModal({ title: '请先登录', content: '登录后才能使用此功能', confirmText: '去登录' }).then(({ confirm }) => {
    if (!confirm) return
    navigateTo(LOGIN_PAGE).catch((err: unknown) => console.warn('[requireLogin]', err))
  })
}

export async function smsLogin(phone: string, code: string): Promise<SignInResult> {
  return signedInWith(payloadOf<SignInResult>(await post('/login-sms', { phone, code })))
}

/** Signs in with WeChat's login code; rejects when WeChat gives no code or the server refuses, without a toast. */
export async function wxLogin(): Promise<SignInResult> {
  const { code } = await getWeChatLoginCode()
  if (!code) throw platformFailure('login', 'no code')
  return signedInWith(payloadOf<SignInResult>(await post('/login', { code }, { silent: true })))
}

/** A reply without a token that can be sent signs nobody in, whatever its code says. */
function signedInWith(payload: SignInResult): SignInResult {
  if (!payload || !isSendableToken(payload.token)) throw new ApiError('登录失败')
  saveSignIn(payload.token, payload.customer)
  return payload
}

/**
 * Stores the answer to a profile change: the record it carries replaces the stored one whole.
 * An answer without a record keeps the stored customer, id included, with the sent fields.
 */
export function saveProfileReply(envelope: ApiEnvelope, sent: Partial<Customer>): Customer {
  const customer: Customer = isRecord(envelope.data) ? (envelope.data as Customer) : { ...getUser(), ...sent }
  setUser(customer)
  return customer
}

export async function saveRegion(province: string, city: string, district: string): Promise<Customer> {
  const sent = { province, city, district }
  return saveProfileReply(await put('/profile', sent), sent)
}

export const sessionStore = {
  getToken,
  setToken,
  getUser,
  setUser,
  isLoggedIn,
  logout,
  requireLogin,
  smsLogin,
  wxLogin,
  saveRegion,
}

export default sessionStore
