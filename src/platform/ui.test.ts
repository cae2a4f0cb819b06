/*
 * Runs the toast, loading, modal, sheet and preview calls against two drivers: Vant drawing into
 * the document, and the fake, which records calls and lets a test answer them. The driver, the
 * waiting answers and the list of open layers are module state shared by these tests, so a test
 * that installs a fake also uninstalls it. Drawn results are read after settle(), while the fake's
 * state changes at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, provide, ref } from 'vue'
import {
  dismissLayersOf,
  dismissTopLayerOf,
  hasLayerOf,
  hideLoading,
  previewImage,
  setLayerOwner,
  setUiDriver,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  tieVantPopups,
} from './ui'
import { installFakeUi } from './ui.fake'
import { makeVantPopupsModal } from './vantPopups'

// These run against Vant itself, drawing into happy-dom's body.
const visible = (selector: string): HTMLElement[] =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
const toastTexts = () => visible('.van-toast:not(.van-toast--loading)').map((el) => el.textContent)
const loadings = () => visible('.van-toast--loading')
// The dialog and sheet load on first use; loading them once here keeps the waits below short.
beforeAll(async () => {
  // These are the modules and styles ui.ts imports on first use; once loaded, its own import()
  // calls resolve from the module cache within the 50 ms of settle().
  await Promise.all(
    ['dialog', 'action-sheet', 'image-preview'].flatMap((part) => [import(`vant/es/${part}/index.mjs`), import(`vant/es/${part}/style/index.mjs`)]),
  )
})

/**
 * The first tick draws what is already queued, the 50 ms let import() promises and the code
 * chained on them run, and the last tick draws what those changed.
 */
const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 50))
  await nextTick()
}

describe('toasts and the loading indicator', () => {
  afterEach(async () => {
    hideLoading()
    await settle()
  })

  it('shows one toast at a time, the newest', async () => {
    showToast({ title: '第一条' })
    showToast({ title: '第二条', icon: 'success' })
    await settle()
    expect(toastTexts()).toEqual(['第二条'])
  })

  it.each([
    ['shown after the loading indicator', ['loading', 'toast']],
    ['shown before the loading indicator', ['toast', 'loading']],
  ])('closing the loading indicator leaves a toast %s on screen', async (_when, order) => {
    for (const step of order) {
      if (step === 'loading') showLoading({ title: '提交中...', mask: true })
      else showToast({ title: '网络异常' })
      // Each step is drawn before the next, so both orders meet a real element: showToast() hides
      // an indicator already on screen, while showLoading() leaves the toast there.
      await settle()
    }
    hideLoading()
    await settle()
    expect(loadings()).toHaveLength(0)
    expect(toastTexts()).toEqual(['网络异常'])
  })

  it('draws toasts above page pop-ups', async () => {
    showToast({ title: '高处' })
    await settle()
    const toast = visible('.van-toast').find((el) => el.textContent === '高处')!
    // Page pop-ups count up from 2000 by one per opening and toasts are set to 9100; 5000 lies
    // between without tying the test to the exact figure.
    expect(Number(toast.style.zIndex)).toBeGreaterThan(5000)
  })
})

