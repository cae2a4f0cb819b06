// Fake: installFakeUi() in ./ui.fake.ts
import { createApp, h, onScopeDispose, ref, shallowReactive, watch, type Component } from 'vue'
import { Popup, allowMultipleToast, showLoadingToast, showToast as showVantToast, type DialogOptions, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { announce } from './announce'
import type { MarkedSetup } from './vantPopups'

// Dialogs, the action sheet and the picture viewer come in on first use: no screen needs them before a tap.
const loadDialog = () => Promise.all([import('vant/es/dialog/index.mjs'), import('vant/es/dialog/style/index.mjs')]).then(([m]) => m)
const loadActionSheet = () => Promise.all([import('vant/es/action-sheet/index.mjs'), import('vant/es/action-sheet/style/index.mjs')]).then(([m]) => m)
const loadImagePreview = () => Promise.all([import('vant/es/image-preview/index.mjs'), import('vant/es/image-preview/style/index.mjs')]).then(([m]) => m)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** Milliseconds; 1500 by default. */
  duration?: number
  /** Blocks taps while shown. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  /** Line breaks are kept. */
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** The confirm button's colour, e.g. "#FF3B30" for a destructive step. */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
}

export type ActionSheetResult = { cancel: false; tapIndex: number } | { cancel: true; tapIndex: -1 }

export interface PreviewImageOptions {
  urls: string[]
  /** The picture to open on, by address or index; the first when absent or not found. */
  current?: string | number
}

export type ResolvedToast = Required<ToastOptions>
export type ResolvedLoading = Required<LoadingOptions>
export type ResolvedModal = Required<Omit<ModalOptions, 'confirmColor'>> & Pick<ModalOptions, 'confirmColor'>

export interface UiDriver {
  showToast(toast: ResolvedToast): void
  hideToast(): void
  showLoading(loading: ResolvedLoading): void
  hideLoading(): void
  /** Shows the modal; `answer` is called when a button is tapped. */
  openModal(modal: ResolvedModal, answer: (confirm: boolean) => void): void
  /** Takes the shown modal away without an answer. */
  closeModal(): void
  /** Shows the sheet; `answer` gets the tapped index, or -1 when dismissed. */
  openActionSheet(items: string[], answer: (index: number) => void): void
  closeActionSheet(): void
  /** Shows the picture viewer; `closed` is called once it has closed, however. */
  previewImage(urls: string[], index: number, closed: () => void): void
  closePreview(): void
}

/**
 * Something drawn over a page until dismissed: a dialog, a sheet, a pop-up or the picture viewer.
 * Each belongs to a page (its owner, told by the app), which dismisses it when it hides or unloads.
 */
interface Layer {
  owner: unknown
  dismiss(): void
}

// Oldest first.
const layers = shallowReactive<Layer[]>([])
let ownerInFront: () => unknown = () => null

function addLayer(owner: unknown, dismiss: () => void): Layer {
  const layer = { owner, dismiss }
  layers.push(layer)
  return layer
}

function removeLayer(layer: Layer | undefined): void {
  const at = layer ? layers.indexOf(layer) : -1
  if (at >= 0) layers.splice(at, 1)
}

/** Tells which page owns a dialog, sheet or picture viewer opened by a call: the page in front as it opens. */
export function setLayerOwner(inFront: (() => unknown) | null): void {
  ownerInFront = inFront ?? (() => null)
}

/** True while `owner` has something open over it (reactive). */
export function hasLayerOf(owner: unknown): boolean {
  return layers.some((layer) => layer.owner === owner)
}

/** Dismisses the newest thing open over `owner`; false when nothing is. */
export function dismissTopLayerOf(owner: unknown): boolean {
  let at = layers.length - 1
  while (at >= 0 && layers[at].owner !== owner) at -= 1
  if (at < 0) return false
  const layer = layers[at]
  removeLayer(layer)
  layer.dismiss()
  return true
}

/** Dismisses everything open over `owner`, newest first. */
export function dismissLayersOf(owner: unknown): void {
  while (dismissTopLayerOf(owner));
}

/**
 * Ties every Vant popup drawn inside a page (and the sheets, pickers and menus built on it) to
 * that page: `ownerOf` is called in the popup's setup and names the page, or null outside one.
 * Dismissing it does what a tap on its overlay does and asks its holder to close it; it is hidden
 * whether or not the holder does, until the holder closes and opens it again.
 */
