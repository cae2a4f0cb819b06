import { computed, ref, shallowRef } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { get, post } from '@/core/request'
import { isRecord } from '@/core/serverData'
import { decodeQueryValue, navigateBackOr, onLoad, onShow, onUnload } from '@/shell'
import { MARKET_TAB } from './marketConfig'
import { MY_QUOTE_STATUS_MAP, quoteRows, type QuoteRow } from './deal'
import { engagedEntries, hallPosts, lockedBoardOf, unlockerRows, type Board, type EngagedEntry, type HallPost, type ManageAction, type UnlockerRow } from './hall'

const CONFIRMS: Partial<Record<ManageAction, string>> = { sold: '确定标记为已售出？', delete: '删除后不可恢复，确定删除？' }

/** The resident's market hall: own posts with their management, offers and browsing records, and engagements. */
export function useMyPosts() {
  const published = shallowRef<HallPost[]>([])
  const engaged = shallowRef<EngagedEntry[]>([])
  const lockedBoard = ref<Board | ''>('')
  const tab = ref<'all' | 'idle'>('all')
  const loading = ref(true)
  const showUnlockers = ref(false)
  const unlockers = shallowRef<UnlockerRow[]>([])
  const showQuotes = ref(false)
  const quotes = shallowRef<QuoteRow[]>([])
  /** The post whose offers the dialog lists. */
  let quotesOf: { id: number; board: string } | null = null
  const busy = ref(false)
  let alive = true
  let loadSerial = 0
  let quotesSerial = 0

  const shown = <T extends { board: string }>(list: T[]) => (tab.value === 'all' ? list : list.filter((entry) => entry.board === tab.value))
  const shownPublished = computed(() => shown(published.value))
  const shownEngaged = computed(() => shown(engaged.value))

  async function load(): Promise<void> {
    const serial = ++loadSerial
    loading.value = true
    try {
      const { data } = await get('/market/my-hall', lockedBoard.value ? { board: lockedBoard.value } : undefined, { silent: true })
      if (!alive || serial !== loadSerial) return
      const hall = isRecord(data) ? data : {}
      published.value = hallPosts(hall.published)
      engaged.value = engagedEntries(hall.engaged)
    } catch {
      // both lists stay as they were
    } finally {
      if (alive && serial === loadSerial) loading.value = false
    }
  }

  onLoad((query) => {
    lockedBoard.value = lockedBoardOf(decodeQueryValue(query.board))
  })
  onShow(() => void load())
  onUnload(() => {
    alive = false
  })

  const onTab = (value: 'all' | 'idle') => {
    if (!lockedBoard.value) tab.value = value
  }

  // A tap on another action while one runs does nothing, so no post is managed twice.
  async function manage(item: HallPost, action: ManageAction): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const confirmText = CONFIRMS[action]
      if (confirmText && !(await showModal({ title: '提示', content: confirmText })).confirm) return
      await post(`/market/posts/${encodeURIComponent(String(item.id))}/manage`, { board: item.board, action })
      showToast({ title: '操作成功', icon: 'success' })
      void load()
    } catch {
      // the request client has shown the server's words
    } finally {
      busy.value = false
    }
  }

  async function onUnlockers(item: HallPost): Promise<void> {
    try {
      const { data } = await get('/market/unlockers', { board: item.board, postId: item.id }, { silent: true })
      if (!alive) return
      unlockers.value = unlockerRows(data)
      showUnlockers.value = true
    } catch {
      // nothing opens
    }
  }
  const closeUnlockers = () => {
    showUnlockers.value = false
  }

  async function fetchQuotes(target: { id: number; board: string }): Promise<void> {
    const serial = ++quotesSerial
    try {
      const { data } = await get('/market/quotes/post', { board: target.board, postId: target.id }, { silent: true })
      if (!alive || serial !== quotesSerial) return
      quotesOf = target
      quotes.value = quoteRows(data, MY_QUOTE_STATUS_MAP)
      showQuotes.value = true
    } catch {
      // the dialog stays as it was
    }
  }
  const onQuotes = (item: HallPost) => void fetchQuotes({ id: item.id, board: item.board })
  const closeQuotes = () => {
    showQuotes.value = false
  }

  async function answer(quote: QuoteRow, accept: boolean): Promise<void> {
    if (busy.value || !quotesOf) return
    const target = quotesOf
    busy.value = true
    try {
      const { confirm } = await showModal(
        accept ? { title: '接受报价', content: '接受后视为交易达成，帖子将退出大厅，其他报价同步失效。' } : { title: '拒绝报价', content: '拒绝后该报价失效。' },
      )
      if (!confirm) return
      await post(`/market/quotes/${encodeURIComponent(String(quote.id))}/${accept ? 'accept' : 'reject'}`, {})
      showToast({ title: accept ? '已成交' : '已拒绝', icon: 'success' })
      if (accept) void load()
      void fetchQuotes(target)
    } catch {
      // the request client has shown the server's words
    } finally {
      busy.value = false
    }
  }

  const onBack = () => navigateBackOr(MARKET_TAB)

  return {
    lockedBoard, tab, loading, published, engaged, shownPublished, shownEngaged, showUnlockers, unlockers, showQuotes, quotes, busy,
    onTab, manage, onUnlockers, closeUnlockers, onQuotes, closeQuotes,
    onAccept: (quote: QuoteRow) => answer(quote, true),
    onReject: (quote: QuoteRow) => answer(quote, false),
    onBack,
  }
}
