import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { navigateTo } from '@/shell'
import { bearerFor, directRequest, isTokenShaped } from '@/core/directRequest'
import { getToken, LOGIN_PAGE, requireLogin, setToken } from '@/core/session'
import { dropEndedSession } from '@/core/sessionKeys'
import { isRecord } from '@/core/serverData'
import { fenToYuan } from '@/core/money'
import { IDEMPOTENCY_HEADER } from '@/core/intent'
import { OUTCOME_UNKNOWN, type Outcome } from '@/core/orderOutcome'
import { payableFen } from './hkOrders'
import type { PlatformAdapter } from './platformAdapter'

export interface PaymentDeps {
  adapter: PlatformAdapter
  /** Reloads the page's list, after a payment that went through and after one that failed. */
  reload: () => unknown
  /** What the list, as last loaded, says of this payment: a lost answer may read as done. */
  outcome?: () => Outcome
  /** The keys of the creation and of its confirmation, each kept by the caller across the retries of one payment. */
  keys?: { create: string; confirm: string }
}

class PaymentFailure extends Error {}
/** No clear answer: the payment may have gone through. */
class OutcomeUnknown extends Error {}
/** The server ended the session part way: the sign-in, not a payment failure. */
class SessionEnded extends Error {}

/**
 * Pays a housekeeper order: binds WeChat's login code (which may bring a new token), creates
 * the payment, and completes it through WeChat or, when the server simulates, by confirming it.
 * `priceFen` is the entry's price in fen. Gives true when the order was paid.
 */
export async function payOrder(orderId: number | string, priceFen: number | null, deps: PaymentDeps): Promise<boolean> {
  const fen = payableFen(priceFen)
  if (orderId === '' || fen === null) {
    showToast({ title: '金额异常' })
    return false
  }
  const amount = fenToYuan(fen)
  const token = getToken()
  if (!token) {
    navigateTo(LOGIN_PAGE).catch((err: unknown) => console.warn('[hk-orders]', err))
    return false
  }
  // Every request of this payment carries the token read now, also after a new one was stored.
  const headers = { 'Content-Type': 'application/json', Authorization: bearerFor(token) }
  const send = (path: string, data: object, extra: Record<string, string> = {}) => directRequest({ path, method: 'POST', headers: { ...headers, ...extra }, data })
  showLoading({ title: '发起支付...' })

  try {
    const { code } = await deps.adapter.login()
    const bound = await send('/api/customer/wechat-openid', { code })
    const renewed = bound.kind === 'ok' && isRecord(bound.envelope.data) ? bound.envelope.data.token : undefined
    if (typeof renewed === 'string' && isTokenShaped(renewed)) setToken(renewed)
  } catch {
    // Without the binding the payment goes on with the stored token.
  }

  try {
    const keyed = (key: string | undefined): Record<string, string> => (key ? { [IDEMPOTENCY_HEADER]: key } : {})
    const created = await send('/api/payment/create', { orderId, amount, type: 'final', channel: deps.adapter.channel() }, keyed(deps.keys?.create))
    if (created.kind === 'no-reply') throw new OutcomeUnknown()
    if (created.kind === 'refused' && created.status === 401) throw new SessionEnded()
    if (created.kind === 'refused' && created.unclear) throw new OutcomeUnknown()
    if (created.kind === 'refused') throw new PaymentFailure(created.message || '创建支付单失败')
    const payload = created.envelope.data
    if (!isRecord(payload)) throw new PaymentFailure('支付单信息缺失')

    if (payload.mockMode === true) {
      const confirmed = await send('/api/payment/mock-confirm', { outTradeNo: payload.outTradeNo }, keyed(deps.keys?.confirm))
      if (confirmed.kind === 'no-reply') throw new OutcomeUnknown()
      if (confirmed.kind === 'refused' && confirmed.status === 401) throw new SessionEnded()
      if (confirmed.kind === 'refused' && confirmed.unclear) throw new OutcomeUnknown()
      if (confirmed.kind === 'refused') throw new PaymentFailure(confirmed.message || '确认失败')
      hideLoading()
      showToast({ title: '支付成功（模拟）', icon: 'success' })
    } else {
      await deps.adapter.requestPayment(payload)
      hideLoading()
      showToast({ title: '支付成功', icon: 'success' })
    }
  } catch (failure) {
    if (failure instanceof SessionEnded) {
      hideLoading()
      dropEndedSession()
      requireLogin()
      return false
    }
    // Whatever step failed, the list shows the order as it really is now.
    await deps.reload()
    hideLoading()
    const outcome = deps.outcome?.() ?? { kind: 'open' }
    if (outcome.kind === 'done') {
      showToast({ title: '支付成功', icon: 'success' })
      return true
    }
    if (outcome.kind === 'settled') showToast({ title: outcome.words })
    else if (failure instanceof OutcomeUnknown) showToast({ title: OUTCOME_UNKNOWN })
    else showToast({ title: (failure instanceof Error && failure.message) || '支付失败' })
    return false
  }
  await deps.reload()
  return true
}