export function tieVantPopups(ownerOf: () => unknown): void {
  const popup = Popup as unknown as { setup: MarkedSetup }
  if (popup.setup.tied) return
  const setup = popup.setup
  const tied: MarkedSetup = (props, ctx) => {
    const owner = ownerOf()
    if (owner === null || owner === undefined) return setup(props, ctx)
    const dismissed = ref(false)
    const seen = new Proxy(props, { get: (target, key) => (key === 'show' ? target.show === true && !dismissed.value : target[key as string]) })
    let layer: Layer | undefined
    watch(
      () => props.show,
      (show) => {
        if (!show) dismissed.value = false
      },
    )
    watch(
      () => seen.show,
      (shown) => {
        removeLayer(layer)
        layer = shown
          ? addLayer(owner, () => {
              dismissed.value = true
              ctx.emit('clickOverlay')
              ctx.emit('update:show', false)
            })
          : undefined
      },
      { immediate: true },
    )
    onScopeDispose(() => removeLayer(layer))
    return setup(seen, ctx)
  }
  tied.tied = true
  popup.setup = tied
}

// Above Vant's own popups, whose stacking starts at 2000 and grows by one per popup opened.
const MODAL_Z_INDEX = 9000
const TOAST_Z_INDEX = 9100

function createVantDriver(): UiDriver {
  // Separate instances, so closing the loading indicator leaves a newer toast alone.
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  let sheet: { close(): void } | null = null
  let preview: { close(): void } | null = null
  let previewWanted = false

  return {
    showToast({ title, icon, duration, mask }) {
      toast?.close()
      toast = showVantToast({
        message: title,
        type: icon === 'success' ? 'success' : 'text',
        duration,
        forbidClick: mask,
        zIndex: TOAST_Z_INDEX,
      })
      // A success is news; a plain toast says what went wrong or what is missing, and interrupts.
      announce(title, icon === 'success' ? 'polite' : 'assertive')
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading({ title, mask }) {
      loading?.close()
      loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, zIndex: TOAST_Z_INDEX })
      if (title) announce(title, 'polite')
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    openModal(modal, answer) {
      const options: DialogOptions & { zIndex: number } = {
        title: modal.title,
        message: modal.content,
        confirmButtonText: modal.confirmText,
        cancelButtonText: modal.cancelText,
        showCancelButton: modal.showCancel,
        confirmButtonColor: modal.confirmColor,
        zIndex: MODAL_Z_INDEX,
        // Like a system dialog it stays until answered, also when the page stack moves.
        closeOnPopstate: false,
      }
      // The dialog takes a z-index at run time, though its options type leaves it out.
      void loadDialog().then(({ showDialog }) =>
        showDialog(options).then(
          () => answer(true),
          () => answer(false),
        ),
      )
    },
    closeModal() {
      void loadDialog().then(({ closeDialog }) => closeDialog())
    },
    openActionSheet(items, answer) {
      sheet?.close()
      const show = ref(true)
      let closed = false
      const current = {
        close: () => {
          closed = true
          show.value = false
          if (sheet === current) sheet = null
        },
      }
      sheet = current
      const mountSheet = (ActionSheet: Component) => {
        const root = document.createElement('div')
        document.body.appendChild(root)
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: items.map((name) => ({ name })),
              cancelText: '取消',
              // A sheet of a call has no title to be named by.
              'aria-label': '请选择',
              closeOnClickAction: true,
              // The app's history handling dismisses it on back.
              closeOnPopstate: false,
              zIndex: MODAL_Z_INDEX,
              'onUpdate:show': (value: boolean) => {
                show.value = value
              },
              onSelect: (_action: unknown, index: number) => answer(index),
              onCancel: () => answer(-1),
              // Closing by the overlay or by navigation is a dismissal; after a tap it is ignored.
              onClosed: () => {
                answer(-1)
                app.unmount()
                root.remove()
              },
            }),
        })
        app.mount(root)
      }
      void loadActionSheet().then(({ ActionSheet }) => {
        // Closed before it came in: a dismissal.
        if (closed) answer(-1)
        else mountSheet(ActionSheet)
      })
    },
    closeActionSheet() {
      sheet?.close()
    },
    previewImage(urls, index, closed) {
      previewWanted = true
      void loadImagePreview().then(({ showImagePreview }) => {
        // Dismissed before it came in.
        if (!previewWanted) return closed()
        preview = showImagePreview({
          images: urls,
          startPosition: index,
          closeable: true,
          closeOnPopstate: false,
          onClose: () => {
            preview = null
            previewWanted = false
            closed()
          },
        }) ?? null
      })
    },
    closePreview() {
      previewWanted = false
      preview?.close()
    },
  }
}

