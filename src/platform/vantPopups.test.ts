/*
 * Mounts Vant's real Popup and checks the attributes and focus handling that nameVantOverlays and
 * makeVantPopupsModal add. Both change the one shared Popup object, so the first group's overlay
 * naming is still in force during the second, while the modal wrapper goes on only once the second
 * group starts. Each case unmounts its page, leaving no popup in the body for the next.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { makeVantPopupsModal, nameVantOverlays } from './vantPopups'

// These run against Vant itself, drawing into happy-dom's body.
const settle = async () => {
  // One tick draws the changed state, the 50 ms let timers run, and the last tick draws what those
  // changed.
  await nextTick()
  await new Promise((r) => setTimeout(r, 50))
  await nextTick()
}

describe('the overlay beneath a popup', () => {
  it.each([
    [true, '关闭'],
    [false, null],
  ])('with closing by a tap %s is named %s', async (closes, name) => {
    // Must come before mount, since the overlay's default is worked out as the popup is created.
    nameVantOverlays()
    const wrapper = mount(Popup, { props: { show: true, teleport: null as never, closeOnClickOverlay: closes }, attachTo: document.body })
    await settle()
    const overlay = wrapper.find('.van-overlay')
    expect(overlay.attributes('aria-label') ?? null).toBe(name)
    expect(overlay.attributes('role') ?? null).toBe(closes ? 'button' : null)
    wrapper.unmount()
  })
})

describe('for a keyboard and a screen reader', () => {
  beforeAll(() => makeVantPopupsModal())

  it('holds a shown popup modal, named by its title; Escape taps its overlay and focus goes back to its opener', async () => {
    const show = ref(false)
    const Page = defineComponent({
      setup: () => () => [
        h('button', { id: 'opener', onClick: () => (show.value = true) }, '付款'),
        h(Popup, { show: show.value, teleport: null as never, 'onUpdate:show': (v: boolean) => (show.value = v) }, () => [h('h3', '确认支付'), h('button', '确认支付 ¥80')]),
      ],
    })
    // Transitions drawn as Vant draws them, so the overlay sits beside the popup.
    const wrapper = mount(Page, { attachTo: document.body, global: { stubs: { transition: false } } })
    const opener = wrapper.find('#opener').element as HTMLElement
    // Focus has to be on the opener before the popup shows, as closing gives it back to whatever
    // held it.
    opener.focus()
    show.value = true
    await settle()
    const popup = wrapper.find('.van-popup').element as HTMLElement
    expect(popup.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(popup.getAttribute('aria-labelledby')!)?.textContent).toBe('确认支付')
    expect(document.activeElement).toBe(popup)
    expect(opener.hasAttribute('inert')).toBe(true)

    // The tap on the overlay emits update:show with false, which Page writes back into show.
    popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    expect(show.value).toBe(false)
    expect(opener.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })
})
