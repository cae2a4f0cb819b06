/*
 * Holds the profile tab's state and the handlers its page calls. Each show starts the look-up of
 * the entry looks, then reads the stored customer and, if there is one, the favourite into the
 * refs handed to the page. Taps navigate, some of them only behind the sign-in check, or open a
 * sheet, a dialog or a pop-up. Looks are independent of the session, so signing out leaves them as
 * they are.
 */
import { ref, shallowRef } from 'vue'
import { globalData, navigateTo, onLoad, onShow, switchTab } from '@/shell'
import { setClipboardData } from '@/platform/clipboard'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { get } from '@/core/request'
import type { AppConfig } from '@/core/appConfig'
import { isRecord } from '@/core/serverData'
import { getCustomerWithId, isLoggedIn, logout, offerSignIn, requireLogin, type Customer } from '@/core/session'
import { BUTLER_LIST_PAGE, favoriteButlerPage, readFavoriteButler, type FavoriteButler } from '@/core/favoriteButler'
import { openAppSettings, permDiagnoseText } from '@/core/permissionHelper'
import { statusBarHeight as readStatusBarHeight } from '@/core/statusBar'
import { entryLooksOf, type EntryLook } from './profileView'

export const PROFILE_EDIT_PAGE = '/pkg/misc/profile-edit/profile-edit'
export const ORDER_TAB = '/pages/order-list/order-list'
export const COUPONS_PAGE = '/pkg/coupons/coupons'
export const FEEDBACK_PAGE = '/pkg/misc/feedback/feedback'
/** Said where the app has no system settings to open, as in a browser. */
export const NO_SETTINGS_TOAST = '请在手机系统设置中开启权限'

/**
 * A failed navigation rejects; catching it here turns it into a console warning instead of an
 * unhandled rejection.
 */
function go(url: string): void {
  navigateTo(url).catch((err: unknown) => console.warn('[profile]', url, err))
}

/** The profile tab's state: the stored customer and favourite, the entry looks and the two pop-ups. */
export function useProfile() {
  const user = shallowRef<Customer | null>(null)
  const favoriteButler = shallowRef<FavoriteButler | null>(null)
  const entryIcons = shallowRef<Record<string, EntryLook>>({})
  const statusBarHeight = ref(20)
  const showProfilePop = ref(false)
  const showAvatarPop = ref(false)
  const avatarPreviewUrl = ref('')
  let iconRequest = 0

  function setEntryIcons(config: unknown): void {
    // Anything but a record leaves the looks already drawn untouched.
    if (isRecord(config)) entryIcons.value = entryLooksOf(config)
  }

  function loadEntryIcons(): void {
    // Only the latest show counts, whatever order the answers come in: a show that needs
    // no request still outdates the answers that earlier shows wait for.
    const asked = ++iconRequest
    const held = globalData.appConfig
    // An empty record counts as an answer, so {} draws the built-in looks and sends nothing; only
    // an entryIcons of undefined or null, or an app config that is no record, leads to a request.
    if (isRecord(held) && held.entryIcons !== undefined && held.entryIcons !== null) {
      setEntryIcons(held.entryIcons)
      return
    }
    get<AppConfig>('/app-config', {}, { silent: true }).then(
      (reply) => {
        // With two requests in flight, the first holds asked 1 while iconRequest is 2, so its
        // answer is dropped even if it arrives last. A null entryIcons passes this check and is
        // stopped in setEntryIcons.
        if (asked !== iconRequest || !isRecord(reply.data) || reply.data.entryIcons === undefined) return
        setEntryIcons(reply.data.entryIcons)
      },
      () => undefined,
    )
  }

  function refreshUser(): void {
    loadEntryIcons()
    const stored = getCustomerWithId()
    user.value = stored
    if (!stored) return
    // A favourite held from before stays when none is stored now.
    const favorite = readFavoriteButler()
    if (favorite) favoriteButler.value = favorite
  }

  onLoad(() => {
    statusBarHeight.value = readStatusBarHeight()
  })
  onShow(refreshUser)

  const goFavoriteButler = () => go(favoriteButlerPage(favoriteButler.value))
  const onNearbyButler = () => go(BUTLER_LIST_PAGE)
  // Unlike coupons and feedback, the orders tab opens without a session.
  const onMyOrders = () => switchTab(ORDER_TAB).catch((err: unknown) => console.warn('[profile]', err))
  const onGoCoupons = () => requireLogin(() => go(COUPONS_PAGE))
  const onFeedback = () => requireLogin(() => go(FEEDBACK_PAGE))
  // A stored token beside a record that names nobody is no sign-in: the header leads to one all the same.
  function onLoginTap(): void {
    // A session may have been stored since the last show; then reading the record again is enough
    // and no sign-in is offered.
    if (isLoggedIn() && getCustomerWithId()) refreshUser()
    else offerSignIn()
  }
  const onEditProfile = () => go(PROFILE_EDIT_PAGE)

  async function copyDiag(text: unknown): Promise<void> {
    const diag = typeof text === 'string' ? text : ''
    try {
      await setClipboardData(diag)
      showToast({ title: '已复制，请粘贴发送', duration: 2500 })
    } catch {
      // When the clipboard refuses, the dialog still gets the text to the customer; an empty
      // diagnosis reads （无）.
      void showModal({ title: '诊断信息', content: diag || '（无）', confirmText: '知道了', showCancel: false })
    }
  }

  async function onPermSettings(): Promise<void> {
    let diag = ''
    // Gathered before the sheet opens. If it throws, the sheet still appears and the copy entry
    // works with an empty text.
    try {
      diag = permDiagnoseText()
    } catch {
      diag = ''
    }
    const { tapIndex } = await showActionSheet({ itemList: ['去系统设置开启权限', '复制诊断信息'] })
    if (tapIndex === 0 && !openAppSettings()) showToast({ title: NO_SETTINGS_TOAST })
    else if (tapIndex === 1) await copyDiag(diag)
  }

  async function onLogout(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确定退出登录？' })
    if (!confirm) return
    logout()
    user.value = null
    // Cleared by hand, because refreshUser returns early without a customer and would leave the
    // old favourite on screen.
    favoriteButler.value = null
    showToast({ title: '已退出', icon: 'success' })
  }

  const showProfile = () => (showProfilePop.value = true)
  const closeProfile = () => (showProfilePop.value = false)
  function onEditProfileFromView(): void {
    closeProfile()
    onEditProfile()
  }
  function previewAvatar(): void {
    // Taken at the moment the pop-up opens; it is '' when the customer has no avatar stored as a
    // string.
    avatarPreviewUrl.value = typeof user.value?.avatar === 'string' ? user.value.avatar : ''
    showAvatarPop.value = true
  }
  const closeAvatar = () => (showAvatarPop.value = false)

  return {
    user,
    favoriteButler,
    entryIcons,
    statusBarHeight,
    showProfilePop,
    showAvatarPop,
    avatarPreviewUrl,
    refreshUser,
    goFavoriteButler,
    onNearbyButler,
    onMyOrders,
    onGoCoupons,
    onFeedback,
    onPermSettings,
    onLogout,
    onLoginTap,
    onEditProfile,
    showProfile,
    closeProfile,
    onEditProfileFromView,
    previewAvatar,
    closeAvatar,
  }
}
