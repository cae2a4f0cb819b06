import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { navigateTo } from '@/shell'
import { get } from '@/core/request'
import type { ServicePackage } from '@/core/appConfig'
import type { ServiceCategory } from '@/core/serviceCategory'
import { localSearch as matchLocally, mergeSearchResults, searchResultUrl, serverSearchRows, type SearchResult } from './search'

export const SEARCH_DEBOUNCE_MS = 300

/** The home screen's search: local matches at once, the server's after a pause in typing. */
export function useSearch(source: { packages: () => readonly ServicePackage[]; categories: () => readonly ServiceCategory[] }) {
  const searchKeyword = ref('')
  const searchPanelShow = ref(false)
  const searching = ref(false)
  const searchResults = ref<SearchResult[]>([])
  const searchEmpty = ref(false)

  let timer: ReturnType<typeof setTimeout> | null = null
  // Each remote search takes a number; an answer is used only while its search is the latest
  // and its text is still the one in the box.
  let latest = 0

  const cancelPending = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const localSearch = (keyword: string) => matchLocally(keyword, source.packages(), source.categories())

  async function remoteSearch(keyword = searchKeyword.value): Promise<void> {
    const trimmed = keyword.trim()
    if (trimmed === '') return
    const mine = ++latest
    searching.value = true
    try {
      const reply = await get('/services/search', { keyword: trimmed }, { silent: true })
      if (mine !== latest || trimmed !== searchKeyword.value.trim()) return
      const rows = mergeSearchResults(serverSearchRows(reply.data), localSearch(trimmed))
      searchResults.value = rows
      searchEmpty.value = rows.length === 0
    } catch {
      // The local matches stay.
    } finally {
      if (mine === latest) searching.value = false
    }
  }

  function onSearchInput(value: string): void {
    searchKeyword.value = value
    cancelPending()
    if (value.trim() === '') {
      // Nothing may come back for a box that was emptied.
      latest++
      searching.value = false
      searchResults.value = []
      searchEmpty.value = false
      return
    }
    const rows = localSearch(value)
    searchResults.value = rows
    searchEmpty.value = rows.length === 0
    timer = setTimeout(() => {
      timer = null
      void remoteSearch(value)
    }, SEARCH_DEBOUNCE_MS)
  }

  /** The keyboard's confirm key. */
  function onSearch(): void {
    if (searchKeyword.value.trim() !== '') void remoteSearch()
  }

  function clearSearch(): void {
    onSearchInput('')
  }

  function onSearchFocus(): void {
    searchPanelShow.value = true
  }

  function closeSearchPanel(): void {
    searchPanelShow.value = false
  }

  function onSearchResultTap(row: SearchResult): void {
    searchPanelShow.value = false
    navigateTo(searchResultUrl(row)).catch((err: unknown) => console.warn('[search]', err))
  }

  if (getCurrentScope()) onScopeDispose(cancelPending)

  return {
    searchKeyword,
    searchPanelShow,
    searching,
    searchResults,
    searchEmpty,
    localSearch,
    remoteSearch,
    onSearchInput,
    onSearch,
    clearSearch,
    onSearchFocus,
    closeSearchPanel,
    onSearchResultTap,
  }
}
