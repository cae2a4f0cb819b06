// Fake: installFakePayment() in ./payment.fake.ts
import { platformFailure } from './failure'

/**
 * How this build settles an order's trade: `confirm` hands the trade straight back to the server
 * for confirmation (no channel in between, no money moves); `none` takes no payment online.
 * A real channel plugs in here as a driver of its own.
 */
export type PaymentChannel = 'confirm' | 'none'

export interface TradePayment {
  /** The trade number the server created for this payment. */
  outTradeNo: string
  /** Amount in whole fen. */
  amountFen: number
}

export interface PaymentReceipt {
  /** The transaction id sent with the confirmation. */
  transactionId: string
}

export interface PaymentDriver {
  readonly channel: PaymentChannel
  pay(trade: TradePayment): Promise<PaymentReceipt>
}

function channelOfBuild(): PaymentChannel {
  return import.meta.env.VITE_PAYMENT_CHANNEL === 'none' ? 'none' : 'confirm'
}

function browserDriver(channel: PaymentChannel): PaymentDriver {
  return {
    channel,
    pay() {
      // Whether such a confirmation settles an order is the backend's call; the id proves no money.
      if (channel === 'confirm') return Promise.resolve({ transactionId: `mock_txn_${Date.now()}` })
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

/** Whether this build takes payments online at all; without, the pay controls say so before a tap. */
export function canPayOnline(): boolean {
  return driver.channel !== 'none'
}

/** Pays one trade; rejects with a PlatformFailure when there is no channel or it refuses. */
export function requestPayment(trade: TradePayment): Promise<PaymentReceipt> {
  if (!trade.outTradeNo) return Promise.reject(platformFailure('requestPayment', 'no trade number'))
  return driver.pay(trade)
}
