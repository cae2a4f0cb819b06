/*
 * Holds the state and actions behind the order form: one reactive form, one reactive date-time
 * sheet, and the handlers that write to them. Loading fills the form from the signed-in user and
 * the page query, then starts the package, location and category requests without waiting for
 * them. Each showing of the page picks up a location left in storage, and a completed sheet choice
 * is copied into the form. Preview validates the form, requires a login, saves pictures and order,
 * and only then navigates.
 */
import { computed, reactive, ref } from 'vue'
import { decodeQueryValue, globalData, navigateTo, onLoad, onShow, type PageQuery } from '@/shell'
import { getStorage, removeStorage } from '@/platform/storage'
import { STORAGE_FULL_TOAST } from '@/core/storageFull'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { getLocation } from '@/platform/location'
import { persistLocalFile } from '@/platform/files'
import { get } from '@/core/request'
import { getUser, isLoggedIn, LOGIN_PAGE, requireLogin } from '@/core/session'
import { fetchAppConfig, type PackageListKey } from '@/core/appConfig'
import { ensureLocationPermissionWithGuide, privacyMissingHint } from '@/core/permissionHelper'
import { MAX_ORDER_IMAGES, ORDER_CONFIRM_PAGE, storeOrderForm } from '@/core/orderForm'
import { CHOOSE_LOCATION_PAGE, PICKED_LOCATION_KEY, readStoredPick } from '@/core/pickedLocation'
import { applyCategory, buildOrderForm, createFormState, isDigitalCat, pickSubCategory, preselectCategory, validate } from './formRules'
import { buildCategoryTree, findPackage, packageSections } from './categoryTree'
import { addressFromEvent, defaultAddressOf, reverseGeocodeLine } from './addressSources'
import { failureText, onChooseImage as chooseImages, type PictureTarget } from './pictureChain'
import { buildDateOptions, closeSheet, createDateTimeSheet, openSheet, selectDate, selectHour, selectMinute, type Booking } from './schedule'

/**
 * Returns a handler for `catch`, so a background task that fails is logged under its label instead
 * of ending as an unhandled rejection.
 */
const warn = (what: string) => (err: unknown) => console.warn(`[order-create] ${what}`, err)

