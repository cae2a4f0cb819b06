/*
 * Checks the parts of the browser adapter that answer without calling WeChat: the fixed channel,
 * two actions that reject straight away, and the wording of a failed payment.
 */
import { describe, expect, it } from 'vitest'
import { paymentFailureText, platformAdapter } from './platformAdapter'

describe('the platform adapter', () => {
  it('pays through WeChat on the "wx" channel', () => {
    expect(platformAdapter.isAlipay()).toBe(false)
    expect(platformAdapter.channel()).toBe('wx')
  })

  it.each([
    ['chooseLocation', () => platformAdapter.chooseLocation(), 'chooseLocation:fail 当前环境不支持原生选点，请使用地图选点'],
    ['downloadFile', () => platformAdapter.downloadFile('/x.pdf'), 'downloadFile:fail 当前环境不支持下载文件'],
  ])('rejects %s clearly in a browser', async (_, call, errMsg) => {
    await expect(call()).rejects.toEqual({ errMsg })
  })

  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, '已取消支付'],
    [{ errMsg: 'requestPayment:fail 当前环境不支持微信支付，请在微信中打开' }, '当前环境不支持微信支付，请在微信中打开'],
    [{ errMsg: 'requestPayment:fail' }, ''],
    [new Error('x'), ''],
  ])('words the payment failure %j as %j', (failure, words) => {
    // The first row loses its "requestPayment:fail " prefix, leaving "cancel", which becomes the
    // fixed wording; an Error has no errMsg, so it gives "".
    expect(paymentFailureText(failure)).toBe(words)
  })
})
