import { computed, ref, shallowRef } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { get, post } from '@/core/request'
import { isRecord } from '@/core/serverData'
import { sessionEnded, useIntent } from '@/core/intent'
import { isLoggedIn, LOGIN_PAGE } from '@/core/session'
import { decodeQueryValue, navigateBackOr, navigateTo, onLoad, onShow, onUnload } from '@/shell'
import { MARKET_TAB } from './marketConfig'
import { answerOffer, intentSend, sayFailure, sendOrConfirm } from './marketIntent'
import { MY_QUOTE_STATUS_MAP, quoteRows, type QuoteRow } from './deal'
import { engagedEntries, hallPosts, lockedBoardOf, POST_STATUS_MAP, unlockerRows, type Board, type EngagedEntry, type HallPost, type ManageAction, type UnlockerRow } from './hall'

const CONFIRMS: Partial<Record<ManageAction, string>> = { sold: '确定标记为已售出？', delete: '删除后不可恢复，确定删除？' }
/** The status a post has once the action took; a deleted post may also leave the list. */
const STATUS_AFTER: Record<ManageAction, number> = { offline: 0, sold: 2, online: 1, delete: -1 }

/** The resident's market hall: own posts with their management, offers and browsing records, and engagements. */
export function useMyPosts() {
  const published = shallowRef<HallPost[]>([])
  const engaged = shallowRef<EngagedEntry[]>([])
  const lockedBoard = ref<Board | ''>('')
  const tab = ref<'all' | 'idle'>('all')
  const loading = ref(true)
  /** The hall could not be loaded, and nothing loaded before stands on screen. */
  const failed = ref(false)
  /** No session, or the server ended it: the hall waits for the sign-in. */
  const signedOut = ref(false)
  let loadedOnce = false
  const showUnlockers = ref(false)
  const unlockers = shallowRef<UnlockerRow[]>([])
  const showQuotes = ref(false)
  const quotes = shallowRef<QuoteRow[]>([])
  /** The post whose offers the dialog lists. */
  let quotesOf: { id: number; board: string } | null = null
  let alive = true
  let loadSerial = 0
  let quotesSerial = 0
  let unlockersSerial = 0

  const shown = <T extends { board: string }>(list: T[]) => (tab.value === 'all' ? list : list.filter((entry) => entry.board === tab.value))
  const shownPublished = computed(() => shown(published.value))
  const shownEngaged = computed(() => shown(engaged.value))

  /** Loads the hall; true once this load's answer stands on screen. */
  async function load(): Promise<boolean> {
    const serial = ++loadSerial
    // Nobody signed in: nothing to ask the server; the sign-in comes first.
    if (!isLoggedIn()) {
      showSignedOut()
      return false
    }
    loading.value = true
    signedOut.value = false
    try {
      const { data } = await get('/market/my-hall', lockedBoard.value ? { board: lockedBoard.value } : undefined, { silent: true })
      if (!alive || serial !== loadSerial) return false
      const hall = isRecord(data) ? data : {}
      published.value = hallPosts(hall.published)
      engaged.value = engagedEntries(hall.engaged)
      loadedOnce = true
      failed.value = false
      return true
    } catch (failure) {
      if (!alive || serial !== loadSerial) return false
      if (sessionEnded(failure)) showSignedOut()
      // lists loaded before stay; without them the failure is said, never "nothing here"
      else if (!loadedOnce) failed.value = true
      return false
    } finally {
      if (alive && serial === loadSerial) loading.value = false
    }
  }

  function showSignedOut(): void {
    loadSerial += 1
    published.value = []
    engaged.value = []
    loadedOnce = false
    loading.value = false
    failed.value = false
    signedOut.value = true
  }

  const retry = () => {
    failed.value = false
    void load()
  }
  // The sign-in returns here, and showing again loads the hall.
  const signIn = () => navigateTo(LOGIN_PAGE).catch((err: unknown) => console.warn('[my-posts]', err))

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

  /** Whether the hall as loaded now shows the action done. */
  function shownDone(item: HallPost, action: ManageAction): boolean {
    const now = published.value.find((one) => one.id === item.id && one.board === item.board)
    return now ? now.status === POST_STATUS_MAP[STATUS_AFTER[action]] : action === 'delete'
  }

  // Lost answer, or a refusal such as "already deleted": the hall loaded again says whether it took.
  const manageIntent = useIntent(async (key: string, item: HallPost, action: ManageAction): Promise<boolean> => {
    const confirmText = CONFIRMS[action]
    if (confirmText && !(await showModal({ title: '提示', content: confirmText })).confirm) return false
    await sendOrConfirm(
      () => post(`/market/posts/${encodeURIComponent(String(item.id))}/manage`, { board: item.board, action }, intentSend(key)),
      async () => (await load()) && shownDone(item, action),
    )
    return true
  }, { onFailure: (failure) => sayFailure(failure) })

  const answerIntent = useIntent(async (key: string, quote: QuoteRow, accept: boolean, target: { id: number; board: string }): Promise<boolean> => {
    const { confirm } = await showModal(
      accept ? { title: '接受报价', content: '接受后视为交易达成，帖子将退出大厅，其他报价同步失效。' } : { title: '拒绝报价', content: '拒绝后该报价失效。' },
    )
    if (!confirm) return false
    await answerOffer(quote.id, accept, key, async () => {
      await fetchQuotes(target)
      return quotes.value.find((one) => one.id === quote.id)?.status
    })
    return true
  }, { onFailure: (failure) => sayFailure(failure) })

  // A tap on another action while one runs does nothing, so no post is managed twice.
  const busy = computed(() => manageIntent.running.value || answerIntent.running.value)
  // A retry of the same action keeps its key; another post, offer or action is a new intent.
  let manageAim = ''
  let answerAim = ''
  const aimAt = (intent: { reset: () => void }, before: string, now: string) => {
    if (before !== now) intent.reset()
    return now
  }

  async function manage(item: HallPost, action: ManageAction): Promise<void> {
    if (busy.value) return
    manageAim = aimAt(manageIntent, manageAim, `${item.board}/${item.id}/${action}`)
    if (!(await manageIntent.run(item, action)) || !alive) return
    showToast({ title: '操作成功', icon: 'success' })
    void load()
  }

  async function onUnlockers(item: HallPost): Promise<void> {
    // The records of the post tapped last are shown, whichever answer comes in last.
    const serial = ++unlockersSerial
    try {
      const { data } = await get('/market/unlockers', { board: item.board, postId: item.id }, { silent: true })
      if (!alive || serial !== unlockersSerial) return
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
    answerAim = aimAt(answerIntent, answerAim, `${quote.id}/${accept}`)
    if (!(await answerIntent.run(quote, accept, target)) || !alive) return
    showToast({ title: accept ? '已成交' : '已拒绝', icon: 'success' })
    if (accept) void load()
    void fetchQuotes(target)
  }

  const onBack = () => navigateBackOr(MARKET_TAB)

  return {
    lockedBoard, tab, loading, failed, signedOut, published, engaged, shownPublished, shownEngaged, showUnlockers, unlockers, showQuotes, quotes, busy,
    retry, signIn, onTab, manage, onUnlockers, closeUnlockers, onQuotes, closeQuotes,
    onAccept: (quote: QuoteRow) => answer(quote, true),
    onReject: (quote: QuoteRow) => answer(quote, false),
    onBack,
  }
}
