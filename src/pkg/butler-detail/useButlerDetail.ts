/*
 * Drives the page of one housekeeper: settles which record to show, holds the quick order form and
 * places orders. On load the query's id is checked, then the record comes from knownButler or else
 * from the server through fetchButler, and both paths end in found. The form takes its address
 * from the profile on opening, from a map pick on show and from typing, while profileDoor
 * remembers whether the door number is still the profile's. The flag left, set on unload, keeps a
 * late detail answer or a finished order from acting on a page that is gone.
 */
import { reactive, ref, shallowRef } from 'vue'
import { decodeQueryValue, getCurrentPages, navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/shell'
import { getStorage, removeStorage } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { categoryChoices, getCategoryList, type CategoryChoice } from '@/core/categoryCache'
import { bearerToken, directRequest } from '@/core/directRequest'
import { butlerOf, NO_BUTLER_TOAST, sameId, useHkOrder, useOneTapOrder, type Butler } from '@/core/housekeeper'
import { readFavoriteButler, removeFavoriteButler, type FavoriteButler } from '@/core/favoriteButler'
import { CHOOSE_LOCATION_PAGE, PICKED_LOCATION_KEY, readStoredPick } from '@/core/pickedLocation'
import { getUser, requireLogin } from '@/core/session'
import { CUSTOM_SERVICE, emptyQuickOrder, knownButler, profilePrefill, queryButlerId, quickOrderBody, quickOrderProblem } from './quickOrder'

/**
 * Leaves the success toast a second on screen before submitOrder goes back.
 */
export const BACK_AFTER_ORDER_MS = 1000
export const BUTLER_MISSING_TEXT = '该管家不存在或已停止服务'

/** Where the search for the housekeeper stands: found, still looking, failed (a reload may help) or none such. */
export type ButlerLookup = 'found' | 'loading' | 'failed' | 'missing'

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
  const lookup = ref<ButlerLookup>('loading')
  const orders = useHkOrder()
  const submitting = orders.running
  const { oneTapOrder } = useOneTapOrder()
  let queryId = ''
  // The door number the profile's address brought, while the door field still holds it as given.
  let profileDoor = ''
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let left = false

  // Compares with queryId, not butlerId, because onLoad calls this before any record is found.
  function refreshFavorite(): void {
    const favorite = readFavoriteButler()
    isFavorite.value = favorite !== null && sameId(favorite.id, queryId)
  }

  function found(record: Partial<Butler & FavoriteButler>): void {
    butler.value = record
    butlerId.value = queryId
    lookup.value = 'found'
  }

  async function fetchButler(): Promise<void> {
    lookup.value = 'loading'
    const reply = await directRequest({ path: `/api/housekeeper/detail/${encodeURIComponent(queryId)}` })
    // The page may have been unloaded during the request; its state is then left as it was.
    if (left) return
    const record = reply.kind === 'ok' ? butlerOf(reply.envelope.data) : null
    if (record) found(record)
    // Only the server saying there is no such housekeeper is final; any other failure may pass.
    else lookup.value = reply.kind === 'ok' || (reply.kind === 'refused' && (reply.code === 404 || reply.status === 404)) ? 'missing' : 'failed'
  }

  /** "重新加载" after a failed load. */
  const reload = () => void fetchButler()

  function takePickedLocation(): void {
    const pick = readStoredPick(getStorage(PICKED_LOCATION_KEY))
    if (!pick) return
    // The pick is removed once read, otherwise each later show would apply it again over what was
    // typed since.
    removeStorage(PICKED_LOCATION_KEY)
    if (pick.text) {
      form.mapAddr = pick.text
      // Another place: the profile's door number no longer belongs to it.
      if (profileDoor && form.address === profileDoor) form.address = ''
      profileDoor = ''
    }
    // A pick without a point clears both coordinates, so an earlier place's point is not sent with
    // the new one.
    form.mapLat = pick.point?.lat ?? null
    form.mapLng = pick.point?.lng ?? null
  }

  onLoad((query) => {
    // Must come first: refreshFavorite, knownButler and found all work from queryId.
    queryId = queryButlerId(decodeQueryValue(query.butlerId), decodeQueryValue(query.id))
    getCategoryList().then(
      (list) => (categories.value = categoryChoices(list)),
      () => {},
    )
    refreshFavorite()
    // An unusable id ends here as missing, without a request.
    if (!queryId) {
      lookup.value = 'missing'
      return
    }
    const known = knownButler(getCurrentPages(), queryId, readFavoriteButler())
    if (known) found(known)
    else void fetchButler()
  })
  // Coming back from the map page fires show, not load, which is how the pick reaches the form.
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
    if (typeof address === 'string' && address.trim() !== '') {
      // With "大雁塔北广场 3号楼1502" in the profile and an empty door field, the map address becomes
      // "大雁塔北广场" and the door "3号楼1502". A door typed by the resident stays.
      const prefill = profilePrefill(address, form.address, profileDoor)
      form.mapAddr = prefill.mapAddr
      form.address = prefill.door
      profileDoor = prefill.prefilledDoor
    }
    showOrder.value = true
  }

  function closeOrderForm(): void {
    // Assigning into the same reactive object keeps the bindings to form alive; a new object would
    // lose them.
    Object.assign(form, emptyQuickOrder())
    profileDoor = ''
    showOrder.value = false
  }

  function pickSvc(id: number | string, name: string): void {
    form.selectedId = id
    form.selectedName = name
    form.customService = ''
  }

  const pickCustom = () => pickSvc(CUSTOM_SERVICE, '其它')

  function chooseAddr(): void {
    // Null and 0 both count as unset: 34.2 with null gives "?lat=34.2&lng=".
    const part = (n: number | null) => (n === null || n === 0 ? '' : encodeURIComponent(String(n)))
    const url = `${CHOOSE_LOCATION_PAGE}?lat=${part(form.mapLat)}&lng=${part(form.mapLng)}`
    navigateTo(url).catch((err: unknown) => console.warn('[butler-detail]', url, err))
  }

  async function submitOrder(): Promise<void> {
    // A second tap while the order is still being sent does nothing.
    if (submitting.value) return
    const problem = quickOrderProblem(form)
    if (problem) {
      showToast({ title: problem })
      return
    }
    const id = butlerId.value
    if (id === 0) {
      showToast({ title: NO_BUTLER_TOAST })
      return
    }
    if (!(await orders.place(quickOrderBody(id, form), bearerToken()))) return
    showToast({ title: '下单成功', icon: 'success' })
    // After unload the back timer must not start, since navigateBack would then close some other
    // page.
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
    // Storage and isFavorite change together, because the flag is otherwise read again only on
    // load and show.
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
    lookup,
    reload,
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
