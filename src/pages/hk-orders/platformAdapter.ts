import { getWeChatLoginCode, requestWeChatPayment, type WeChatLoginResult } from '@/platform/wechat'
import { chooseImage, type ChooseImageOptions, type ChooseImageResult } from '@/platform/media'
import { getLocation, type LocationFix } from '@/platform/location'
import { platformFailure, type PlatformFailure } from '@/platform/failure'

/** What the payment flow reaches the platform's login and payment through. */
export interface PlatformAdapter {
  isAlipay(): boolean
  channel(): 'alipay' | 'wx'
  login(): Promise<WeChatLoginResult>
  /** Resolves once paid; rejects with an Error whose message the page shows. */
  requestPayment(payload: Record<string, unknown>): Promise<void>
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseLocation(): Promise<never>
  getLocation(): Promise<LocationFix>
  downloadFile(url: string): Promise<never>
}

/** The customer's words for a failed platform payment; "" when the platform gave none. */
export function paymentFailureText(failure: unknown): string {
  const errMsg = (failure as Partial<PlatformFailure> | null)?.errMsg
  if (typeof errMsg !== 'string') return ''
  const reason = errMsg.replace(/^[\w.]+:fail\s*/, '').trim()
  if (/^cancel/i.test(reason)) return '已取消支付'
  return reason
}

export const platformAdapter: PlatformAdapter = {
  isAlipay: () => false,
  channel() {
    return this.isAlipay() ? 'alipay' : 'wx'
  },
  login: () => getWeChatLoginCode(),
  async requestPayment(payload) {
    try {
      await requestWeChatPayment(payload)
    } catch (failure) {
      throw new Error(paymentFailureText(failure))
    }
  },
  chooseImage: (options) => chooseImage(options),
  // The browser has no native location chooser; the app's own map picker stands in.
  chooseLocation: () => Promise.reject(platformFailure('chooseLocation', '当前环境不支持原生选点，请使用地图选点')),
  getLocation: () => getLocation({ type: 'gcj02' }),
  downloadFile: () => Promise.reject(platformFailure('downloadFile', '当前环境不支持下载文件')),
}
