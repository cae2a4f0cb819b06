import { afterEach, describe, expect, it, vi } from 'vitest'
import { paymentChannel, requestPayment, setPaymentDriver } from './payment'

afterEach(() => {
  vi.unstubAllEnvs()
  setPaymentDriver(null)
})

describe('payment', () => {
  it('pays through the simulated channel when the build switches it on', async () => {
    vi.stubEnv('VITE_PAYMENT_CHANNEL', 'simulated')
    setPaymentDriver(null)
    expect(paymentChannel()).toBe('simulated')
    expect((await requestPayment({ outTradeNo: 'T1', amountFen: 100 })).transactionId).toMatch(/^mock_txn_\d+$/)
  })

  it('has no channel otherwise, and refuses a trade without a number', async () => {
    vi.stubEnv('VITE_PAYMENT_CHANNEL', '')
    setPaymentDriver(null)
    expect(paymentChannel()).toBe('none')
    await expect(requestPayment({ outTradeNo: 'T1', amountFen: 100 })).rejects.toEqual({ errMsg: 'requestPayment:fail no payment channel' })
    await expect(requestPayment({ outTradeNo: '', amountFen: 100 })).rejects.toEqual({ errMsg: 'requestPayment:fail no trade number' })
  })
})
