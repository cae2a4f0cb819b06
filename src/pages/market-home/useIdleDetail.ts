/*
 * Holds the state and actions of one post's detail page. Showing the page loads the post; the
 * loaded post, together with a flag for a take made here, decides the visitor's role. Deals run
 * through intents, which hand each send a key, and a separate wrapper such as onTake then updates
 * the page on success. After waiting, the code checks that the page is still alive, and serial
 * numbers let only the latest load or offer list be applied. The post's id has to be set from the
 * query before the first load.
 */
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, previewImage, showLoading, showModal, showToast } from '@/platform/ui'
import { get, post } from '@/core/request'
import { isRecord } from '@/core/serverData'
import { requireLogin } from '@/core/session'
import { IDEMPOTENCY_HEADER, useIntent } from '@/core/intent'
import { dialPhone } from '@/core/dialPhone'
import { categoryOrderUrl, ORDER_FORM_PAGE } from '@/core/orderFormLink'
import { decodeQueryValue, navigateBackOr, navigateTo, onLoad, onShow, onUnload } from '@/shell'
import { fetchMarketHome, idleDisclaimer, MARKET_TAB } from './marketConfig'
import { pictureAddress, postIdOf, readPost, type MarketPost } from './marketPost'
import { answerOffer, intentSend, sayFailure, sendOrConfirm } from './marketIntent'
import { detailRole, offerAmount, QUOTE_STATUS_MAP, quoteRows, recommendedServices, takePriceText, type QuoteRow, type RecommendedService } from './deal'

const RELOAD_AFTER_TAKE_MS = 600

/** The post as the detail shows it. */
export interface DetailPost extends MarketPost {
  publisher_nickname: string
  /** The price as the backend sent it, for the taking confirmation. */
  rawPrice: unknown
  /**
   * These three stay unknown because they are copied from the answer unchecked; their meaning is
   * settled where the role is worked out.
   */
  is_owner: unknown
  is_deal_party: unknown
  peer_phone: unknown
}

/**
 * Expects a raw value already known to be a record. Pictures become full addresses here, so the
 * page and the preview can use them as they are, and a nickname that is not text becomes an empty
 * one.
 */
function readDetail(raw: Record<string, unknown>): DetailPost {
  const base = readPost(raw)!
  return {
    ...base,
    images: base.images.map(pictureAddress),
    publisher_nickname: typeof raw.publisher_nickname === 'string' ? raw.publisher_nickname : '',
    rawPrice: raw.price,
    is_owner: raw.is_owner,
    is_deal_party: raw.is_deal_party,
    peer_phone: raw.peer_phone,
  }
}

