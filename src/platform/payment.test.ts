/*
 * Checks how the build setting picks the payment channel, and what paying then returns or rejects
 * with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canPayOnline, paymentChannel, requestPayment, setPaymentDriver } from './payment'

afterEach(() => {
  vi.unstubAllEnvs()
  // Runs after the stubs are lifted, so the rebuilt driver reads the real setting again.
  setPaymentDriver(null)
})

describe('payment', () => {
  // Only the exact value "none" switches payment off; empty or unknown settings fall back to
  // confirming.
  it.each([[''], ['simulated'], ['wx']])('confirms a trade with mock_txn_<ms> when the build setting is %j', async (setting) => {
    vi.stubEnv('VITE_PAYMENT_CHANNEL', setting)
    // The setting is read when the driver is built, so a stubbed value counts only after this
    // reset.
    setPaymentDriver(null)
    expect(paymentChannel()).toBe('confirm')
    expect(canPayOnline()).toBe(true)
    expect((await requestPayment({ outTradeNo: 'T1', amountFen: 100 })).transactionId).toMatch(/^mock_txn_\d+$/)
  })

  it('takes no payment online when the build says none, and refuses a trade without a number', async () => {
    vi.stubEnv('VITE_PAYMENT_CHANNEL', 'none')
    setPaymentDriver(null)
    expect(canPayOnline()).toBe(false)
    await expect(requestPayment({ outTradeNo: 'T1', amountFen: 100 })).rejects.toEqual({ errMsg: 'requestPayment:fail no payment channel' })
    vi.stubEnv('VITE_PAYMENT_CHANNEL', '')
    setPaymentDriver(null)
    await expect(requestPayment({ outTradeNo: '', amountFen: 100 })).rejects.toEqual({ errMsg: 'requestPayment:fail no trade number' })
  })
})
