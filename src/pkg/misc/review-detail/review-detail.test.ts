/*
 * Mounts the review detail screen over a fake HTTP layer and a fake UI, then reads what it
 * renders, where it navigates and what it requests. The setup answers one review address with a
 * complete review, and a test that needs another answer registers it on the same path before the
 * screen opens, because opening starts the load. Failed loads split in two: a review the server
 * refuses or leaves empty gives the empty state, while a broken line, a failing server or an ended
 * session gives a retry button. Neither kind raises a toast.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import { serverPictureUrl } from '@/core/serverPicture'
import ReviewDetail from './review-detail.vue'

const ROUTE = '/pkg/misc/review-detail/review-detail'
/**
 * The ampersand in the category name would split a query string if it went in raw, so the order
 * test depends on it.
 */
const REVIEW = {
  id: 3108,
  rating: 3,
  content: '空调清洗得很彻底',
  images: ['/u/1.png', '/u/2.png', '/u/3.png'],
  customer: '曲江王女士',
  created_at: '2024-06-18 19:42:10',
  category_id: 1,
  category_name: '家电 & 清洗',
  service_name: '空调深度清洗（挂机）',
}
const ok = (data: unknown) => ({ data: { code: 0, data } })

let http: FakeHttp
let ui: FakeUi
beforeEach(() => {
  http = installFakeHttp().on('/api/customer/reviews/3108', ok(REVIEW))
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  ui.uninstall()
})

const open = (query = 'id=3108') => mountScreen(ReviewDetail, `${ROUTE}?${query}`)

it('shows the review with three of five stars lit and previews from the tapped picture', async () => {
  const { wrapper } = await open()
  expect(wrapper.find('[data-test="reviewer"]').text()).toBe('曲江王女士')
  expect(wrapper.find('[data-test="avatar"]').text()).toBe('曲')
  expect(wrapper.findAll('[data-test="stars"] span').map((s) => s.classes()[0])).toEqual(['is-lit', 'is-lit', 'is-lit', 'is-dim', 'is-dim'])
  expect(wrapper.find('[data-test="category-tag"]').text()).toBe('家电 & 清洗')
  // Index 2 is the last of three pictures, so a preview that always began at the first one would
  // fail here.
  await wrapper.findAll('[data-test="picture"]')[2].trigger('click')
  expect(ui.previews).toEqual([{ urls: REVIEW.images.map((url) => serverPictureUrl(url)), index: 2 }])
})

// The panda takes two UTF-16 units, so taking charAt(0) would leave half a character; spreading
// the string splits it by code point.
it('puts a reviewer name that opens with an emoji whole into the avatar', async () => {
  http.on('/api/customer/reviews/3108', ok({ ...REVIEW, customer: '🐼熊猫' }))
  const { wrapper } = await open()
  expect(wrapper.find('[data-test="avatar"]').text()).toBe('🐼')
})

it('orders the same category with its name carried whole', async () => {
  const { wrapper, nav } = await open()
  expect(wrapper.find('[data-test="order"]').text()).toBe('我也要预约家电 & 清洗')
  await wrapper.find('[data-test="order"]').trigger('click')
  // Encoded, the ampersand becomes %26; raw, the order form would read the name only up to it.
  expect(nav.calls).toEqual([`navigateTo /pages/order-create/order-create?categoryId=1&categoryName=${encodeURIComponent('家电 & 清洗')}`])
})

it('offers 该服务 with an empty name when the review names only the category id', async () => {
  http.on('/api/customer/reviews/3108', ok({ ...REVIEW, category_name: '', customer: '' }))
  const { wrapper, nav } = await open()
  expect(wrapper.find('[data-test="reviewer"]').text()).toBe('匿名用户')
  // The letter comes from the raw customer field, not from the displayed name, so an empty
  // customer gives 用 and not 匿.
  expect(wrapper.find('[data-test="avatar"]').text()).toBe('用')
  expect(wrapper.find('[data-test="category-tag"]').exists()).toBe(false)
  await wrapper.find('[data-test="order"]').trigger('click')
  expect(wrapper.find('[data-test="order"]').text()).toBe('我也要预约该服务')
  expect(nav.calls).toEqual(['navigateTo /pages/order-create/order-create?categoryId=1&categoryName='])
})

it('offers no order without a category id', async () => {
  http.on('/api/customer/reviews/3108', ok({ ...REVIEW, category_id: undefined, service_name: '' }))
  const { wrapper } = await open()
  expect(wrapper.find('[data-test="service-name"]').text()).toBe('（未填写服务名）')
  expect(wrapper.find('[data-test="order"]').exists()).toBe(false)
})

// The last column is the number of requests: without a usable id nothing is sent, and ".." would
// otherwise climb one level up the address path.
it.each([
  ['opened without an id', '', null, 0],
  ['given a dot segment', 'id=..', null, 0],
  ['refused', 'id=3108', { data: { code: 404, message: '评价不存在' } }, 1],
  ['answered with nothing', 'id=3108', ok(null), 1],
])('shows the empty state, silently, when %s', async (_case, query, reply, requests) => {
  if (reply) http.on('/api/customer/reviews/3108', reply)
  const { wrapper } = await open(query)
  expect(http.requests).toHaveLength(requests)
  expect(wrapper.find('[data-test="empty"]').exists()).toBe(true)
  expect(ui.toasts).toEqual([])
})

it.each([
  ['the line is cut', 'network' as const],
  ['a gateway answers with a page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
  ['the server fails with a JSON body', { statusCode: 500, data: { code: 500, message: 'Internal Server Error' } }],
  ['the session has ended', { statusCode: 401, data: { code: 401, message: '登录已失效' } }],
])('offers 重新加载, not the empty state, when %s, and shows the review once it loads', async (_case, reply) => {
  // Replies are used in order: the failure meets the first load, the review meets the retry.
  http.on('/api/customer/reviews/3108', reply, ok(REVIEW))
  const { wrapper } = await open()
  expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
  expect(wrapper.find('[data-test="retry"]').text()).toBe('重新加载')
  expect(ui.toasts).toEqual([])
  await wrapper.find('[data-test="retry"]').trigger('click')
  await flushPromises()
  expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  expect(wrapper.find('[data-test="reviewer"]').text()).toBe('曲江王女士')
})

// A raw slash would split the id into two path segments and address something else.
it('asks for an id with a slash as one encoded segment', async () => {
  await open(`id=${encodeURIComponent('a/b')}`)
  expect(http.requests[0].url).toMatch(/\/api\/customer\/reviews\/a%2Fb$/)
})
