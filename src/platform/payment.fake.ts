/*
 * Settles trades in memory, with failure switched on and off by the test. `uninstall` goes back to
 * the driver the build setting selects.
 */
import { platformFailure } from './failure'
import { setPaymentDriver, type PaymentChannel, type TradePayment } from './payment'

export interface FakePayment {
  /** Every trade paid, in order. */
  readonly trades: TradePayment[]
  /** Makes the next payments fail (true) or succeed again (false). */
  fail(failing: boolean): void
  uninstall(): void
}

export function installFakePayment(channel: PaymentChannel = 'confirm'): FakePayment {
  let failing = false
  const trades: TradePayment[] = []
  setPaymentDriver({
    channel,
    pay(trade) {
      // Checked before `failing`, so a fake without a channel rejects for that reason either way.
      if (channel === 'none') return Promise.reject(platformFailure('requestPayment', 'no payment channel'))
      if (failing) return Promise.reject(platformFailure('requestPayment', 'cancelled'))
      trades.push(trade)
      // The trade is already in the list, so the first id is fake_txn_1; rejected payments use up
      // no number.
      return Promise.resolve({ transactionId: `fake_txn_${trades.length}` })
    },
  })
  return {
    trades,
    fail(next) {
      failing = next
    },
    uninstall: () => setPaymentDriver(null),
  }
}
