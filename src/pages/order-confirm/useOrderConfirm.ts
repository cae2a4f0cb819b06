import { reactive, ref } from 'vue'
import { navigateBackOr, onLoad, onUnload, switchTab } from '@/shell'
import { ApiError, get, payloadOf, post } from '@/core/request'
import { newIdempotencyKey } from '@/core/intent'
import type { PackageListKey, Pricing } from '@/core/appConfig'
import { ORDER_FORM_KEY, readStoredOrderForm } from '@/core/orderForm'
import { removeStorage } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import {
  DEFAULT_PRICING,
  confirmOrderOf,
  failedUploadsText,
  orderBody,
  packageListsOf,
  pricingOf,
  requiresDeposit,
  submitFailureText,
  uploadOrderImages,
  userAgreementOf,
  type ConfirmOrder,
  type CreditInfo,
  type PackageLists,
  type UploadOutcome,
} from './confirmOrder'
import { isRecord } from '@/core/serverData'

export const ORDER_TAB = '/pages/order-list/order-list'
export const NO_ORDER_BACK_MS = 1500
export const PLACED_SWITCH_MS = 1000
const LONG_TOAST_MS = 2500

export interface OrderConfirmOptions {
  /** Offers sign-in on the page; `next` runs once signed in. */
  offerSignIn(next: () => void): void
}

export function useOrderConfirm(options: OrderConfirmOptions) {
  const order = ref<ConfirmOrder | null>(null)
  const packageDetail = ref<PackageLists | null>(null)
  const openPkg = reactive<Record<PackageListKey, boolean>>({ include: false, exclude: false, notes: false, common: false })
  const pricing = ref<Pricing>({ ...DEFAULT_PRICING })
  const userAgreement = ref('')
  const creditInfo = ref<CreditInfo>({})
  const submitting = ref(false)
  const showNotice = ref(false)
  const showAgreement = ref(false)
  const showDeposit = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  // One key for every attempt of this confirmation.
  let orderKey = ''
  let uploads: UploadOutcome | null = null

  // The package lists and the fee figures are read by separate requests, so either can fail alone.
  async function loadPackage(current: ConfirmOrder) {
    try {
      const lists = packageListsOf(payloadOf(await get('/app-config', {}, { silent: true })), current.packageId)
      if (lists) packageDetail.value = lists
    } catch {
      // No package section.
    }
  }

  async function loadFees() {
    try {
      const config = payloadOf(await get('/app-config', {}, { silent: true }))
      const fees = pricingOf(config)
      if (fees) pricing.value = fees
      const agreement = userAgreementOf(config)
      if (agreement) userAgreement.value = agreement
    } catch {
      // The defaults stay: door fee 30, night fee 30 from 20 to 8, the built-in agreement.
    }
  }

  async function loadCredit() {
    try {
      const payload: unknown = payloadOf(await get('/credit', {}, { silent: true }))
      creditInfo.value = isRecord(payload) ? payload : {}
    } catch {
      // Without an answer there is no deposit step.
    }
  }

  onLoad(() => {
    const found = confirmOrderOf(readStoredOrderForm())
    if (!found) {
      showToast({ title: '无订单数据', icon: 'none' })
      // Opened on its own (after a reload), nothing lies beneath: the home tab takes its place.
      backTimer = setTimeout(() => void navigateBackOr(), NO_ORDER_BACK_MS)
      return
    }
    order.value = found
    orderKey = newIdempotencyKey()
    void loadPackage(found)
    void loadCredit()
    void loadFees()
  })

  // Going back by hand must not make the timer close whatever page lies beneath.
  onUnload(() => clearTimeout(backTimer))

  function togglePkg(key: PackageListKey) {
    openPkg[key] = !openPkg[key]
  }

  /** The submit button; ignored while a submission runs, so a double tap places one order. */
  function confirmOrder() {
    if (submitting.value || !order.value) return
    showNotice.value = true
  }

  function cancelNotice() {
    showNotice.value = false
  }

  function doConfirmOrder() {
    if (!showNotice.value) return
    showNotice.value = false
    showAgreement.value = true
  }

  function cancelAgreement() {
    showAgreement.value = false
  }

  function doConfirmAgreement() {
    if (!showAgreement.value) return
    showAgreement.value = false
    if (requiresDeposit(creditInfo.value)) showDeposit.value = true
    else void _doSubmit(false)
  }

  function cancelDeposit() {
    if (!showDeposit.value) return
    showDeposit.value = false
    showToast({ title: '已取消下单', icon: 'none' })
  }

  function confirmDeposit() {
    if (!showDeposit.value) return
    showDeposit.value = false
    void _doSubmit(true)
  }

  async function _doSubmit(depositPaid: boolean) {
    const current = order.value
    if (!current || submitting.value) return
    submitting.value = true
    showLoading({ title: '提交中...', mask: true })
    const pictures = uploads ?? (current.imageList.length > 0 ? await uploadOrderImages(current.imageList) : { urls: [], failed: 0 })
    if (pictures.failed > 0) showToast({ title: failedUploadsText(pictures.failed), icon: 'none', duration: LONG_TOAST_MS })
    // Pictures that all went up are not sent again; a retry tries failed ones once more.
    else uploads = pictures
    try {
      await post('/orders', orderBody(current, pictures.urls, depositPaid), { headers: { 'Idempotency-Key': orderKey } })
    } catch (failure) {
      hideLoading()
      submitting.value = false
      showToast({ title: submitFailureText(failure), icon: 'none', duration: LONG_TOAST_MS })
      // The session ended: sign in here, and the waiting order goes out with the same key.
      if (failure instanceof ApiError && failure.statusCode === 401) options.offerSignIn(() => void _doSubmit(depositPaid))
      return
    }
    hideLoading()
    removeStorage(ORDER_FORM_KEY)
    showToast({ title: '下单成功', icon: 'success' })
    // `submitting` stays set: the order is placed and the page only waits to give way to the order tab.
    setTimeout(() => void switchTab(ORDER_TAB), PLACED_SWITCH_MS)
  }

  return {
    order,
    packageDetail,
    openPkg,
    pricing,
    userAgreement,
    creditInfo,
    submitting,
    showNotice,
    showAgreement,
    showDeposit,
    togglePkg,
    confirmOrder,
    cancelNotice,
    doConfirmOrder,
    cancelAgreement,
    doConfirmAgreement,
    cancelDeposit,
    confirmDeposit,
  }
}
