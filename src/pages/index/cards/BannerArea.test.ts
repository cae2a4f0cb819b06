import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import BannerArea from './BannerArea.vue'

const BANNERS = [
  { id: 1, banner_url: '/mock-assets/banner-1.svg' },
  { id: 2, banner_url: '/mock-assets/banner-2.svg' },
]
const area = () => mount(BannerArea, { props: { banners: BANNERS }, global: { components: { VanSwipe: Swipe, VanSwipeItem: SwipeItem } } })

describe('banner area', () => {
  it('shows the first banner as a picture, and the carousel of every banner once that picture has painted', async () => {
    vi.useFakeTimers()
    const w = area()
    expect(w.findAll('[data-test="banner"]').map((img) => img.attributes('src'))).toEqual(['/mock-assets/banner-1.svg'])
    expect(w.find('.banner-swipe').exists()).toBe(false)
    await w.find('[data-test="banner"]').trigger('load')
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.banner-swipe').exists()).toBe(true)
    vi.useRealTimers()
  })

  it('brings the carousel in also when the first picture fails', async () => {
    vi.useFakeTimers()
    const w = area()
    await w.find('[data-test="banner"]').trigger('error')
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.banner-swipe').exists()).toBe(true)
    vi.useRealTimers()
  })

  it('taps the first banner while it is still a picture', async () => {
    const w = area()
    await w.find('[data-test="banner"]').trigger('click')
    expect(w.emitted('tap')).toEqual([[BANNERS[0]]])
  })
})
