/*
 * Takes customers' reviews of finished orders and shows them in a feed, singly and per worker. A
 * new review goes to the front of one shared list, which all three views read, so they are newest
 * first without sorting. Posting also marks the order as reviewed, which blocks a second review.
 * Pictures are uploaded beforehand into a store of their own, and the review keeps only their
 * addresses.
 */
import type { Hono } from 'hono'
import { bodyOf, ok, refuse, serverNow, unauthorized } from '../reply'
import { dataOf, type MockEnv } from '../state'
import { keepUploadedPicture, servePicture } from '../pictures'
import { signedInCustomer } from './auth'
import type { ReviewSeed } from '../seed/reviews'

const FEED_SIZE = 8
const MAX_CONTENT = 500
const MAX_PICTURES = 9
const PICTURE_PATH = '/mock-assets/common/'
// A worker order can be reviewed once its work is done (7) or paid (8); a housekeeper order once completed (7).
const REVIEWABLE = [7, 8]

/**
 * Numbers become text, so an `orderId` of 5009 and one of '5009' find the same order. Anything
 * else becomes '', which matches no order.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

function average(reviews: ReviewSeed[]): number {
  if (!reviews.length) return 0
  // Rounds to one decimal by scaling: ratings 4, 4 and 5 average 4.33, become 43 after rounding,
  // and give 4.3.
  return Math.round((reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length) * 10) / 10
}

export function registerReviewRoutes(app: Hono<MockEnv>): void {
  // Registered before the `:id` route, which would otherwise take 'feed' for an id and answer 404.
  // Filtering before slicing means reviews without pictures don't use up any of the eight places.
  app.get('/api/customer/reviews/feed', (c) => ok(c, dataOf(c).reviews.list.filter((r) => r.images.length > 0).slice(0, FEED_SIZE)))

  app.get('/api/customer/reviews/:id', (c) => {
    const review = dataOf(c).reviews.list.find((r) => String(r.id) === c.req.param('id'))
    return review ? ok(c, review) : refuse(c, 404, '评价不存在')
  })

  // A worker's list keeps its pictures as the JSON text the backend stores.
  app.get('/api/customer/workers/:id/reviews', (c) => {
    const mine = dataOf(c).reviews.list.filter((r) => String(r.worker_id) === c.req.param('id'))
    return ok(c, { reviews: mine.map((r) => ({ ...r, images: JSON.stringify(r.images) })), avgRating: average(mine) })
  })

  app.post('/api/customer/reviews', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const body = await bodyOf(c)
    const data = dataOf(c)
    const order = data.orders.orders.find((known) => String(known.id) === text(body.orderId) && known.customer_id === customer.id)
    if (!order) return refuse(c, 404, '订单不存在')
    if (!REVIEWABLE.includes(order.status)) return refuse(c, 400, '订单完成后才能评价')
    // Either sign is enough: the mark on the order, or a review in the list that points to it. An
    // order marked as reviewed is refused even if the list holds no review for it.
    if (order.reviewed || data.reviews.list.some((r) => r.order_id === order.id)) return refuse(c, 409, '此单已评价，请不要重复评价')
    const rating = body.rating
    // The rating must be a real number, so '4' as text is refused, and so is 4.5.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) return refuse(c, 400, '请选择1到5星评分')
    const content = text(body.content)
    // `text` has already trimmed the content, so spaces alone count as empty and outer spaces
    // don't count towards the 500.
    if (!content || content.length > MAX_CONTENT) return refuse(c, 400, `评价内容需为1到${MAX_CONTENT}字`)
    const images = body.images
    if (!Array.isArray(images) || images.length > MAX_PICTURES || !images.every((url) => typeof url === 'string' && url !== '')) return refuse(c, 400, '图片数据格式不正确')
    const type = body.worker_type === 'housekeeper' ? 'housekeeper' : 'worker'
    // An absent, non-numeric or zero id falls through to the order's own worker, and then to 0
    // when the order has none.
    const workerId = Number(text(body.workerId)) || order.worker_id || 0
    const review: ReviewSeed = {
      id: data.reviews.nextId++,
      order_id: order.id,
      worker_type: type,
      rating,
      content,
      images: images as string[],
      customer: customer.nickname,
      created_at: serverNow(),
      category_id: Number(order.category_id) || 0,
      category_name: order.category_name,
      service_name: order.service_name,
      worker_id: workerId,
    }
    // From here on nothing can refuse, so the list and the order's mark change together.
    data.reviews.list.unshift(review)
    order.reviewed = 1
    order.review = { rating, content }
    return ok(c, review, '评价成功')
  })

  // Review pictures are uploaded without a sign-in token, as the app sends them.
  app.post('/api/upload-common', async (c) => {
    const kept = await keepUploadedPicture(c, dataOf(c).reviews.pictures, 'review')
    // The result holds either a `refusal` message or the `name` of the kept picture, and the `in`
    // test tells them apart.
    return 'refusal' in kept ? refuse(c, 400, kept.refusal) : ok(c, { url: PICTURE_PATH + kept.name }, '上传成功')
  })

  // Uses the same prefix and the same store as the upload, so every address handed out above leads
  // back here; change them together.
  app.get(`${PICTURE_PATH}:file`, (c) => servePicture(c, dataOf(c).reviews.pictures, c.req.param('file')))
}
