/*
 * Checks the WeChat calls first with the browser driver, which rejects both, then with the fake.
 * The order matters little as long as the fake is uninstalled, since the driver is shared by the
 * whole module.
 */
import { expect, it } from 'vitest'
import { getWeChatLoginCode, requestWeChatPayment } from './wechat'
import { installFakeWeChat } from './wechat.fake'

it('fails login and payment in a browser with a message that says why', async () => {
  await expect(getWeChatLoginCode()).rejects.toEqual({ errMsg: 'login:fail 当前环境不支持微信登录' })
  await expect(requestWeChatPayment({ package: 'prepay_id=1' })).rejects.toEqual({ errMsg: 'requestPayment:fail 当前环境不支持微信支付，请在微信中打开' })
})

it('lets tests script a login code, a paid order and a cancel', async () => {
  const wechat = installFakeWeChat({ login: 'code-7' })
  await expect(getWeChatLoginCode()).resolves.toEqual({ code: 'code-7' })
  await requestWeChatPayment({ outTradeNo: 'T1' })
  wechat.set({ payment: 'cancel' })
  await expect(requestWeChatPayment({ outTradeNo: 'T2' })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  // T2 was cancelled but is still listed, as the fake records each request before settling it.
  expect(wechat.payments).toEqual([{ outTradeNo: 'T1' }, { outTradeNo: 'T2' }])
  wechat.uninstall()
})
