import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, nameVantOverlays, setUiDriver, showActionSheet, showLoading, showModal, showToast } from './ui'
import { installFakeUi } from './ui.fake'

// These run against Vant itself, drawing into happy-dom's body.
const visible = (selector: string): HTMLElement[] =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
const toastTexts = () => visible('.van-toast:not(.van-toast--loading)').map((el) => el.textContent)
const loadings = () => visible('.van-toast--loading')
// The dialog and sheet load on first use; loading them once here keeps the waits below short.
beforeAll(async () => {
  await Promise.all(
    ['dialog', 'action-sheet', 'image-preview'].flatMap((part) => [import(`vant/es/${part}/index.mjs`), import(`vant/es/${part}/style/index.mjs`)]),
  )
})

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
    setUiDriver({
      showToast: noop, hideToast: noop, showLoading: noop, hideLoading: noop, closeModal: noop,
      openActionSheet: noop, closeActionSheet: noop, previewImage: noop,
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

describe('the overlay beneath a popup', () => {
  it.each([
    [true, '关闭'],
    [false, null],
  ])('with closing by a tap %s is named %s', async (closes, name) => {
    nameVantOverlays()
    const { mount } = await import('@vue/test-utils')
    const { Popup } = await import('vant')
    const wrapper = mount(Popup, { props: { show: true, teleport: null as never, closeOnClickOverlay: closes }, attachTo: document.body })
    await settle()
    const overlay = wrapper.find('.van-overlay')
    expect(overlay.attributes('aria-label') ?? null).toBe(name)
    expect(overlay.attributes('role') ?? null).toBe(closes ? 'button' : null)
    wrapper.unmount()
  })
})
