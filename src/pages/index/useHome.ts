import { computed, ref, shallowRef } from 'vue'
import { loadView, type LoadState } from '@/core/loadState'
import { get } from '@/core/request'
import { fetchAppConfig, type AppConfig, type AppConfigDigest, type Banner, type ServicePackage } from '@/core/appConfig'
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
  const bannersState = ref<LoadState>('loading')
  const categories = shallowRef<ServiceCategory[]>([])
  const categoriesState = ref<LoadState>('loading')
  const hotPackages = shallowRef<ServicePackage[]>([])
  const packagesState = ref<LoadState>('loading')
  const favoriteButler = shallowRef<FavoriteButler | null>(null)
  const reviewFeed = shallowRef<Review[]>([])
  const feedState = ref<LoadState>('loading')

  // What each block shows; what is shown stays while a later showing reloads it.
  const bannersView = computed(() => loadView(bannersState.value, banners.value.length > 0))
  const categoriesView = computed(() => loadView(categoriesState.value, categories.value.length > 0))
  const packagesView = computed(() => loadView(packagesState.value, hotPackages.value.length > 0))
  const feedView = computed(() => loadView(feedState.value, reviewFeed.value.length > 0))

  const columns = computed(() => splitColumns(reviewFeed.value))
  const rvColLeft = computed(() => columns.value.left)
  const rvColRight = computed(() => columns.value.right)

  // What each block last drew from, so an answer that brings nothing new redraws nothing.
  const drawnFrom = new Map<string, string>()
  const changed = (block: string, raw: unknown): boolean => {
    const text = JSON.stringify(raw) ?? ''
    if (drawnFrom.get(block) === text) return false
    drawnFrom.set(block, text)
    return true
  }

  function showDigest(digest: AppConfigDigest): void {
    // The server's city wins over the customer's stored choice whenever it sends one.
    if (digest.city) city.value = digest.city.name
    if (changed('banners', digest.banners)) banners.value = recordsOf<Banner>(digest.banners)
    bannersState.value = 'ready'
  }

  function showCategories(data: unknown): void {
    if (changed('categories', data)) categories.value = gridCategories(data)
    categoriesState.value = 'ready'
  }

  function showConfig(config: AppConfig): void {
    if (changed('packages', config.packages)) hotPackages.value = hotPackagesOf(config.packages)
    if (typeof config.topText === 'string' && config.topText !== '') logoText.value = config.topText
    packagesState.value = 'ready'
  }

  function showFeed(data: unknown): void {
    if (changed('feed', data)) reviewFeed.value = recordsOf<Review>(data)
    feedState.value = 'ready'
  }

  async function loadDigest(): Promise<void> {
    bannersState.value = 'loading'
    const digest = await fetchAppConfig()
    if (!digest) {
      bannersState.value = 'failed'
      return
    }
    showDigest(digest)
  }

  async function loadCategories(): Promise<void> {
    categoriesState.value = 'loading'
    try {
      const reply = await get('/categories', {}, { silent: true, share: true })
      showCategories(reply.data)
    } catch {
      // The earlier grid stays.
      categoriesState.value = 'failed'
    }
  }

  async function loadAppConfig(): Promise<void> {
    packagesState.value = 'loading'
    try {
      // Shares the digest's request of the same moment.
      const reply = await get<AppConfig>('/app-config', {}, { silent: true, share: true })
      showConfig(reply.data ?? {})
    } catch {
      // Packages and title stay.
      packagesState.value = 'failed'
    }
  }

  async function loadReviewFeed(): Promise<void> {
    feedState.value = 'loading'
    try {
      const reply = await get<Review[]>('/reviews/feed', {}, { silent: true, share: true })
      showFeed(reply.data)
    } catch {
      // The feed stays.
      feedState.value = 'failed'
    }
  }

  /** Starts the four requests side by side; settles when all have ended. */
  function loadHome(): Promise<unknown> {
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
    bannersView,
    categories,
    categoriesView,
    hotPackages,
    packagesView,
    favoriteButler,
    reviewFeed,
    feedView,
    rvColLeft,
    rvColRight,
    loadHome,
    loadCategories,
    loadAppConfig,
    loadReviewFeed,
    refresh,
  }
}
