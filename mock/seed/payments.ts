/** One payment the server created for an order. */
export interface TradeSeed {
  outTradeNo: string
  orderId: number
  customerId: number
  amount: number
  /** Simulated: completed by POST /api/payment/mock-confirm instead of WeChat. */
  mock: boolean
  paid: boolean
}

export interface PaymentSeed {
  /** Whether new payments are simulated; a production server never simulates. */
  mockMode: boolean
  trades: TradeSeed[]
  issued: number
}

export function paymentSeed(): PaymentSeed {
  return { mockMode: true, trades: [], issued: 0 }
}
