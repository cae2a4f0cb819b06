import { ref, shallowRef } from 'vue'
import { decodeQueryValue, navigateTo, onLoad, onShow, onUnload } from '@/shell'
import { showModal, showToast } from '@/platform/ui'
import { bearerToken, directRequest } from '@/core/directRequest'
import { isLoggedIn, LOGIN_PAGE, requireLogin } from '@/core/session'
import { dropEndedSession } from '@/core/sessionKeys'
import { IDEMPOTENCY_HEADER, newIdempotencyKey } from '@/core/intent'
import { OUTCOME_UNKNOWN, outcomeOf, type OrderAction, type Outcome } from '@/core/orderOutcome'
import { hkEvidence, hkOrderEntries, myOrdersPath, payableFen, queryHousekeeperId, type HkOrderEntry } from './hkOrders'
import { payOrder as pay } from './hkPayment'
import { platformAdapter } from './platformAdapter'

// The quote this page agrees to stands at code 4; the bill is the housekeeper's.
const AGREED: OrderAction = { kind: 'agreed', at: 4 }
const PAID: OrderAction = { kind: 'paid', pay: 'hk' }

/** The housekeeper orders page: the list, its reloads, the quote agreement and the payment. */
export function useHkOrders() {
  const orders = shallowRef<HkOrderEntry[]>([])
  const housekeeperId = ref(0)
  const loading = ref(true)
  /** The server's words when the list could not be read; "" once it was. */
  const loadError = ref('')
  /** No session, or the server ended it: the page offers the sign-in, not a list. */
  const signedOut = ref(false)
  /** Orders whose agreement is asked or on its way. */
  const agreeing = new Set<string>()
  /** The key of each order's agreement, kept across its retries and a new sign-in. */
  const agreeKeys = new Map<string, string>()
  /** Orders whose payment is under way: more taps on their pay button are ignored. */
  const paying = ref(new Set<string>())
  /** The keys of each order's payment (its creation and its confirmation), kept across its retries while the amount stays. */
  const payKeys = new Map<string, { fen: number | null; create: string; confirm: string }>()
  let asked = 0
  let left = false

  async function loadOrders(): Promise<void> {
    const ask = ++asked
    // Nobody signed in: nothing to ask the server; the sign-in comes first.
    if (!isLoggedIn()) {
      showSignedOut()
      return
    }
    const reply = await directRequest({ path: myOrdersPath(housekeeperId.value), headers: { Authorization: bearerToken() } })
    // A reload started meanwhile speaks for the list.
    if (ask !== asked || left) return
    loading.value = false
    if (reply.kind === 'refused' && reply.status === 401) {
      // As the request client does on an ended session; the orders wait for the sign-in.
      dropEndedSession()
      showSignedOut()
    } else if (reply.kind === 'ok') {
      orders.value = hkOrderEntries(reply.envelope.data)
      loadError.value = ''
    } else if (reply.kind === 'refused') {
      loadError.value = reply.message || '订单加载失败，请稍后重试'
      if (orders.value.length) showToast({ title: loadError.value })
    } else if (!orders.value.length) {
      loadError.value = '网络异常，请稍后重试'
    }
  }

  function showSignedOut(): void {
    asked += 1
    orders.value = []
    loading.value = false
    loadError.value = ''
    signedOut.value = true
  }

  const entryOf = (key: string) => orders.value.find((order) => String(order.id) === key)

  /** What the list, as loaded now, says of an action on one order. */
  function outcomeNow(key: string, action: OrderAction): Outcome {
    const entry = entryOf(key)
    return entry ? outcomeOf(action, hkEvidence(entry)) : { kind: 'open' }
  }

  async function agreePrice(id: number | string): Promise<void> {
    const key = String(id)
    // A second tap while the dialog is up or the agreement on its way would replace the dialog or be refused.
    if (agreeing.has(key)) return
    if (payableFen(entryOf(key)?.price ?? null) === null) {
      showToast({ title: '金额异常' })
      return
    }
    agreeing.add(key)
    try {
      const { confirm } = await showModal({ title: '确认报价', content: '确认后管家将按此价格开始服务' })
      if (!confirm) return
      let intentKey = agreeKeys.get(key)
      if (!intentKey) agreeKeys.set(key, (intentKey = newIdempotencyKey()))
      const reply = await directRequest({
        path: `/api/customer/orders/${encodeURIComponent(key)}/agree-quote`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: bearerToken(), [IDEMPOTENCY_HEADER]: intentKey },
      })
      if (reply.kind === 'ok') {
        agreeKeys.delete(key)
        showToast({ title: '已确认', icon: 'success' })
        void loadOrders()
        return
      }
      // As the request client does on an ended session, then the sign-in.
      if (reply.kind === 'refused' && reply.status === 401) {
        dropEndedSession()
        requireLogin()
        return
      }
      // Lost, unclear or refused: the list loaded again tells whether an earlier tap took.
      await loadOrders()
      const outcome = outcomeNow(key, AGREED)
      if (outcome.kind !== 'open') agreeKeys.delete(key)
      if (outcome.kind === 'done') showToast({ title: '已确认', icon: 'success' })
      else if (outcome.kind === 'settled') showToast({ title: outcome.words })
      else showToast({ title: reply.kind === 'refused' && !reply.unclear ? reply.message || '操作失败' : OUTCOME_UNKNOWN })
    } finally {
      agreeing.delete(key)
    }
  }

  async function payOrder(id: number | string, price: number | null): Promise<void> {
    const key = String(id)
    if (paying.value.has(key)) return
    paying.value = new Set(paying.value).add(key)
    let intent = payKeys.get(key)
    if (!intent || intent.fen !== price) payKeys.set(key, (intent = { fen: price, create: newIdempotencyKey(), confirm: newIdempotencyKey() }))
    try {
      // Held until the list has loaded again, so a tap on the old button pays nothing twice.
      const paid = await pay(id, price, { adapter: platformAdapter, reload: loadOrders, outcome: () => outcomeNow(key, PAID), keys: intent })
      if (paid) payKeys.delete(key)
    } finally {
      const rest = new Set(paying.value)
      rest.delete(key)
      paying.value = rest
    }
  }

  function retry(): void {
    loading.value = true
    loadError.value = ''
    signedOut.value = false
    void loadOrders()
  }

  // The sign-in returns here, and showing again loads the orders.
  function signIn(): void {
    navigateTo(LOGIN_PAGE).catch((err: unknown) => console.warn('[hk-orders]', err))
  }

  function cancelOrder(): void {
    // The server takes no cancellation of a housekeeper order from the customer.
    showToast({ title: '如需取消，请联系管家' })
  }

  onLoad((query) => {
    housekeeperId.value = queryHousekeeperId(decodeQueryValue(query.housekeeperId))
    void loadOrders()
  })
  // Back from the sign-in: the list can be read now.
  onShow(() => {
    if (signedOut.value && isLoggedIn()) retry()
  })
  onUnload(() => {
    left = true
  })

  return { orders, housekeeperId, loading, loadError, signedOut, paying, loadOrders, retry, signIn, agreePrice, payOrder, cancelOrder }
}
