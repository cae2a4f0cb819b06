import { computed, ref, shallowRef } from 'vue'
import { hideLoading, previewImage, showLoading, showModal, showToast } from '@/platform/ui'
import { get, post } from '@/core/request'
import { isRecord } from '@/core/serverData'
import { requireLogin } from '@/core/session'
import { failureMessage } from '@/core/failureMessage'
import { dialPhone } from '@/core/dialPhone'
import { categoryOrderUrl, ORDER_FORM_PAGE } from '@/core/orderFormLink'
import { decodeQueryValue, navigateBackOr, navigateTo, onLoad, onShow, onUnload } from '@/shell'
import { fetchMarketHome, idleDisclaimer, MARKET_TAB } from './marketConfig'
import { pictureAddress, postIdOf, readPost, type MarketPost } from './marketPost'
import { detailRole, offerAmount, QUOTE_STATUS_MAP, quoteRows, recommendedServices, takePriceText, type QuoteRow, type RecommendedService } from './deal'

const RELOAD_AFTER_TAKE_MS = 600

/** The post as the detail shows it. */
export interface DetailPost extends MarketPost {
  publisher_nickname: string
  /** The price as the backend sent it, for the taking confirmation. */
  rawPrice: unknown
  is_owner: unknown
  is_deal_party: unknown
  peer_phone: unknown
}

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
  /** Each send ignores taps while its request runs. */
  const busy = ref({ take: false, quote: false, report: false, answer: false })

  let alive = true
  let loadSerial = 0
  let quotesSerial = 0
  // A take moves the epoch on: answers to loads sent before it describe the post as it was.
  let takeEpoch = 0
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  const path = (tail = '') => `/market/idles/${encodeURIComponent(String(id.value))}${tail}`

  async function loadDetail(): Promise<void> {
    const serial = ++loadSerial
    const epoch = takeEpoch
    let data: unknown
    try {
      data = (await get(path(), undefined, { silent: true })).data
    } catch {
      if (alive && serial === loadSerial && !item.value) state.value = 'failed'
      return
    }
    if (!alive || serial !== loadSerial || epoch !== takeEpoch) return
    if (!isRecord(data)) {
      showToast({ title: '帖子已下架', icon: 'none' })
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

  /** Runs one send under its busy flag, so a second tap while it runs does nothing. */
  async function guarded(kind: keyof typeof busy.value, run: () => Promise<void>): Promise<void> {
    if (busy.value[kind]) return
    busy.value = { ...busy.value, [kind]: true }
    try {
      await run()
    } finally {
      busy.value = { ...busy.value, [kind]: false }
    }
  }

  const onTake = () =>
    guarded('take', async () => {
      if (!item.value || !requireLogin()) return
      const { confirm } = await showModal({
        title: '确认拍下并互换电话',
        content: `拍下即表示愿意以${takePriceText(item.value.rawPrice)}成交。确认后对方（卖家）将看到你的手机号码，你也能看到对方的，双方直接电话沟通。平台不收取任何费用。`,
        confirmText: '确认',
        cancelText: '再想想',
      })
      if (!confirm || !alive) return
      showLoading({ title: '提交中...' })
      try {
        await post(path('/take'), {}, { silent: true })
      } catch (err) {
        hideLoading()
        showToast({ title: failureMessage(err, '拍下失败'), icon: 'none' })
        return
      }
      hideLoading()
      takeEpoch += 1
      takenHere.value = true
      showToast({ title: '拍下成功', icon: 'success' })
      reloadTimer = setTimeout(() => void loadDetail(), RELOAD_AFTER_TAKE_MS)
    })

  const onQuote = () => {
    if (requireLogin()) showQuote.value = true
  }
  const closeQuote = () => {
    showQuote.value = false
  }
  const doQuote = () =>
    guarded('quote', async () => {
      const amount = offerAmount(quoteAmount.value)
      if (amount === null) {
        showToast({ title: '请输入有效报价', icon: 'none' })
        return
      }
      showLoading({ title: '提交中...' })
      try {
        await post('/market/quotes', { board: 'idle', postId: id.value, amount, message: quoteMsg.value })
      } catch {
        // the request client has shown the server's words; the dialog keeps what was typed
        hideLoading()
        return
      }
      hideLoading()
      showQuote.value = false
      quoteAmount.value = ''
      quoteMsg.value = ''
      showToast({ title: '报价已提交', icon: 'success' })
      void loadDetail()
    })

  async function fetchQuotes(): Promise<void> {
    if (!requireLogin()) return
    const serial = ++quotesSerial
    try {
      const { data } = await get('/market/quotes/post', { board: 'idle', postId: id.value }, { silent: true })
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

  const onAccept = (quote: QuoteRow) =>
    guarded('answer', async () => {
      const { confirm } = await showModal({
        title: '确认接受并互换电话',
        content: '接受后视为交易达成，帖子将退出大厅，其他报价同步失效。确认后对方（买家）将看到你的手机号码，你也能看到对方的，双方直接电话沟通。',
        confirmText: '确认',
        cancelText: '再想想',
      })
      if (!confirm || !alive) return
      try {
        await post(`/market/quotes/${encodeURIComponent(String(quote.id))}/accept`, {})
      } catch {
        return
      }
      showToast({ title: '已成交', icon: 'success' })
      void loadDetail()
      void fetchQuotes()
    })

  const onReject = (quote: QuoteRow) =>
    guarded('answer', async () => {
      const { confirm } = await showModal({ title: '拒绝报价', content: '拒绝后该报价失效。' })
      if (!confirm || !alive) return
      try {
        await post(`/market/quotes/${encodeURIComponent(String(quote.id))}/reject`, {})
      } catch {
        return
      }
      showToast({ title: '已拒绝', icon: 'success' })
      void fetchQuotes()
    })

  const onReport = () => {
    if (requireLogin()) showReport.value = true
  }
  const closeReport = () => {
    showReport.value = false
    reportReason.value = ''
    reportDetail.value = ''
  }
  const doReport = () =>
    guarded('report', async () => {
      if (!reportReason.value) {
        showToast({ title: '请选择举报原因', icon: 'none' })
        return
      }
      try {
        await post('/market/report', { board: 'idle', postId: id.value, reason: reportReason.value, detail: reportDetail.value })
      } catch {
        return
      }
      showToast({ title: '举报已提交', icon: 'success' })
      closeReport()
    })

  const go = (url: string) => navigateTo(url).catch((err: unknown) => console.warn('[idle-detail]', url, err))
  function onGoService(service: RecommendedService): void {
    post('/market/service-click', { board: 'idle', postId: id.value, categoryId: service.category_id }, { silent: true }).catch(() => undefined)
    void go(categoryOrderUrl(service.category_id, service.name))
  }
  const onGoOrder = () => void go(ORDER_FORM_PAGE)
  const onCallPeer = () => {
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
