import { setUiDriver, type ResolvedLoading, type ResolvedModal, type ResolvedToast } from './ui'

export interface FakeUi {
  /** Every toast shown, oldest first. */
  readonly toasts: ResolvedToast[]
  /** Every modal opened, oldest first. */
  readonly modals: ResolvedModal[]
  /** Every action sheet's items, oldest first. */
  readonly sheets: string[][]
  readonly previews: { urls: string[]; index: number }[]
  /** The toast on screen (until hidden or replaced; durations are not timed). */
  readonly toast: ResolvedToast | null
  readonly loading: ResolvedLoading | null
  /** The modal waiting for an answer. */
  readonly modal: ResolvedModal | null
  /** Whether an action sheet is open. */
  readonly sheetOpen: boolean
  /** The picture viewer on screen. */
  readonly preview: { urls: string[]; index: number } | null
  /** Taps a button of the open modal; throws when none is open. */
  answerModal(confirm: boolean): void
  /** Taps an item of the open sheet, or dismisses it with -1; throws when none is open. */
  answerSheet(index: number): void
  uninstall(): void
}

export function installFakeUi(): FakeUi {
  const toasts: ResolvedToast[] = []
  const modals: ResolvedModal[] = []
  const sheets: string[][] = []
  const previews: { urls: string[]; index: number }[] = []
  let toast: ResolvedToast | null = null
  let loading: ResolvedLoading | null = null
  let modal: { shown: ResolvedModal; answer: (confirm: boolean) => void } | null = null
  let sheet: ((index: number) => void) | null = null
  let preview: { urls: string[]; index: number } | null = null

  setUiDriver({
    showToast(next) {
      toasts.push(next)
      toast = next
    },
    hideToast: () => void (toast = null),
    showLoading: (next) => void (loading = next),
    hideLoading: () => void (loading = null),
    openModal(shown, answer) {
      modals.push(shown)
      modal = { shown, answer }
    },
    closeModal: () => void (modal = null),
    openActionSheet(items, answer) {
      sheets.push(items)
      sheet = answer
    },
    closeActionSheet: () => void (sheet = null),
    previewImage(urls, index) {
      preview = { urls, index }
      previews.push(preview)
    },
    closePreview: () => void (preview = null),
  })

  return {
    toasts,
    modals,
    sheets,
    previews,
    get toast() {
      return toast
    },
    get loading() {
      return loading
    },
    get modal() {
      return modal?.shown ?? null
    },
    get sheetOpen() {
      return sheet !== null
    },
    get preview() {
      return preview
    },
    answerModal(confirm) {
      if (!modal) throw new Error('no modal is open')
      const { answer } = modal
      modal = null
      answer(confirm)
    },
    answerSheet(index) {
      if (!sheet) throw new Error('no action sheet is open')
      const answer = sheet
      sheet = null
      answer(index)
    },
    uninstall: () => setUiDriver(null),
  }
}
