// Fake: installFakeWeChat() in ./wechat.fake.ts
import { platformFailure, toPlatformFailure, type PlatformFailure } from './failure'

export interface WeChatLoginResult {
  /** One-time code the server trades for the customer's openid. */
  code: string
}

/** The payment parameters the server created (timeStamp, nonceStr, package, signType, paySign, ...), passed on whole. */
export type WeChatPaymentParams = Record<string, unknown>

export interface WeChatDriver {
  login(): Promise<WeChatLoginResult>
  /** Resolves once paid; a cancel rejects with errMsg "requestPayment:fail cancel". */
  requestPayment(params: WeChatPaymentParams): Promise<void>
}

export const WECHAT_UNAVAILABLE = {
  login: platformFailure('login', '当前环境不支持微信登录'),
  requestPayment: platformFailure('requestPayment', '当前环境不支持微信支付，请在微信中打开'),
} satisfies Record<keyof WeChatDriver, PlatformFailure>

const browserDriver: WeChatDriver = {
  login: () => Promise.reject({ ...WECHAT_UNAVAILABLE.login }),
  requestPayment: () => Promise.reject({ ...WECHAT_UNAVAILABLE.requestPayment }),
}

let driver: WeChatDriver = browserDriver

export function setWeChatDriver(next: WeChatDriver | null): void {
  driver = next ?? browserDriver
}

/** WeChat's login code; rejects with a PlatformFailure (always, in a browser). */
export async function getWeChatLoginCode(): Promise<WeChatLoginResult> {
  try {
    return await driver.login()
  } catch (err) {
    throw toPlatformFailure('login', err)
  }
}

/** Runs WeChat payment; rejects with a PlatformFailure (always, in a browser). */
export async function requestWeChatPayment(params: WeChatPaymentParams): Promise<void> {
  try {
    await driver.requestPayment(params)
  } catch (err) {
    throw toPlatformFailure('requestPayment', err)
  }
}
