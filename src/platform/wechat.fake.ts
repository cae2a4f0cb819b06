/*
 * Replaces the WeChat driver with one whose login and payment end as the test scripts them, and
 * records what was asked of it. The outcome is read at each call, so set changes later calls
 * without a new install.
 */
import type { PlatformFailure } from './failure'
import { setWeChatDriver, type WeChatPaymentParams } from './wechat'

export interface FakeWeChatOptions {
  /** The login code, or a failure. */
  login?: string | PlatformFailure
  /** How payment ends: paid, cancelled by the customer, or another failure. */
  payment?: 'paid' | 'cancel' | PlatformFailure
}

export interface FakeWeChat {
  logins: number
  readonly payments: WeChatPaymentParams[]
  set(options: FakeWeChatOptions): void
  uninstall(): void
}

export function installFakeWeChat(options: FakeWeChatOptions = {}): FakeWeChat {
  let current: Required<FakeWeChatOptions> = { login: 'wx-code-1', payment: 'paid', ...options }
  const fake: FakeWeChat = {
    logins: 0,
    payments: [],
    set(next) {
      // Merged, so setting only payment keeps the login scripted before.
      current = { ...current, ...next }
    },
    uninstall: () => setWeChatDriver(null),
  }
  setWeChatDriver({
    login() {
      fake.logins += 1
      const { login } = current
      return typeof login === 'string' ? Promise.resolve({ code: login }) : Promise.reject({ ...login })
    },
    requestPayment(params) {
      // Recorded before the outcome is chosen, so cancelled and failed payments are listed too.
      fake.payments.push(params)
      const { payment } = current
      if (payment === 'paid') return Promise.resolve()
      return Promise.reject(payment === 'cancel' ? { errMsg: 'requestPayment:fail cancel' } : { ...payment })
    },
  })
  return fake
}