let vantDriver: UiDriver | null = null
let driver: UiDriver | null = null
const current = (): UiDriver => (driver ??= vantDriver ??= createVantDriver())

let settleModal: ((result: ModalResult) => void) | null = null
let settleSheet: ((index: number) => void) | null = null
let settlePreview: (() => void) | null = null

export function setUiDriver(next: UiDriver | null): void {
  // Whoever waits on the old driver's dialogs gets a cancel rather than silence.
  settleModal?.({ confirm: false, cancel: true })
  settleSheet?.(-1)
  settlePreview?.()
  driver = next
}

/** One toast at a time: a new one replaces the shown one, and takes the loading indicator's place. */
export function showToast(options: ToastOptions): void {
  const ui = current()
  ui.hideLoading()
  ui.showToast({ title: options.title, icon: options.icon ?? 'none', duration: options.duration ?? 1500, mask: options.mask ?? false })
}

export function hideToast(): void {
  current().hideToast()
}

export function showLoading(options: LoadingOptions = {}): void {
  current().showLoading({ title: options.title ?? '', mask: options.mask ?? false })
}

/** Closes only the loading indicator, never a toast shown after it. */
export function hideLoading(): void {
  current().hideLoading()
}

/**
 * Resolves once per call and never rejects. A modal opened while another shows
 * takes its place; the one it replaces resolves as cancelled.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const ui = current()
  if (settleModal) {
    settleModal({ confirm: false, cancel: true })
    ui.closeModal()
  }
  return new Promise((resolve) => {
    const settle = (result: ModalResult): void => {
      if (settleModal !== settle) return
      settleModal = null
      removeLayer(layer)
      resolve(result)
    }
    settleModal = settle
    const layer = addLayer(ownerInFront(), () => {
      settle({ confirm: false, cancel: true })
      ui.closeModal()
    })
    try {
      ui.openModal(
        {
          title: options.title ?? '',
          content: options.content ?? '',
          confirmText: options.confirmText ?? '确定',
          cancelText: options.cancelText ?? '取消',
          showCancel: options.showCancel ?? true,
          ...(options.confirmColor ? { confirmColor: options.confirmColor } : {}),
        },
        (confirm) => settle({ confirm, cancel: !confirm }),
      )
    } catch (err) {
      // A dialog that cannot be shown counts as declined.
      console.error('[showModal]', err)
      settle({ confirm: false, cancel: true })
    }
  })
}

/** Resolves with the tapped index, or as cancelled; never rejects. A newer sheet dismisses an older one. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  const ui = current()
  if (settleSheet) {
    settleSheet(-1)
    ui.closeActionSheet()
  }
  return new Promise((resolve) => {
    const settle = (index: number): void => {
      if (settleSheet !== settle) return
      settleSheet = null
      removeLayer(layer)
      resolve(index >= 0 && index < options.itemList.length ? { cancel: false, tapIndex: index } : { cancel: true, tapIndex: -1 })
    }
    settleSheet = settle
    const layer = addLayer(ownerInFront(), () => {
      settle(-1)
      ui.closeActionSheet()
    })
    ui.openActionSheet([...options.itemList], settle)
  })
}

export function previewImage(options: PreviewImageOptions): void {
  const { urls, current: at } = options
  if (urls.length === 0) return
  const index = typeof at === 'number' ? at : at === undefined ? 0 : urls.indexOf(at)
  const ui = current()
  // One viewer at a time: a new one takes the place of the shown one.
  if (settlePreview) {
    settlePreview()
    ui.closePreview()
  }
  const settle = () => {
    if (settlePreview !== settle) return
    settlePreview = null
    removeLayer(layer)
  }
  settlePreview = settle
  const layer = addLayer(ownerInFront(), () => {
    settle()
    ui.closePreview()
  })
  ui.previewImage(urls, index >= 0 && index < urls.length ? index : 0, settle)
}
