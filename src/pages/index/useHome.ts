import { computed, ref, shallowRef } from 'vue'
import { get } from '@/core/request'
import { fetchAppConfig, type AppConfig, type Banner, type ServicePackage } from '@/core/appConfig'
import { getUserCity } from '@/core/cityPreference'
import { readFavoriteButlerWithId, type FavoriteButler } from '@/core/favoriteButler'
import type { ServiceCategory } from '@/core/serviceCategory'
import type { Review } from '@/core/review'
import { gridCategories, hotPackagesOf, recordsOf, splitColumns } from './catalogue'

export const LOGO_TEXT = 'Velmora邻里服务'

/** The home screen's catalogue state and its loaders; everything is loaded again on each showing. */
export function useHome() {
  const logoText = ref(LOGO_TEXT)
  const city = ref('')
  const banners = shallowRef<Banner[]>([])
  const loading = ref(true)
  const categories = shallowRef<ServiceCategory[]>([])
  const hotPackages = shallowRef<ServicePackage[]>([])
  const favoriteButler = shallowRef<FavoriteButler | null>(null)
  const reviewFeed = shallowRef<Review[]>([])
  const reviewFeedLoading = ref(false)

  const columns = computed(() => splitColumns(reviewFeed.value))
  const rvColLeft = computed(() => columns.value.left)
  const rvColRight = computed(() => columns.value.right)

  async function loadDigest(): Promise<void> {
    const digest = await fetchAppConfig()
    if (!digest) return
    // The server's city wins over the customer's stored choice whenever it sends one.
    if (digest.city) city.value = digest.city.name
    banners.value = recordsOf<Banner>(digest.banners)
  }

  async function loadCategories(): Promise<void> {
    try {
      const reply = await get('/categories', {}, { silent: true })
      categories.value = gridCategories(reply.data)
    } catch {
      // The earlier grid stays.
    } finally {
      loading.value = false
    }
  }

  async function loadAppConfig(): Promise<void> {
    try {
      const reply = await get<AppConfig>('/app-config', {}, { silent: true })
      const config = reply.data ?? {}
      hotPackages.value = hotPackagesOf(config.packages)
      if (typeof config.topText === 'string' && config.topText !== '') logoText.value = config.topText
    } catch {
      // Packages and title stay.
    }
  }

  async function loadReviewFeed(): Promise<void> {
    reviewFeedLoading.value = true
    try {
      const reply = await get<Review[]>('/reviews/feed', {}, { silent: true })
      reviewFeed.value = recordsOf<Review>(reply.data)
    } catch {
      // The feed stays.
    } finally {
      reviewFeedLoading.value = false
    }
  }

  /** Starts the four requests side by side; settles when all have ended. */
  function loadHome(): Promise<unknown> {
    loading.value = true
    return Promise.allSettled([loadDigest(), loadCategories(), loadAppConfig(), loadReviewFeed()])
  }

  /** What each showing does: the stored city first, then everything from the server. */
  function refresh(): Promise<unknown> {
    city.value = getUserCity()
    const loaded = loadHome()
    favoriteButler.value = readFavoriteButlerWithId()
    return loaded
  }

  return {
    logoText,
    city,
    banners,
    loading,
    categories,
    hotPackages,
    favoriteButler,
    reviewFeed,
    reviewFeedLoading,
    rvColLeft,
    rvColRight,
    loadHome,
    loadCategories,
    loadAppConfig,
    loadReviewFeed,
    refresh,
  }
}
