// Fake: installFakePayment() in ./payment.fake.ts
import { platformFailure } from './failure'

/** The channels this build can pay through: the simulated one, or none. */
export type PaymentChannel = 'simulated' | 'none'

export interface TradePayment {
  /** The trade number the server created for this payment. */
  outTradeNo: string
  /** Amount in whole fen. */
  amountFen: number
}

export interface PaymentReceipt {
  /** The channel's transaction id, sent with the confirmation. */
  transactionId: string
}

export interface PaymentDriver {
  readonly channel: PaymentChannel
  pay(trade: TradePayment): Promise<PaymentReceipt>
}

function channelOfBuild(): PaymentChannel {
  return import.meta.env.VITE_PAYMENT_CHANNEL === 'simulated' ? 'simulated' : 'none'
}

function browserDriver(channel: PaymentChannel): PaymentDriver {
  return {
    channel,
    pay() {
      // No money moves: the id only tells the server which simulated payment this was.
      if (channel === 'simulated') return Promise.resolve({ transactionId: `mock_txn_${Date.now()}` })
      return Promise.reject(platformFailure('requestPayment', 'no payment channel'))
    },
  }
}

let driver: PaymentDriver = browserDriver(channelOfBuild())

export function setPaymentDriver(next: PaymentDriver | null): void {
  driver = next ?? browserDriver(channelOfBuild())
}

export function paymentChannel(): PaymentChannel {
  return driver.channel
}

/** Pays one trade; rejects with a PlatformFailure when there is no channel or it refuses. */
export function requestPayment(trade: TradePayment): Promise<PaymentReceipt> {
  if (!trade.outTradeNo) return Promise.reject(platformFailure('requestPayment', 'no trade number'))
  return driver.pay(trade)
}
