/*
 * Mounts the review card with one review at a time and checks what it shows when the server's data
 * is missing, of the wrong type or at an edge: name, pictures, text and rating.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Review } from '@/core/review'
import ReviewCard from './ReviewCard.vue'

const card = (review: Review) => mount(ReviewCard, { props: { review } })

describe('review card', () => {
  // The number is cast to never to get past the Review type, since a server reply can hold what
  // the type forbids.
  it.each([
    ['without a name', {}],
    ['with a name that is not text', { customer: 42 as never }],
  ])('shows a reviewer %s as "用" in the badge and "匿名用户"', (_case, extra) => {
    const w = card({ id: 1, content: '很好', rating: 5, ...extra })
    // The badge has a fallback of its own: the first letter of "匿名用户" would be "匿".
    expect(w.find('.review-badge').text()).toBe('用')
    expect(w.find('.review-name').text()).toBe('匿名用户')
  })

  it('shows the first letter of the name in the badge', () => {
    expect(card({ id: 1, customer: '王女士' }).find('.review-badge').text()).toBe('王')
  })

  it.each([
    ['no pictures: no picture, no tag', [], false, null],
    ['one picture: no count', ['/r/a.svg'], true, null],
    ['three pictures: their number', ['/r/a.svg', '/r/b.svg', '/r/c.svg'], true, '3图'],
  ])('%s', (_case, images, picture, count) => {
    // The category name is given in every row, so a missing tag can only come from the missing
    // pictures.
    const w = card({ id: 1, images, category_name: '家电维修' })
    expect(w.find('.review-pic').exists()).toBe(picture)
    expect(w.find('.review-tag').exists()).toBe(picture)
    expect(w.find('.review-count').exists() ? w.find('.review-count').text() : null).toBe(count)
  })

  it('shows the first picture unchanged, without a thumbnail', () => {
    expect(card({ id: 1, images: ['https://cdn.example.com/r/a.jpg', '/r/b.jpg'] }).find('img').attributes('src')).toBe('https://cdn.example.com/r/a.jpg')
  })

  it('stands in a line for an empty review and lights stars up to the rating', () => {
    const w = card({ id: 1, content: '', rating: 3.5 })
    expect(w.find('.review-content').text()).toBe('该用户晒图分享')
    // 3.5 lights three stars and leaves two dim: the half is not rounded up, and the total stays
    // five.
    expect(w.findAll('.is-lit')).toHaveLength(3)
    expect(w.findAll('.is-dim')).toHaveLength(2)
  })
})
