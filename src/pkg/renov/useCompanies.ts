import { ref, shallowRef } from 'vue'
import { get } from '@/core/request'
import { COMPANY_PAGE_SIZE, companiesOf, listOf, type CompanyView } from './renov'

/** The company list, page by page; only the answer to the latest request is applied. */
export function useCompanies() {
  const companies = shallowRef<CompanyView[]>([])
  const loading = ref(false)
  const page = ref(1)
  const hasMore = ref(true)
  /** The latest request failed: with nothing on screen the page says so instead of "no companies". */
  const failed = ref(false)
  let latest = 0

  async function loadCompanies(reset: boolean): Promise<void> {
    if (!reset && (!hasMore.value || loading.value)) return
    const asked = reset ? 1 : page.value
    const mine = ++latest
    loading.value = true
    try {
      const reply = await get('/renov/companies', { page: asked, pageSize: COMPANY_PAGE_SIZE }, { silent: true })
      if (mine !== latest) return
      const list = companiesOf(reply.data)
      companies.value = reset ? list : [...companies.value, ...list]
      page.value = asked + 1
      // A full page asks for the next one, even when a record in it could not be shown.
      hasMore.value = listOf(reply.data).length >= COMPANY_PAGE_SIZE
      failed.value = false
    } catch {
      // The list stays as it was; the request is silent.
      if (mine === latest) failed.value = true
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  return { companies, loading, hasMore, failed, loadCompanies }
}
