/*
 * Mounts the worker reviews page against faked HTTP, storage and UI and checks what it shows for
 * each outcome of the load. A refusal by the server or an unusable worker id ends in 暂无评价, a
 * broken load offers a retry, and an ended session offers the sign-in. The shared setup is signed
 * in with two reviews; tests that need another outcome register their replies for the same address
 * before mounting, because the page asks as soon as it opens.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { setStorage } from '@/platform/storage'
import { mountScreen } from '@/shell/testing'
import { serverPictureUrl } from '@/core/serverPicture'
import WorkerReviews from './worker-reviews.vue'

const ROUTE = '/pages/worker-reviews/worker-reviews'
/**
 * The pictures come once as a JSON string and once as an array, so the page has to cope with both
 * forms.
 */
const REVIEWS = [
  { id: 11, rating: 5, created_at: '2026-12-20 10:00:00', content: '很专业', images: '["/u/a.png","/u/b.png"]' },
  { id: 12, rating: 4, created_at: '2026-12-18 09:00:00', content: '准时', images: [] },
]

let http: FakeHttp
let ui: FakeUi
let store: FakeStorage
beforeEach(() => {
  store = installFakeStorage({ customer_token: 'tk', customer_user: { id: 1001 }, login_at: Date.now() })
  http = installFakeHttp().on('/api/customer/workers/2001/reviews', { data: { code: 0, data: { reviews: REVIEWS, avgRating: 4.5 } } })
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  ui.uninstall()
  store.uninstall()
})

it('lists the worker\'s reviews under the average and previews one thumbnail alone', async () => {
  const { wrapper } = await mountScreen(WorkerReviews, `${ROUTE}?workerId=2001`)
  expect(ui.loading).toBeNull()
  expect(wrapper.find('[data-test="summary"]').text()).toBe('⭐ 4.5分 · 2条评价')
  const cards = wrapper.findAll('[data-test="review"]')
  expect(cards.map((c) => c.text())).toEqual(['⭐ 52026-12-20 10:00:00很专业', '⭐ 42026-12-18 09:00:00准时'])
  // The second thumbnail is tapped, yet the preview gets a list of one picture, hence index 0 and
  // not 1.
  await wrapper.findAll('[data-test="thumb"]')[1].trigger('click')
  expect(ui.previews).toEqual([{ urls: [serverPictureUrl('/u/b.png')], index: 0 }])
})

// As a path segment, '..' would step out of the worker's own address in /workers/../reviews, so it
// must stop the request just as a missing id does.
it.each([
  ['without a worker id', '', 0],
  ['with a dot segment for an id', 'workerId=..', 0],
])('asks nothing and shows 暂无评价 %s', async (_case, query, requests) => {
  const { wrapper } = await mountScreen(WorkerReviews, `${ROUTE}?${query}`)
  expect(http.requests).toHaveLength(requests)
  expect(wrapper.find('[data-test="empty"]').text()).toBe('暂无评价')
})

it('shows 暂无评价 after the server refused, with its reason', async () => {
  // The refusal is the envelope's own code 404, with no HTTP error status set here; it ends as an
  // empty list plus a toast, unlike the failed loads in the next table.
  http.on('/api/customer/workers/2001/reviews', { data: { code: 404, message: '师傅不存在' } })
  const { wrapper } = await mountScreen(WorkerReviews, `${ROUTE}?workerId=2001`)
  expect(ui.toast?.title).toBe('师傅不存在')
  expect(ui.loading).toBeNull()
  expect(wrapper.find('[data-test="empty"]').exists()).toBe(true)
})

it.each([
  ['the line is cut', 'network' as const],
  ['a gateway answers with a page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
  ['the server fails with a JSON body', { statusCode: 500, data: { code: 500, message: 'Internal Server Error' } }],
])('offers 重新加载, not 暂无评价, when %s, and lists the reviews once they load', async (_case, reply) => {
  // The replies are used in order: opening the page meets the failure, and the tap on retry gets
  // the reviews.
  http.on('/api/customer/workers/2001/reviews', reply, { data: { code: 0, data: { reviews: REVIEWS, avgRating: 4.5 } } })
  const { wrapper } = await mountScreen(WorkerReviews, `${ROUTE}?workerId=2001`)
  expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
  await wrapper.find('[data-test="retry"]').trigger('click')
  await flushPromises()
  expect(wrapper.findAll('[data-test="review"]')).toHaveLength(2)
  expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
})

it('offers the sign-in, not 暂无评价, when the session has ended, and loads again once signed in', async () => {
  http.on('/api/customer/workers/2001/reviews', { statusCode: 401, data: { code: 401, message: '登录已失效' } }, { data: { code: 0, data: { reviews: REVIEWS, avgRating: 4.5 } } })
  const { wrapper, ctx, nav } = await mountScreen(WorkerReviews, `${ROUTE}?workerId=2001`)
  expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
  await wrapper.find('[data-test="sign-in"]').trigger('click')
  expect(nav.calls).toEqual(['navigateTo /pages/login/login'])
  // Hide and show stand for leaving to the login page and coming back. The new session has to be
  // in storage before the show fires, since that show makes the page load again.
  ctx.fire('hide')
  setStorage('customer_token', 'tk2')
  setStorage('customer_user', { id: 1001 })
  setStorage('login_at', Date.now())
  ctx.fire('show')
  await flushPromises()
  expect(wrapper.findAll('[data-test="review"]')).toHaveLength(2)
})