/** Loads one post and makes its deals: taking, offers, the owner's answers and reports. */
export function useIdleDetail() {
  const id = ref(0)
  const item = shallowRef<DetailPost | null>(null)
  /** Before the first answer: loading; a failed or empty first answer leaves "failed" or "gone". */
  const state = ref<'loading' | 'ready' | 'failed' | 'gone'>('loading')
  const disclaimer = ref('')
  const services = shallowRef<RecommendedService[]>([])
  // Set once a take succeeds, so the role can change at once instead of waiting for the reload.
  const takenHere = ref(false)
  const role = computed(() => detailRole(item.value, takenHere.value))

  const showReport = ref(false)
  const reportReason = ref('')
  const reportDetail = ref('')
  const showQuote = ref(false)
  const quoteAmount = ref('')
  const quoteMsg = ref('')
  const showQuotes = ref(false)
  const quotes = shallowRef<QuoteRow[]>([])
  const quotesCount = ref(0)

  // Turns false on unload and never back; code that resumes after an await checks it before
  // touching the page.
  let alive = true
  // Each load takes the next number and applies its answer only if that number is still the
  // highest. With loads 1 and 2 under way, a late answer to 1 is dropped even if it arrives last.
  let loadSerial = 0
  let quotesSerial = 0
  // A take moves the epoch on: answers to loads sent before it describe the post as it was.
  let takeEpoch = 0
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  // Reads the id at call time, so it must not be called before onLoad has replaced the starting 0.
  const path = (tail = '') => `/market/idles/${encodeURIComponent(String(id.value))}${tail}`

  async function loadDetail(): Promise<void> {
    const serial = ++loadSerial
    const epoch = takeEpoch
    let data: unknown
    try {
      data = (await get(path(), undefined, { silent: true })).data
    } catch {
      // A failed refresh leaves a post that is already shown untouched; only a page with nothing
      // to show turns to "failed".
      if (alive && serial === loadSerial && !item.value) state.value = 'failed'
      return
    }
    // The serial alone would not catch a load sent before a take and answered after it, as no
    // newer load need have started yet; the epoch does.
    if (!alive || serial !== loadSerial || epoch !== takeEpoch) return
    if (!isRecord(data)) {
      showToast({ title: '帖子已下架', icon: 'none' })
      // An answer that is not a record counts as a post taken down. A post already on screen stays
      // there, and only the toast tells.
      if (!item.value) state.value = 'gone'
      return
    }
    item.value = readDetail(data)
    services.value = recommendedServices(data.recommended_services)
    state.value = 'ready'
  }

  async function loadMode(): Promise<void> {
    try {
      const config = await fetchMarketHome()
      if (alive) disclaimer.value = idleDisclaimer(config)
    } catch {
      // the disclaimer stays as it was
    }
  }

  onLoad((query) => {
    id.value = postIdOf(decodeQueryValue(query.id))
  })
  // Runs on every return to the page as well. The state is not set back to loading, so a shown
  // post stays visible while it is refreshed.
  onShow(() => {
    void loadDetail()
    void loadMode()
  })
  onUnload(() => {
    alive = false
    clearTimeout(reloadTimer)
  })

  const retry = () => {
    state.value = 'loading'
    void loadDetail()
  }

  const keyed = (key: string) => ({ headers: { [IDEMPOTENCY_HEADER]: key } })

  // The confirmation is part of the intent: a second tap while it is open does nothing.
  const take = useIntent(async (key: string): Promise<'taken' | 'kept'> => {
    // Anything but 'taken' makes onTake stop without a word: no post yet, no login, or a
    // confirmation turned down.
    if (!item.value || !requireLogin()) return 'kept'
    const { confirm } = await showModal({
      title: '确认拍下并互换电话',
      content: `拍下即表示愿意以${takePriceText(item.value.rawPrice)}成交。确认后对方（卖家）将看到你的手机号码，你也能看到对方的，双方直接电话沟通。平台不收取任何费用。`,
      confirmText: '确认',
      cancelText: '再想想',
    })
    // The page may have been left while the dialog was open; nothing is sent in that case.
    if (!confirm || !alive) return 'kept'
    showLoading({ title: '提交中...' })
    try {
      // Lost answer, or "already taken": the post itself says whether this resident took it.
      await sendOrConfirm(
        () => post(path('/take'), {}, intentSend(key)),
        async () => {
          // This load still runs under the old epoch, because onTake moves it on only after the
          // intent has finished. Its answer is therefore applied, and the role read next reflects
          // it.
          await loadDetail()
          return role.value.foot === 'party'
        },
      )
    } finally {
      hideLoading()
    }
    return 'taken'
  }, { onFailure: (failure) => sayFailure(failure, '拍下失败') })

  async function onTake(): Promise<void> {
    if ((await take.run()) !== 'taken' || !alive) return
    // Move the epoch on before scheduling the reload: loads already under way are dropped, while
    // the reload 600 ms later reads the new epoch and is accepted.
    takeEpoch += 1
    takenHere.value = true
    showToast({ title: '拍下成功', icon: 'success' })
    // Keeps at most one reload waiting; onUnload clears the last one.
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => void loadDetail(), RELOAD_AFTER_TAKE_MS)
  }

  const onQuote = () => {
    if (requireLogin()) showQuote.value = true
  }
  const closeQuote = () => {
    // Hides the dialog without clearing it, so a typed amount and message are there when it is
    // opened again. Closing the report dialog does clear its fields.
    showQuote.value = false
  }
  // The dialog keeps what was typed on any failure; a retry carries the same key, so one offer is made.
  const quote = useIntent(async (key: string): Promise<boolean> => {
    // An amount that cannot be read ends here, before any request, and the false result keeps the
    // dialog open for correction.
    const amount = offerAmount(quoteAmount.value)
    if (amount === null) {
      showToast({ title: '请输入有效报价', icon: 'none' })
      return false
    }
    showLoading({ title: '提交中...' })
    try {
      await post('/market/quotes', { board: 'idle', postId: id.value, amount, message: quoteMsg.value }, keyed(key))
    } finally {
      hideLoading()
    }
    return true
  }, { reload: loadDetail })

  async function doQuote(): Promise<void> {
    if (!(await quote.run()) || !alive) return
    showQuote.value = false
    quoteAmount.value = ''
    quoteMsg.value = ''
    showToast({ title: '报价已提交', icon: 'success' })
    void loadDetail()
  }

  // Opens the list only once its answer is in, so the dialog never appears for a failed request.
  // Also used after an answer to an offer, to read the new statuses.
  async function fetchQuotes(): Promise<void> {
    if (!requireLogin()) return
    const serial = ++quotesSerial
    try {
      const { data } = await get('/market/quotes/post', { board: 'idle', postId: id.value }, { silent: true })
      // Guards against overlapping requests in the way loadDetail does, with a counter of its own
      // so that loading the post does not cancel a list.
      if (!alive || serial !== quotesSerial) return
      quotes.value = quoteRows(data, QUOTE_STATUS_MAP)
      quotesCount.value = quotes.value.length
      showQuotes.value = true
    } catch {
      // the list stays as it was
    }
  }
  const onQuotes = () => void fetchQuotes()
  const closeQuotes = () => {
    showQuotes.value = false
  }

  const answer = useIntent(async (key: string, offer: QuoteRow, accept: boolean): Promise<boolean> => {
    const { confirm } = await showModal(
      accept
        ? {
            title: '确认接受并互换电话',
            content: '接受后视为交易达成，帖子将退出大厅，其他报价同步失效。确认后对方（买家）将看到你的手机号码，你也能看到对方的，双方直接电话沟通。',
            confirmText: '确认',
            cancelText: '再想想',
          }
        : { title: '拒绝报价', content: '拒绝后该报价失效。' },
    )
    if (!confirm || !alive) return false
    // The callback rereads the offers and gives this offer's status, or undefined if it is no
    // longer listed, so an unclear send can be judged by what the server now holds.
    await answerOffer(offer.id, accept, key, async () => {
      await fetchQuotes()
      return quotes.value.find((one) => one.id === offer.id)?.status
    })
    return true
  }, { onFailure: (failure) => sayFailure(failure) })

  async function onAnswer(offer: QuoteRow, accept: boolean): Promise<void> {
    if (!(await answer.run(offer, accept)) || !alive) return
    showToast({ title: accept ? '已成交' : '已拒绝', icon: 'success' })
    // Accepting changes the post itself as well as the offers, so both are reread; a rejection
    // touches only the list.
    if (accept) void loadDetail()
    void fetchQuotes()
  }
  const onAccept = (offer: QuoteRow) => onAnswer(offer, true)
  const onReject = (offer: QuoteRow) => onAnswer(offer, false)

  const onReport = () => {
    if (requireLogin()) showReport.value = true
  }
  const closeReport = () => {
    showReport.value = false
    reportReason.value = ''
    reportDetail.value = ''
  }
  const report = useIntent(async (key: string): Promise<boolean> => {
    // A report needs a reason, while the detail may stay empty. Without a reason nothing is sent
    // and the dialog stays open.
    if (!reportReason.value) {
      showToast({ title: '请选择举报原因', icon: 'none' })
      return false
    }
    await post('/market/report', { board: 'idle', postId: id.value, reason: reportReason.value, detail: reportDetail.value }, keyed(key))
    return true
  })
  async function doReport(): Promise<void> {
    if (!(await report.run()) || !alive) return
    showToast({ title: '举报已提交', icon: 'success' })
    closeReport()
  }

  // Gathers the running flags under one name per deal, so the page can block one button without
  // blocking the others.
  const busy = computed(() => ({ take: take.running.value, quote: quote.running.value, report: report.running.value, answer: answer.running.value }))

  // Handles a failed navigation by logging it, which is why callers can drop the promise.
  const go = (url: string) => navigateTo(url).catch((err: unknown) => console.warn('[idle-detail]', url, err))
  function onGoService(service: RecommendedService): void {
    // The click is reported without waiting and its failure is swallowed, so counting it can
    // neither delay nor stop the way to the order form.
    post('/market/service-click', { board: 'idle', postId: id.value, categoryId: service.category_id }, { silent: true }).catch(() => undefined)
    void go(categoryOrderUrl(service.category_id, service.name))
  }
  const onGoOrder = () => void go(ORDER_FORM_PAGE)
  const onCallPeer = () => {
    // The number comes from the role, not straight from peer_phone, so it is offered only where
    // the role grants a contact.
    const phone = role.value.contact
    if (phone) void dialPhone(phone)
    else showToast({ title: '暂无对方号码', icon: 'none' })
  }
  const onPreview = (index: number) => {
    if (item.value) previewImage({ urls: item.value.images, current: index })
  }
  const onBack = () => navigateBackOr(MARKET_TAB)

  return {
    item, state, disclaimer, services, role, busy,
    showReport, reportReason, reportDetail, showQuote, quoteAmount, quoteMsg, showQuotes, quotes, quotesCount,
    retry, onTake, onQuote, closeQuote, doQuote, onQuotes, closeQuotes, onAccept, onReject, onReport, closeReport, doReport,
    onGoService, onGoOrder, onCallPeer, onPreview, onBack,
  }
}
