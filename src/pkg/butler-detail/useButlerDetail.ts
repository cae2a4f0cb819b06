import { reactive, ref, shallowRef } from 'vue'
import { decodeQueryValue, getCurrentPages, navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/shell'
import { getStorage, removeStorage } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { categoryChoices, getCategoryList, type CategoryChoice } from '@/core/categoryCache'
import { bearerToken, directRequest } from '@/core/directRequest'
import { BUTLER_NOT_FOUND_TOAST, butlerOf, hkOrderFailure, NO_BUTLER_TOAST, oneTapOrder, postHkOrder, sameId, type Butler } from '@/core/housekeeper'
import { readFavoriteButler, removeFavoriteButler, type FavoriteButler } from '@/core/favoriteButler'
import { CHOOSE_LOCATION_PAGE, PICKED_LOCATION_KEY, readStoredPick } from '@/core/pickedLocation'
import { getUser, requireLogin } from '@/core/session'
import { CUSTOM_SERVICE, emptyQuickOrder, knownButler, queryButlerId, quickOrderBody, quickOrderProblem } from './quickOrder'

export const BACK_AFTER_ORDER_MS = 1000

/** The housekeeper detail: the record, the favourite, the quick order form and both ways of ordering. */
export function useButlerDetail() {
  const butler = shallowRef<Partial<Butler & FavoriteButler>>({})
  /** The query's id once a record was found; 0 until then. */
  const butlerId = ref<string | 0>(0)
  const isFavorite = ref(false)
  const showDetailModal = ref(false)
  const showOrder = ref(false)
  const categories = shallowRef<CategoryChoice[]>([])
  const form = reactive(emptyQuickOrder())
  const submitting = ref(false)
  let queryId = ''
  // Set once the search for the record has ended without one.
  let notFound = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let left = false

  function refreshFavorite(): void {
    const favorite = readFavoriteButler()
    isFavorite.value = favorite !== null && sameId(favorite.id, queryId)
  }

  function found(record: Partial<Butler & FavoriteButler>): void {
    butler.value = record
    butlerId.value = queryId
  }

  async function fetchButler(id: string): Promise<void> {
    const reply = await directRequest({ path: `/api/housekeeper/detail/${encodeURIComponent(id)}` })
    if (left) return
    const record = reply.kind === 'ok' ? butlerOf(reply.envelope.data) : null
    if (record) found(record)
    else notFound = true
  }

  const noButlerToast = () => (notFound ? BUTLER_NOT_FOUND_TOAST : NO_BUTLER_TOAST)

  function takePickedLocation(): void {
    const pick = readStoredPick(getStorage(PICKED_LOCATION_KEY))
    if (!pick) return
    removeStorage(PICKED_LOCATION_KEY)
    if (pick.text) form.mapAddr = pick.text
    form.mapLat = pick.point?.lat ?? null
    form.mapLng = pick.point?.lng ?? null
  }

  onLoad((query) => {
    queryId = queryButlerId(decodeQueryValue(query.butlerId), decodeQueryValue(query.id))
    getCategoryList().then(
      (list) => (categories.value = categoryChoices(list)),
      () => {},
    )
    refreshFavorite()
    if (!queryId) {
      notFound = true
      return
    }
    const known = knownButler(getCurrentPages(), queryId, readFavoriteButler())
    if (known) found(known)
    else void fetchButler(queryId)
  })
  onShow(() => {
    refreshFavorite()
    takePickedLocation()
  })
  onUnload(() => {
    left = true
    clearTimeout(backTimer)
  })

  function openOrderForm(): void {
    if (!requireLogin()) return
    const address = getUser()?.address
    if (typeof address === 'string' && address !== '') form.mapAddr = address
    showOrder.value = true
  }

  function closeOrderForm(): void {
    Object.assign(form, emptyQuickOrder())
    showOrder.value = false
  }

  function pickSvc(id: number | string, name: string): void {
    form.selectedId = id
    form.selectedName = name
    form.customService = ''
  }

  const pickCustom = () => pickSvc(CUSTOM_SERVICE, '其它')

  function chooseAddr(): void {
    const part = (n: number | null) => (n === null || n === 0 ? '' : encodeURIComponent(String(n)))
    const url = `${CHOOSE_LOCATION_PAGE}?lat=${part(form.mapLat)}&lng=${part(form.mapLng)}`
    navigateTo(url).catch((err: unknown) => console.warn('[butler-detail]', url, err))
  }

  async function submitOrder(): Promise<void> {
    if (submitting.value) return
    const problem = quickOrderProblem(form)
    if (problem) {
      showToast({ title: problem })
      return
    }
    const id = butlerId.value
    if (id === 0) {
      showToast({ title: noButlerToast() })
      return
    }
    submitting.value = true
    const reply = await postHkOrder(quickOrderBody(id, form), bearerToken())
    submitting.value = false
    const failure = hkOrderFailure(reply)
    if (failure) {
      showToast({ title: failure })
      return
    }
    showToast({ title: '下单成功', icon: 'success' })
    if (left) return
    backTimer = setTimeout(() => {
      navigateBack().catch((err: unknown) => console.warn('[butler-detail]', err))
    }, BACK_AFTER_ORDER_MS)
  }

  function oneKeyOrder(): void {
    void oneTapOrder({
      housekeeperId: butlerId.value,
      categories: categories.value,
      confirmContent: (name) => `为你提交「${name}」订单，自动读取注册手机号？`,
      noButlerToast: noButlerToast(),
    })
  }

  async function removeButler(): Promise<void> {
    const name = butler.value.name || '该管家'
    const { confirm } = await showModal({
      title: '移除专属管家',
      content: `确定要移除"${name}"的专属管家身份吗？`,
      confirmText: '确定移除',
      confirmColor: '#FF3B30',
    })
    if (!confirm) return
    removeFavoriteButler()
    isFavorite.value = false
    showDetailModal.value = false
    showToast({ title: '已移除专属管家', icon: 'success' })
  }

  return {
    butler,
    butlerId,
    isFavorite,
    showDetailModal,
    showOrder,
    categories,
    form,
    submitting,
    openOrderForm,
    closeOrderForm,
    pickSvc,
    pickCustom,
    chooseAddr,
    submitOrder,
    oneKeyOrder,
    removeButler,
  }
}