export function useOrderForm() {
  const form = reactive(createFormState())
  const sheet = reactive(createDateTimeSheet())
  const isDigital = computed(() => isDigitalCat(form))
  const sections = computed(() => packageSections(form.packageDetail))

  // Looks in the config already held before fetching. It reads `form.packageId`, so the query
  // values must be in the form before it is called. With no digest or no match, `packageDetail`
  // stays as it was.
  async function resolvePackage(): Promise<void> {
    const held = findPackage(globalData.appConfig?.packages, form.packageId)
    if (held) {
      form.packageDetail = held
      return
    }
    globalData.appConfig ??= {}
    const digest = await fetchAppConfig()
    if (!digest) return
    // The record may have been replaced while the request ran.
    ;(globalData.appConfig ??= {}).packages = digest.packages
    const found = findPackage(digest.packages, form.packageId)
    if (found) form.packageDetail = found
  }

  /** True when the categories could not be read: the sheet offers to try again. */
  const categoriesFailed = ref(false)

  // Does not reject on a failed request or an unreadable answer: both end in the flag, which is
  // why callers need no `catch`. The tree is stored last, so a failure while building or
  // preselecting leaves the previous categories in place.
  async function loadCategories(): Promise<void> {
    categoriesFailed.value = false
    try {
      const { data } = await get('/categories', {}, { silent: true })
      const tree = buildCategoryTree(data)
      preselectCategory(form, tree)
      form.categories = tree
    } catch {
      // The query's category stays chosen, with the free service-item input.
      categoriesFailed.value = true
    }
  }

  async function warmUpLocation(): Promise<void> {
    // Without the permission no position is requested. An error thrown by this check is not caught
    // here; it reaches the caller's handler.
    if (!(await ensureLocationPermissionWithGuide())) return
    try {
      // Only wakes the position up for the map picker; the address never comes from it.
      await getLocation({ type: 'gcj02' })
    } catch (err) {
      console.warn('[getLocation] fail:', err)
      privacyMissingHint(failureText(err), '定位')
    }
  }

  // Order matters: package values go in first, then a category in the query replaces the category
  // name while `serviceName` keeps the package's name.
  onLoad((query: PageQuery) => {
    const user = getUser()
    if (user) {
      form.contactPhone = typeof user.phone === 'string' ? user.phone : ''
      form.contactName = typeof user.nickname === 'string' ? user.nickname : ''
    }
    if (query.fromPackage === '1') {
      const name = decodeQueryValue(query.packageName)
      // A missing price becomes 0 through the empty string, and text such as "abc" gives NaN,
      // which is also stored as 0, so the form always holds a finite number.
      const price = Number(query.packagePrice ?? '')
      Object.assign(form, {
        fromPackage: true,
        // Every link into this form encodes its values, ids included.
        packageId: decodeQueryValue(query.packageId),
        packageName: name,
        packagePrice: Number.isFinite(price) ? price : 0,
        packageIcon: decodeQueryValue(query.packageIcon),
        serviceName: name,
        categoryName: name,
      })
      void resolvePackage().catch(warn('package'))
    }
    if (query.categoryId) {
      form.categoryId = decodeQueryValue(query.categoryId)
      form.categoryName = decodeQueryValue(query.categoryName)
    }
    void warmUpLocation().catch(warn('location'))
    void loadCategories()
    // Refills the existing reactive object instead of replacing it, so the action closures and the
    // returned `sheet` go on sharing one state.
    Object.assign(sheet, createDateTimeSheet())
  })

  async function reverseGeocode(lat: number, lng: number): Promise<void> {
    try {
      const { data } = await get('/reverse-geocode', { lat, lng }, { silent: true })
      const line = reverseGeocodeLine(data)
      if (line) form.address = line
    } catch {
      // The address stays as it was.
    }
  }

  // A pick is consumed once: it is removed from storage before use, so a later showing cannot
  // overwrite what the user has typed since. Coordinates are applied at once; the address comes
  // from the pick's own text, or from a lookup when there is only a point.
  function applyStoredPick(): void {
    const pick = readStoredPick(getStorage(PICKED_LOCATION_KEY))
    if (!pick) return
    removeStorage(PICKED_LOCATION_KEY)
    if (pick.point) {
      form.lat = pick.point.lat
      form.lng = pick.point.lng
    }
    if (pick.text) form.address = pick.text
    else if (pick.point) void reverseGeocode(pick.point.lat, pick.point.lng)
  }
  onShow(applyStoredPick)

  function onChooseLocation(): void {
    const url = `${CHOOSE_LOCATION_PAGE}?lat=${encodeURIComponent(form.lat)}&lng=${encodeURIComponent(form.lng)}`
    // The picker can answer in two ways: through this event, or through the stored pick read when
    // the page shows again.
    navigateTo(url, {
      events: {
        locationSelected: (data) => Object.assign(form, addressFromEvent(data)),
      },
    }).catch(warn('map picker'))
  }

  async function onUseDefaultAddress(): Promise<void> {
    const user = getUser()
    // The empty id is tested value by value, so a numeric id of 0 still counts as signed in.
    if (!user || user.id === undefined || user.id === null || user.id === '') {
      const { confirm } = await showModal({
        title: '需要登录',
        content: '使用默认地址需要先登录账号，是否前往登录？',
        confirmText: '去登录',
        cancelText: '取消',
      })
      // Nothing is resumed after the sign-in page: the function ends here, and the default address
      // has to be requested again.
      if (confirm) navigateTo(LOGIN_PAGE).catch(warn('sign-in'))
      return
    }
    showLoading({ title: '读取默认地址...' })
    let profile: unknown
    try {
      profile = (await get('/profile', {}, { silent: true })).data
    } catch {
      // The loading indicator has to be closed on this path as well as on success, since the early
      // return skips the call below.
      hideLoading()
      showToast({ title: '读取失败，请重试', icon: 'none' })
      return
    }
    hideLoading()
    const found = defaultAddressOf(profile)
    if (!found) {
      showToast({ title: '您尚未设置默认地址', icon: 'none' })
      return
    }
    // Address, detail and coordinates are written together, so the text and the point keep
    // describing the same place.
    Object.assign(form, { address: found.address, addressDetail: found.detail, addressDetailShow: found.detail, lat: found.lat, lng: found.lng })
    showToast({ title: '已填入默认地址', icon: 'success' })
  }

  // The picture chooser sees only this narrow view: how many images are held and a way to add
  // more. The limit is enforced again on append.
  const pictures: PictureTarget = {
    count: () => form.images.length,
    append(paths) {
      // Existing images come first, so when the total exceeds the maximum it is the newest ones
      // that are dropped.
      form.images = [...form.images, ...paths].slice(0, MAX_ORDER_IMAGES)
      // Kept on disk at once, so a reload before the confirmation still has them.
      for (const path of form.images) void persistLocalFile(path)
    },
  }
  const onChooseImage = () => chooseImages(pictures).catch(warn('pictures'))
  const onRemoveImage = (index: number) => {
    form.images = form.images.filter((_, i) => i !== index)
  }

  // A null booking means the choice is incomplete or refused; the time already in the form is then
  // left untouched.
  function book(booking: Booking | null): void {
    if (booking) Object.assign(form, booking)
  }
  const timeActions = {
    openDateTimePicker() {
      // A page left open overnight would still offer yesterday as today.
      if (sheet.dateOptions[0]?.value !== buildDateOptions()[0].value) Object.assign(sheet, createDateTimeSheet())
      // Has to come after the rebuild, because a newly created sheet has `show` set to false and
      // would hide the picker again.
      openSheet(sheet)
    },
    closeDateTimePicker: () => closeSheet(sheet),
    // Switching tabs does not require a date. Hours and minutes tapped before one is chosen are
    // remembered but book nothing.
    switchDtTab: (tab: 'date' | 'time') => void (sheet.dtTab = tab),
    selectDateItem: (k: number) => selectDate(sheet, k),
    selectTimeHour: (k: number) => book(selectHour(sheet, k)),
    selectTimeMinute: (k: number) => book(selectMinute(sheet, k)),
  }

  // The order is a snapshot of the form, placed in memory and in storage before navigation. If
  // storing fails, the user gets a message and stays on this page, while the in-memory copy
  // remains set.
  async function doPreview(): Promise<void> {
    const order = buildOrderForm(form)
    // The confirmation may be opened after a reload; its pictures must be on disk by then.
    await Promise.all(order.images.map(persistLocalFile))
    globalData.orderForm = order
    try {
      storeOrderForm(order)
    } catch (err) {
      warn('order_form')(err)
      showToast({ title: STORAGE_FULL_TOAST, icon: 'none' })
      return
    }
    await navigateTo(ORDER_CONFIRM_PAGE).catch(warn('confirmation'))
  }

  // `validate` returns the text to show, or something falsy when the form is complete. It runs
  // before the login check, so an incomplete form never raises the sign-in dialog.
  function onPreviewOrder(): void {
    const failure = validate(form)
    if (failure) {
      showToast({ title: failure, icon: 'none' })
      return
    }
    // Signed out, the sign-in dialog shows and the preview waits for the next tap.
    if (isLoggedIn()) void doPreview()
    else requireLogin(() => void doPreview())
  }

  const inputs = {
    // Typing counts only once a category is chosen. Until then, a service name taken from a
    // package cannot be edited here.
    onServiceNameInput(value: string) {
      if (form.categoryId !== '') form.serviceName = value
    },
    // The counter uses string length, which counts UTF-16 units: one emoji usually adds 2 or more.
    onDescriptionInput(value: string) {
      form.description = value
      form.descLen = value.length
    },
    onAddressDetailInput(value: string) {
      form.addressDetail = value
      form.addressDetailShow = value
    },
    onContactNameInput: (value: string) => void (form.contactName = value),
    onContactPhoneInput: (value: string) => void (form.contactPhone = value),
    onDeviceModelInput: (value: string) => void (form.deviceModel = value),
    onBrandChange: (value: string) => void (form.deviceBrand = value),
    onFaultTap: (value: string) => void (form.faultType = value),
    // Flips the stored agreement, unlike the bid switch, which is handed the new state.
    onBackupTap: () => void (form.dataBackupAgreed = !form.dataBackupAgreed),
    onBidSwitch: (on: boolean) => void (form.bidEnabled = on),
    onBidPriceInput: (value: string) => void (form.bidPrice = value),
  }

  return {
    form,
    sheet,
    categoriesFailed,
    retryCategories: () => void loadCategories(),
    isDigital,
    sections,
    togglePkg: (key: PackageListKey) => void (form.openPkg[key] = !form.openPkg[key]),
    openCategoryPicker: () => void (form.showCatPicker = true),
    openSubCatPicker: () => void (form.showSubCatPicker = true),
    selectCatItem: (k: number) => applyCategory(form, k),
    onSubCatPickByName: (name: string) => pickSubCategory(form, name),
    onChooseLocation,
    onUseDefaultAddress,
    onChooseImage,
    onRemoveImage,
    ...timeActions,
    ...inputs,
    onPreviewOrder,
  }
}
