/*
 * Checks that leaving a page closes both a pop-up the page draws and a dialog opened by a call
 * while it is in front. Each case mounts the shell over a fresh page stack, opens the order detail
 * on top of the entry page, then leaves it by one of four routes. The pop-up is watched through
 * shown, which beforeEach replaces, and the dialog through the fake UI and its promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { showModal } from '@/platform/ui'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import AppShell from './AppShell.vue'
import { createPageStack, type PageStack } from './stack'
import { ROUTES } from './routes'

const DETAIL = '/pages/order-detail/order-detail'
let shown: Ref<boolean>
let ui: FakeUi

// The order detail draws a pop-up its page holds open; every other screen draws nothing.
function screen(path: string) {
  if (path !== DETAIL) return defineComponent({ render: () => h('div') })
  return defineComponent({
    setup: () => () =>
      h(Popup, { show: shown.value, teleport: null as never, 'onUpdate:show': (v: boolean) => (shown.value = v) }, () => h('p', '弹层')),
  })
}

async function settle() {
  await flushPromises()
  await nextTick()
}

async function openDetail(): Promise<PageStack> {
  const pages = createPageStack({ routes: ROUTES, loadScreen: async (p) => screen(p) })
  mount(AppShell, { props: { pages }, attachTo: document.body })
  // start puts the entry page beneath the detail, so the navigateBack case has somewhere to go.
  await pages.start()
  await pages.navigateTo(DETAIL)
  await settle()
  return pages
}

beforeEach(() => {
  document.body.innerHTML = ''
  shown = ref(true)
  ui = installFakeUi()
})
afterEach(() => ui.uninstall())

describe('what is open over a page', () => {
  it.each([
    ['another page opens over it', (p: PageStack) => p.navigateTo('/pages/login/login')],
    ['it closes', (p: PageStack) => p.navigateBack()],
    ['a tab is chosen', (p: PageStack) => p.switchTab('/pages/profile/profile')],
    ['the app restarts at another page', (p: PageStack) => p.reLaunch('/pkg/register/register')],
  ])('goes when %s', async (_, leave) => {
    const pages = await openDetail()
    const modal = showModal({ content: '请先登录' })
    expect(shown.value).toBe(true)
    await leave(pages)
    await settle()
    expect(shown.value).toBe(false)
    expect(ui.modal).toBeNull()
    // A dialog closed with its page settles as a cancel, so code awaiting it is not left hanging.
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
  })
})
