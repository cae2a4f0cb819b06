import { computed, ref, shallowRef } from 'vue'
import { HOME_TAB, navigateBackOr, onLoad, onShow, switchTab } from '@/shell'
import { get } from '@/core/request'
import { getToken, requireLogin } from '@/core/session'
import { couponsOfTab, listedCoupons, type ListedCoupon } from './couponList'

const PROFILE_TAB = '/pages/profile/profile'

export function useCouponList() {
  const coupons = shallowRef<ListedCoupon[]>([])
  const loading = ref(true)
  const activeTab = ref(0)
  /** The last load failed: an empty list then says nothing about the coupons. */
  const failed = ref(false)
  const filteredCoupons = computed(() => couponsOfTab(coupons.value, activeTab.value))
  let leaving = false
  // The load and the first show both ask; only the latest question's answer is shown.
  let asked = 0

  async function loadCoupons(): Promise<void> {
    const mine = ++asked
    loading.value = true
    try {
      const reply = await get<unknown>('/coupons')
      if (mine === asked) {
        coupons.value = listedCoupons(reply.data)
        failed.value = false
      }
    } catch {
      // The request client has shown why; the list keeps what it had.
      if (mine === asked) failed.value = true
    } finally {
      if (mine === asked) loading.value = false
    }
  }

  onLoad(() => {
    if (requireLogin(() => {})) {
      void loadCoupons()
      return
    }
    // The sign-in offer stays up over whatever lies beneath; opened alone, that is the profile tab.
    leaving = true
    void navigateBackOr(PROFILE_TAB)
  })
  onShow(() => {
    if (!leaving && getToken()) void loadCoupons()
  })

  function onTabChange(index: number): void {
    activeTab.value = index
  }

  function onUseCoupon(coupon: ListedCoupon): void {
    if (coupon._status !== 'available') return
    switchTab(HOME_TAB).catch((err: unknown) => console.warn('[coupons]', err))
  }

  return { coupons, loading, failed, activeTab, filteredCoupons, loadCoupons, onTabChange, onUseCoupon }
}