describe('modal', () => {
  const buttons = (cls: string) => visible('.van-dialog').flatMap((d) => [...d.querySelectorAll<HTMLElement>(cls)])

  it('keeps line breaks and resolves the tapped button', async () => {
    const answer = showModal({ title: '提示', content: '第一行\n第二行', confirmText: '去登录' })
    await settle()
    expect(visible('.van-dialog__message')[0].textContent).toBe('第一行\n第二行')
    expect(buttons('.van-dialog__confirm')[0].textContent).toBe('去登录')
    buttons('.van-dialog__confirm')[0].click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('settles the first caller as cancelled when a second modal comes', async () => {
    const first = showModal({ title: '一', content: 'a' })
    await settle()
    // showModal() settles the waiting caller before it opens the new dialog, so the first promise
    // resolves without a click and a later answer can no longer reach it.
    const second = showModal({ title: '二', content: 'b', showCancel: false })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    expect(buttons('.van-dialog__cancel')).toHaveLength(0)
    buttons('.van-dialog__confirm')[0].click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('with the fake', () => {
  it('settles each modal exactly once', async () => {
    const ui = installFakeUi()
    const results: unknown[] = []
    void showModal({ content: 'a' }).then((r) => results.push(['a', r]))
    void showModal({ content: 'b' }).then((r) => results.push(['b', r]))
    // Opening b has already cancelled a and cleared it from the fake, so this tap reaches b alone.
    ui.answerModal(true)
    await settle()
    expect(results).toEqual([
      ['a', { confirm: false, cancel: true }],
      ['b', { confirm: true, cancel: false }],
    ])
    ui.uninstall()
  })

  it('answers as declined when the dialog cannot be drawn, and the next modal still works', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const noop = () => undefined
    // Only openModal throws. showModal() catches that, logs it and settles as cancelled, which
    // clears the waiting slot and the layer before the next modal opens below.
    setUiDriver({
      showToast: noop, hideToast: noop, showLoading: noop, hideLoading: noop, closeModal: noop,
      openActionSheet: noop, closeActionSheet: noop, previewImage: noop, closePreview: noop,
      openModal: () => {
        throw new Error('no window')
      },
    })
    await expect(showModal({ content: 'a' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(error).toHaveBeenCalled()
    const ui = installFakeUi()
    const next = showModal({ content: 'b' })
    ui.answerModal(true)
    await expect(next).resolves.toEqual({ confirm: true, cancel: false })
    ui.uninstall()
  })

  it.each([
    [1, { cancel: false, tapIndex: 1 }],
    [-1, { cancel: true, tapIndex: -1 }],
  ])('answers an action sheet tap %i with %j', async (index, expected) => {
    const ui = installFakeUi()
    const answer = showActionSheet({ itemList: ['去系统设置开启权限', '复制诊断信息'] })
    ui.answerSheet(index)
    await expect(answer).resolves.toEqual(expected)
    ui.uninstall()
  })
})

describe('what is open over a page', () => {
  const PAGE = { page: 'detail' }
  const OTHER = { page: 'home' }
  let ui: ReturnType<typeof installFakeUi>
  beforeEach(() => {
    ui = installFakeUi()
    setLayerOwner(() => PAGE)
  })
  afterEach(() => {
    setLayerOwner(null)
    // Going back to the default driver settles whatever is still open and so removes its layer,
    // leaving none for the next test.
    ui.uninstall()
  })

  // Each row gives the call, what the fake shows as open, and the answer after a dismissal. The
  // fake is read inside functions because the table is built before beforeEach sets ui. A closed
  // sheet is turned from false into null so that one check fits all three rows.
  it.each([
    ['a modal', () => showModal({ content: 'a' }), () => ui.modal, { confirm: false, cancel: true }],
    ['an action sheet', () => showActionSheet({ itemList: ['a'] }), () => ui.sheetOpen || null, { cancel: true, tapIndex: -1 }],
    ['the picture viewer', () => previewImage({ urls: ['a.png'] }), () => ui.preview, undefined],
  ])('%s belongs to the page in front as it opens, and goes with that page only', async (_, open, shown, dismissed) => {
    const answer = open()
    expect(hasLayerOf(PAGE)).toBe(true)
    dismissLayersOf(OTHER)
    expect(shown()).not.toBeNull()
    dismissLayersOf(PAGE)
    expect(shown()).toBeNull()
    expect(hasLayerOf(PAGE)).toBe(false)
    expect(await answer).toEqual(dismissed)
  })

  it('is nothing once answered, so back has nothing to close', () => {
    void showModal({ content: 'a' })
    ui.answerModal(true)
    expect(hasLayerOf(PAGE)).toBe(false)
    expect(dismissTopLayerOf(PAGE)).toBe(false)
  })

  it('closes the newest first, one per step', async () => {
    const modal = showModal({ content: 'a' })
    previewImage({ urls: ['a.png'] })
    // The viewer was added last, so it goes first and the modal keeps waiting; the second step
    // then reaches the modal.
    expect(dismissTopLayerOf(PAGE)).toBe(true)
    expect(ui.preview).toBeNull()
    expect(ui.modal).not.toBeNull()
    expect(dismissTopLayerOf(PAGE)).toBe(true)
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('for a keyboard and a screen reader', () => {
  beforeAll(() => makeVantPopupsModal())

  it.each([
    ['a plain toast, which tells what went wrong', undefined, 'alert'],
    ['a success', 'success' as const, 'status'],
  ])('says %s through a live region, the toast itself out of reach', async (_, icon, role) => {
    showToast({ title: '已提交', icon })
    await settle()
    await new Promise((r) => setTimeout(r, 100))
    expect(document.querySelector(`[role="${role}"][aria-live]`)?.textContent).toBe('已提交')
    const toast = visible('.van-toast').find((el) => el.textContent === '已提交')!
    // The title is spoken through the live region, so the toast element is hidden from screen
    // readers and has no role; otherwise the text could be read twice.
    expect([toast.getAttribute('aria-hidden'), toast.getAttribute('role'), toast.getAttribute('tabindex')]).toEqual(['true', null, null])
  })
})

describe('a pop-up drawn inside a page', () => {
  const PAGE_KEY = Symbol('page')
  const PAGE = { page: 'detail' }

  // inject() finds the page because the function runs in the popup's setup; outside a page it
  // gives null and the popup is set up as usual. The tie replaces the setup of the shared Popup
  // and is not undone, and a second call would change nothing.
  beforeAll(() => tieVantPopups(() => inject(PAGE_KEY, null)))

  // The page holds the pop-up's state; `listens` is false for a holder that ignores being asked to close.
  async function drawPopup(listens: boolean) {
    const { mount } = await import('@vue/test-utils')
    const { Popup } = await import('vant')
    const show = ref(true)
    const overlayTaps = ref(0)
    const Page = defineComponent({
      setup() {
        provide(PAGE_KEY, PAGE)
        return () =>
          h(
            Popup,
            {
              show: show.value,
              teleport: null as never,
              onClickOverlay: () => overlayTaps.value++,
              'onUpdate:show': (v: boolean) => {
                if (listens) show.value = v
              },
            },
            () => h('p', { class: 'in-popup' }, '内容'),
          )
      },
    })
    const wrapper = mount(Page, { attachTo: document.body })
    await settle()
    const drawn = () => (wrapper.find('.van-popup').element as HTMLElement | undefined)?.style.display !== 'none'
    return { wrapper, show, overlayTaps, drawn }
  }

  it.each([
    ['closes it', true],
    ['ignores it', false],
  ])('goes when dismissed, and comes back at the next opening, whether its holder %s', async (_, listens) => {
    const popup = await drawPopup(listens)
    expect(popup.drawn()).toBe(true)
    expect(hasLayerOf(PAGE)).toBe(true)
    expect(dismissTopLayerOf(PAGE)).toBe(true)
    await settle()
    expect(popup.drawn()).toBe(false)
    // Dismissing emits clickOverlay once and then asks for show to be false. A holder that ignores
    // this still has show at true, yet the popup is hidden by its own dismissed flag.
    expect(popup.overlayTaps.value).toBe(1)
    expect(popup.show.value).toBe(!listens)
    expect(hasLayerOf(PAGE)).toBe(false)

    // For the holder that ignored the request, show going false is what resets the dismissed flag.
    // The settle() before show turns true again matters: both changes in one tick would look like
    // no change to the watcher, and the popup would stay hidden.
    popup.show.value = false
    await settle()
    popup.show.value = true
    await settle()
    expect(popup.drawn()).toBe(true)
    expect(hasLayerOf(PAGE)).toBe(true)
    popup.wrapper.unmount()
    expect(hasLayerOf(PAGE)).toBe(false)
  })
})
