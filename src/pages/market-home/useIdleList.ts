import { ref, shallowRef } from 'vue'
import { get } from '@/core/request'
import { isRecord } from '@/core/serverData'
import { getUserCity } from '@/core/cityPreference'
import { readPost, type MarketPost } from './marketPost'
import { hasMoreAfter, mayLoadMore } from './listPaging'

export const PAGE_SIZE = 20

/** The filters a list request carries besides the page and the city. */
export interface ListFilters {
  keyword: string
  category: string
  condition: string
  district: string
  street: string
}

/**
 * The second-hand list, page by page. Only the answer to the latest request is applied,
 * and a further page that failed is asked for again on the next reach-bottom.
 */
export function useIdleList(filters: () => ListFilters) {
  const list = shallowRef<MarketPost[]>([])
  const loading = ref(true)
  const loadingMore = ref(false)
  const page = ref(1)
  const hasMore = ref(true)
  /** The first page failed: the screen offers a retry instead of the empty text. */
  const failed = ref(false)
  /** The last further page failed: reaching the bottom (or the retry line) asks for it again. */
  const moreFailed = ref(false)
  let latest = 0

  async function loadList(): Promise<void> {
    const serial = ++latest
    const asked = page.value
    const f = filters()
    try {
      const reply = await get(
        '/market/idles',
        { page: asked, pageSize: PAGE_SIZE, keyword: f.keyword, category: f.category, condition: f.condition, city: getUserCity(), district: f.district, street: f.street },
        { silent: true },
      )
      if (serial !== latest) return
      const { data } = reply
      const received = isRecord(data) && Array.isArray(data.list) ? data.list.map(readPost).filter((post): post is MarketPost => post !== null) : []
      // A post already shown (the list moved while paging) is not shown twice.
      const shown = new Set(asked === 1 ? [] : list.value.map((post) => post.id))
      list.value = asked === 1 ? received : [...list.value, ...received.filter((post) => !shown.has(post.id))]
      hasMore.value = hasMoreAfter(asked, isRecord(data) ? data.totalPages : undefined)
    } catch {
      if (serial !== latest) return
      if (asked === 1) failed.value = true
      else {
        page.value = asked - 1
        moreFailed.value = true
      }
    } finally {
      if (serial === latest) {
        loading.value = false
        loadingMore.value = false
      }
    }
  }

  function reload(): Promise<void> {
    loading.value = true
    loadingMore.value = false
    failed.value = false
    moreFailed.value = false
    page.value = 1
    list.value = []
    hasMore.value = true
    return loadList()
  }

  function loadMore(): Promise<void> {
    if (!mayLoadMore({ hasMore: hasMore.value, loading: loading.value, loadingMore: loadingMore.value })) return Promise.resolve()
    loadingMore.value = true
    moreFailed.value = false
    page.value += 1
    return loadList()
  }

  return { list, loading, loadingMore, page, hasMore, failed, moreFailed, reload, loadMore }
}
