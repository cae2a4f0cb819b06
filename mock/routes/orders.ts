import type { Context, Hono } from 'hono'
import { ok, refuse } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'
import { signedInCustomer } from './auth.ts'
import { NEW_CUSTOMER_CREDIT, blankOrder, type OrderRecord, type OrderSeed } from '../seed/orders.ts'

const PHONE = /^1\d{10}$/
const MAX_KEY_LENGTH = 200
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
// Pictures live in memory only; a long test run keeps the latest ones.
const KEPT_UPLOADS = 60
const UPLOAD_PATH = '/mock-assets/uploads/'
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const truthy = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

const coordinate = (value: unknown): number | null => {
  const n = numberOr(value, 0)
  return n === 0 ? null : n
}

/** Server time in 西安, as the app shows it: "2026-12-26 18:47:12". */
function shanghaiNow(): string {
  return new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai', hour12: false })
}

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

function unauthorized(c: Context) {
  return c.json({ code: 401, message: '登录已失效', data: null }, 401)
}

/** The posted `images` must be the JSON text of a list of addresses. */
function imagesOf(value: unknown): string | null {
  if (value === undefined || value === '') return '[]'
  if (typeof value !== 'string') return null
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) && list.every((item) => typeof item === 'string') ? value : null
  } catch {
    return null
  }
}

function doorFeeOf(c: Context<MockEnv>): number {
  return dataOf(c).appConfig.pricing?.door_fee ?? 30
}

function createOrder(c: Context<MockEnv>, customerId: number, body: Record<string, unknown>, images: string): OrderRecord {
  const data = dataOf(c)
  const store: OrderSeed = data.orders
  const credit = store.credits[customerId] ?? NEW_CUSTOMER_CREDIT
  const doorFee = doorFeeOf(c)
  const deposit = credit.requiresDeposit ? credit.depositAmount || doorFee : 0
  // A customer whose credit asks for a deposit gets an order that waits for it; confirming the step pays nothing.
  const status = credit.requiresDeposit ? 12 : 0
  const fromPackage = truthy(body.is_package_order) || truthy(body.fromPackage)
  const packagePrice = fromPackage ? numberOr(body.packagePrice, 0) : 0
  const bidEnabled = body.bidEnabled === true
  const date = text(body.scheduledDate)
  const time = text(body.scheduledTime)
  const detail = text(body.addressDetail)
  const categoryId = text(body.categoryId)
  const category = data.categories.find((known) => String(known.id) === categoryId)
  const now = shanghaiNow()
  const order: OrderRecord = {
    ...blankOrder(store.nextOrderId++, customerId, status, now),
    is_package_order: fromPackage ? 1 : 0,
    package_id: fromPackage ? text(body.package_id) || text(body.packageId) : '',
    service_name: text(body.serviceName),
    category_id: category ? category.id : categoryId,
    category_name: text(body.categoryName),
    category_icon: category?.icon ?? '',
    sub_category_name: text(body.sub_category_name),
    description: text(body.description),
    device_brand: text(body.device_brand),
    device_model: text(body.device_model),
    fault_type: text(body.fault_type),
    data_backup_agreed: truthy(body.data_backup_agreed) ? 1 : 0,
    warranty_days: numberOr(body.warranty_days, 0),
    images,
    address: [text(body.address), detail].filter(Boolean).join(' '),
    address_detail: detail,
    contact_name: text(body.contactName),
    contact_phone: text(body.contactPhone),
    latitude: coordinate(body.latitude),
    longitude: coordinate(body.longitude),
    order_type: date && time ? 1 : 0,
    scheduled_time: date && time ? `${date} ${time}` : '',
    bid_enabled: bidEnabled ? 1 : 0,
    bid_price: bidEnabled ? numberOr(body.bidPrice, 0) : 0,
    base_price: packagePrice,
    estimated_price: packagePrice,
    price: packagePrice,
    door_fee: credit.requiresDeposit ? deposit : doorFee,
    deposit,
  }
  store.orders.unshift(order)
  return order
}

/** "1,2,3" or "9,-1" → the codes; absent or empty → no filter. */
function statusFilter(raw: string | undefined): number[] | null {
  if (!raw) return null
  const codes = raw
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((n) => Number.isInteger(n))
  return codes.length > 0 ? codes : null
}

function positiveInt(raw: string | undefined, fallback: number, max: number): number {
  const n = Number(raw)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

export function registerOrderRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/credit', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    return ok(c, dataOf(c).orders.credits[customer.id] ?? NEW_CUSTOMER_CREDIT)
  })

  // Pictures are uploaded without a sign-in token, as the app sends them.
  app.post('/admin/api/upload-image', async (c) => {
    const form = await c.req.formData().catch(() => null)
    const file = form?.get('file')
    if (!file || typeof file === 'string') return refuse(c, 400, '请选择要上传的图片')
    if (!file.type.startsWith('image/')) return refuse(c, 400, '只能上传图片')
    if (file.size === 0 || file.size > MAX_UPLOAD_BYTES) return refuse(c, 400, '图片大小不能超过10MB')
    const uploads = dataOf(c).orders.uploads
    const name = `upload-${Date.now().toString(36)}-${uploads.length + 1}.${EXTENSIONS[file.type] ?? 'img'}`
    uploads.push({ name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    if (uploads.length > KEPT_UPLOADS) uploads.splice(0, uploads.length - KEPT_UPLOADS)
    return ok(c, { url: UPLOAD_PATH + name }, '上传成功')
  })

  app.get(`${UPLOAD_PATH}:file`, (c) => {
    const picture = dataOf(c).orders.uploads.find((upload) => upload.name === c.req.param('file'))
    if (!picture) return c.body(null, 404)
    return c.body(picture.bytes.slice().buffer, 200, { 'Content-Type': picture.type, 'Cache-Control': 'no-store' })
  })

  app.post('/api/customer/orders', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const body = await bodyOf(c)
    if (!text(body.serviceName)) return refuse(c, 400, '请填写服务项目')
    if (!text(body.address)) return refuse(c, 400, '请选择服务地址')
    if (!PHONE.test(text(body.contactPhone))) return refuse(c, 400, '联系电话格式不正确')
    const store = dataOf(c).orders
    // A repeated key is a retry after a lost answer: it gets the order placed the first time.
    const key = (c.req.header('Idempotency-Key') ?? '').trim().slice(0, MAX_KEY_LENGTH)
    const slot = key ? `${customer.id}:${key}` : ''
    const placed = slot ? store.orders.find((order) => order.id === store.placedByKey[slot]) : undefined
    if (placed) return ok(c, placed, '下单成功')
    const images = imagesOf(body.images)
    if (images === null) return refuse(c, 400, '图片数据格式不正确')
    const order = createOrder(c, customer.id, body, images)
    if (slot) store.placedByKey[slot] = order.id
    return ok(c, order, '下单成功')
  })

  app.get('/api/customer/orders', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const codes = statusFilter(c.req.query('status'))
    const page = positiveInt(c.req.query('page'), 1, 10_000)
    const pageSize = positiveInt(c.req.query('pageSize'), 20, 100)
    const mine = dataOf(c).orders.orders.filter((order) => order.customer_id === customer.id && (!codes || codes.includes(order.status)))
    const list = mine.slice((page - 1) * pageSize, page * pageSize)
    return ok(c, { list, total: mine.length, page, pageSize })
  })

  app.get('/api/customer/orders/:id', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const order = dataOf(c).orders.orders.find((known) => String(known.id) === c.req.param('id') && known.customer_id === customer.id)
    return order ? ok(c, order) : refuse(c, 404, '订单不存在')
  })
}
