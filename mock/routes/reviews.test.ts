// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mockSuite } from '../testing.ts'

const mock = mockSuite('reviews')
const { call } = mock
const token = () => mock.signIn()

/**
 * A valid review of order 5009 by default; each test overrides only the fields it is about.
 */
const review = (changes: Record<string, unknown> = {}) => ({ orderId: '5009', workerId: '2005', worker_type: 'worker', rating: 4, content: '修好了', images: [], ...changes })

describe('reviews', () => {
  it('feeds the home screen the eight newest reviews with pictures', async () => {
    const { body } = await call<{ images: string[] }[]>('/api/customer/reviews/feed')
    expect(body.data).toHaveLength(8)
    // The length check above keeps this from passing on an empty list.
    expect(body.data.every((r) => r.images.length > 0)).toBe(true)
  })

  it('takes a review of a finished order once, and shows it in the detail, the worker\'s list and the feed', async () => {
    const tk = await token()
    const form = new FormData()
    // Four bytes of the PNG signature are enough for this upload, which is sent without a token.
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
    const upload = await call<{ url: string }>('/api/upload-common', { method: 'POST', body: form })
    expect(upload.body.code).toBe(0)
    const picture = await mock.request(upload.body.data.url)
    expect(picture.headers.get('content-type')).toBe('image/png')

    // The address from the upload goes into the review, joining the two steps as a client would.
    const created = await call<{ id: number }>('/api/customer/reviews', { method: 'POST', token: tk, json: review({ images: [upload.body.data.url] }) })
    expect(created.body.code).toBe(0)
    // The order decides, not the content: this second review has no pictures, yet it is refused
    // because 5009 already has one.
    const again = await call('/api/customer/reviews', { method: 'POST', token: tk, json: review() })
    expect(again.body).toMatchObject({ code: 409, message: '此单已评价，请不要重复评价' })

    const detail = await call(`/api/customer/reviews/${created.body.data.id}`)
    // The request carried no customer name, category or service; they are filled in from the
    // signed-in customer and the order.
    expect(detail.body.data).toMatchObject({ customer: '王女士', rating: 4, category_name: '家电维修', service_name: '热水器维修', images: [upload.body.data.url] })
    const worker = await call<{ reviews: { id: number; images: string }[]; avgRating: number }>('/api/customer/workers/2005/reviews')
    // The worker's list gives `images` as JSON text, while the detail above gives an array.
    expect(worker.body.data.reviews[0]).toMatchObject({ id: created.body.data.id, images: JSON.stringify([upload.body.data.url]) })
    // The new 4 stars must already count in this average, which is rounded to one decimal.
    expect(worker.body.data.avgRating).toBe(4.5)
    const feed = await call<{ id: number }[]>('/api/customer/reviews/feed')
    // It leads the feed because it is the newest and has a picture; without one it would be left
    // out.
    expect(feed.body.data[0].id).toBe(created.body.data.id)
  })

  // The order is checked before the rating, text and pictures, so the last three cases reach their
  // own messages only while 5009 is unreviewed. The review made in the test above must therefore
  // not carry over. The id '..' is compared as text and simply matches no order.
  it.each([
    ['an order still open', review({ orderId: '5003' }), '订单完成后才能评价'],
    ['an order reviewed before', review({ orderId: '5002' }), '此单已评价，请不要重复评价'],
    ['an unknown order', review({ orderId: '..' }), '订单不存在'],
    ['six stars', review({ rating: 6 }), '请选择1到5星评分'],
    ['no text', review({ content: '  ' }), '评价内容需为1到500字'],
    ['pictures as text', review({ images: '["/u/a.png"]' }), '图片数据格式不正确'],
  ])('refuses %s', async (_case, body, message) => {
    const { body: reply } = await call('/api/customer/reviews', { method: 'POST', token: await token(), json: body })
    expect(reply.message).toBe(message)
  })

  it('wants a signed-in customer to review', async () => {
    expect((await call('/api/customer/reviews', { method: 'POST', json: review() })).status).toBe(401)
  })

  it('refuses an upload that is no picture', async () => {
    const form = new FormData()
    // A text file, by both name and type, stands for any upload that isn't an image.
    form.append('file', new File(['x'], 'a.txt', { type: 'text/plain' }))
    expect((await call('/api/upload-common', { method: 'POST', body: form })).body).toMatchObject({ code: 400, message: '只能上传图片' })
  })

  it('gives a worker without reviews no average', async () => {
    // An unknown worker is answered with an empty list, not a 404, and the average is 0 because
    // dividing by no reviews would give NaN.
    expect((await call('/api/customer/workers/9999/reviews')).body.data).toEqual({ reviews: [], avgRating: 0 })
  })
})

describe('coupons', () => {
  it('lists the customer\'s coupons of every state', async () => {
    const { body } = await call<{ used: number; valid_until: string; type: string }[]>('/api/customer/coupons', { token: await token() })
    // The seed has to keep at least one used coupon, one with an empty `valid_until` and one of
    // type 'percent', or these checks fail.
    expect(body.data.some((c) => c.used === 1)).toBe(true)
    expect(body.data.some((c) => c.valid_until === '')).toBe(true)
    expect(body.data.some((c) => c.type === 'percent')).toBe(true)
  })

  it('wants a signed-in customer', async () => {
    expect((await call('/api/customer/coupons')).status).toBe(401)
  })
})
