/*
 * Mounts the home banner carousel under a fake reduced-motion setting and drives it with focus,
 * touch and key events. Whether it turns by itself is read from the autoplay prop handed to
 * van-swipe: 4000 while it turns, 0 while it holds still.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeMotion, type FakeMotion } from '@/platform/motion.fake'
import type { Banner } from '@/core/appConfig'
import BannerArea from './BannerArea.vue'

const BANNERS = [
  { banner_url: '/b1.svg', title: '空调清洗季' },
  { banner_url: '/b2.svg', title: '' },
  { banner_url: '/b3.svg', title: '开锁换锁' },
]

let motion: FakeMotion
let wrapper: VueWrapper
beforeEach(() => {
  motion = installFakeMotion()
})
afterEach(() => {
  wrapper.unmount()
  motion.uninstall()
})

async function mountBanners(banners: Banner[] = BANNERS): Promise<void> {
  // Attached to the document because focus() moves document.activeElement only for connected
  // elements, which the arrow key case relies on.
  wrapper = mount(BannerArea, { props: { banners }, attachTo: document.body })
  await flushPromises()
}
const autoplay = () => wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')
const links = () => wrapper.findAll('button.banner-link')

describe('the home banners', () => {
  it('names each banner by its title and place, a single one by its title alone', async () => {
    await mountBanners()
    expect(links()[0].attributes('aria-label')).toBe('空调清洗季，第1张，共3张')
    await mountBanners([BANNERS[1]])
    // The second banner has an empty title, so a stock label stands in, and the place is left out
    // for a lone banner.
    expect(links().map((l) => l.attributes('aria-label'))).toEqual(['活动推荐'])
  })

  it('turns by itself until a banner takes the focus, and again once the focus leaves', async () => {
    await mountBanners()
    expect(autoplay()).toBe(4000)
    await links()[0].trigger('focusin')
    expect(autoplay()).toBe(0)
    // A null relatedTarget says the focus went to no other element, so it has really left the
    // banners.
    await links()[0].trigger('focusout', { relatedTarget: null })
    expect(autoplay()).toBe(4000)
  })

  it('holds still for good once touched', async () => {
    await mountBanners()
    await wrapper.find('.banner-area').trigger('touchstart')
    // The same event restarts the turning in the case above; here it must not, as a touch outlasts
    // any focus change.
    await links()[0].trigger('focusout', { relatedTarget: null })
    expect(autoplay()).toBe(0)
  })

  it('holds still while the system asks for less motion', async () => {
    await mountBanners()
    motion.set(true)
    await flushPromises()
    expect(autoplay()).toBe(0)
    motion.set(false)
    await flushPromises()
    expect(autoplay()).toBe(4000)
  })

  it('turns by the arrow keys, the one Tab stop and the focus going along', async () => {
    await mountBanners()
    const tabStops = () => links().map((l) => l.attributes('tabindex'))
    expect(tabStops()).toEqual(['0', '-1', '-1'])
    ;(links()[0].element as HTMLElement).focus()
    // Left from the first banner wraps round to the third, which takes over both tabindex 0 and
    // the focus.
    await links()[0].trigger('keydown', { key: 'ArrowLeft' })
    await flushPromises()
    expect(tabStops()).toEqual(['-1', '-1', '0'])
    expect(document.activeElement).toBe(links()[2].element)
  })
})
