// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mockSuite } from '../testing.ts'

const mock = mockSuite('orders')
const { call } = mock
/**
 * Each call signs in again, so a test that needs one session throughout keeps the token in a
 * variable.
 */
const seededToken = () => mock.signIn()
const newCustomerToken = (phone = '13711112222') => mock.smsSignIn(phone)

/**
 * A complete order that the POST route accepts as it stands. The changes are spread last, so a
 * test overrides just the field it is about and the rest stays valid.
 */
const orderBody = (changes: Record<string, unknown> = {}) => ({
  serviceName: '空调维修',
  categoryId: 1,
  categoryName: '家电维修',
  description: '空调不制冷',
  contactName: '王女士',
  contactPhone: '13800138000',
  address: '陕西省 西安市 雁塔区',
  addressDetail: '3号楼2单元1502',
  is_package_order: 0,
  package_id: '',
  scheduledDate: '2026-12-28',
  scheduledTime: '09:30',
  order_type: 1,
  bidEnabled: false,
  bidPrice: '120',
  images: '["/mock-assets/uploads/a.jpg"]',
  fromPackage: false,
  packageId: '',
  packagePrice: 0,
  latitude: 34.2121,
  longitude: 108.9712,
  subscribeEnabled: 0,
  depositPaid: false,
  ...changes,
})

describe('profile', () => {
  it('gives the signed-in customer their default address as one line with its coordinates', async () => {
    // The address is matched by pattern: the three region names in order, each followed by one
    // space, then a detail that must not start with a space or be empty.
    const { body } = await call('/api/customer/profile', { token: await seededToken() })
    expect(body.data).toMatchObject({
      province: '陕西省',
      city: '西安市',
      district: '雁塔区',
      address: expect.stringMatching(/^陕西省 西安市 雁塔区 \S/),
      latitude: 34.2121,
      longitude: 108.9712,
    })
    // toMatchObject ignores extra keys, so a leaked field needs this assertion of its own.
    expect(body.data).not.toHaveProperty('password')
  })

  it('saves the fields a PUT sends and refuses a malformed one whole', async () => {
    const token = await seededToken()
    // Only two fields are sent. The emptied latitude must be kept as an empty string while the
    // unsent longitude keeps its seeded value, which shows that a PUT merges rather than replaces.
    const saved = await call('/api/customer/profile', { method: 'PUT', token, json: { nickname: '王姐', latitude: '' } })
    expect(saved.body.data).toMatchObject({ nickname: '王姐', latitude: '', longitude: 108.9712 })

    // The nickname here is acceptable and only the gender is not. The read that follows must still
    // give 王姐, so validation has to finish before the first field is written.
    const refused = await call('/api/customer/profile', { method: 'PUT', token, json: { nickname: '改了', gender: 7 } })
    expect([refused.body.code, refused.body.message]).toEqual([400, '性别格式不正确'])
    expect((await call('/api/customer/profile', { token })).body.data.nickname).toBe('王姐')
  })
})

describe('credit', () => {
  it('asks no deposit of the seeded customer and a door-fee deposit of a new one', async () => {
    expect((await call('/api/customer/credit', { token: await seededToken() })).body.data).toMatchObject({ requiresDeposit: false })
    // A depositAmount of 0 together with requiresDeposit does not mean a free order: createOrder
    // falls back to the door fee when the amount is 0, which the deposit test further down sees as
    // 30.
    expect((await call('/api/customer/credit', { token: await newCustomerToken() })).body.data).toMatchObject({ requiresDeposit: true, depositAmount: 0 })
  })
})

it.each([
  ['GET', '/api/customer/profile'],
  ['GET', '/api/customer/credit'],
  ['GET', '/api/customer/orders'],
  ['GET', '/api/customer/orders/5003'],
  ['POST', '/api/customer/orders'],
])('answers %s %s without a token with HTTP 401', async (method, path) => {
  // The POST row carries a full valid order, so the token is the one thing left to refuse. GET
  // rows send no body, since a fetch request with that method may not have one.
  const { status, body } = await call(path, { method, json: method === 'POST' ? orderBody() : undefined, token: 'forged' })
  expect([status, body.code]).toEqual([401, 401])
})

describe('picture upload', () => {
  // Called without a file it gives an empty form, which is the "no file" case below.
  const form = (file?: File) => {
    const data = new FormData()
    if (file) data.append('file', file)
    return data
  }

  it('keeps the picture without a sign-in and serves its bytes back under a relative address', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    // No token is passed, so this also pins down that uploading works before sign-in.
    const { body } = await call<{ url: string }>('/admin/api/upload-image', { method: 'POST', body: form(new File([bytes], 'leak.png', { type: 'image/png' })) })
    expect(body.code).toBe(0)
    // The anchored pattern rules out a host in front and shows that the stored name is a new one:
    // leak.png comes back as upload-….png, with just the extension surviving.
    expect(body.data.url).toMatch(/^\/mock-assets\/uploads\/upload-[\w-]+\.png$/)

    // The returned address is requested exactly as given, so it has to work as a path on the mock
    // itself. Comparing raw bytes would expose any text conversion on the way.
    const res = await mock.request(body.data.url)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['no file', form(), '请选择要上传的图片'],
    ['a file that is not a picture', form(new File(['x'], 'a.txt', { type: 'text/plain' })), '只能上传图片'],
  ])('refuses %s', async (_case, data, message) => {
    const { body } = await call('/admin/api/upload-image', { method: 'POST', body: data })
    expect([body.code, body.message]).toEqual([400, message])
  })
})

describe('orders', () => {
  it('creates a pending order from the posted form that the list and the detail then give back', async () => {
    const token = await seededToken()
    const created = await call<Record<string, unknown>>('/api/customer/orders', { method: 'POST', token, json: orderBody() })
    expect(created.body.code).toBe(0)
    const order = created.body.data
    // Several values are derived rather than copied: address joins the region and the detail with
    // a space, scheduled_time joins date and time, and category_icon is looked up from category 1.
    // The status is 0 because the seeded customer owes no deposit.
    expect(order).toMatchObject({
      status: 0,
      status_text: '待接单',
      customer_id: 1001,
      service_name: '空调维修',
      category_id: 1,
      category_name: '家电维修',
      category_icon: '🔌',
      description: '空调不制冷',
      images: '["/mock-assets/uploads/a.jpg"]',
      address: '陕西省 西安市 雁塔区 3号楼2单元1502',
      address_detail: '3号楼2单元1502',
      contact_name: '王女士',
      contact_phone: '13800138000',
      order_type: 1,
      scheduled_time: '2026-12-28 09:30',
      bid_enabled: 0,
      is_package_order: 0,
      deposit_paid: 0,
      latitude: 34.2121,
    })
    expect(order.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    const list = await call<{ list: { id: number }[] }>('/api/customer/orders?page=1&pageSize=20', { token })
    // The new order must be first because creation puts it at the head of the stored list. Strict
    // equality with the POST answer holds because creation, list and detail send the order through
    // the same tagging step.
    expect(list.body.data.list[0]).toEqual(order)
    expect((await call(`/api/customer/orders/${String(order.id)}`, { token })).body.data).toEqual(order)
  })

  it('answers a repeated Idempotency-Key with the order it already placed, per customer', async () => {
    const token = await seededToken()
    // Reads the total rather than the list length, because the list stops at one page.
    const total = async () => (await call<{ total: number }>('/api/customer/orders', { token })).body.data.total
    const before = await total()
    const post = (key: string, who = token) => call('/api/customer/orders', { method: 'POST', token: who, json: orderBody(), headers: { 'Idempotency-Key': key } })
    const first = await post('confirm-1')
    const again = await post('confirm-1')
    const other = await post('confirm-2')
    // Same key, other customer: the key is stored together with the customer id, so this must
    // place a new order instead of handing over someone else's.
    const stranger = await post('confirm-1', await newCustomerToken())
    expect(again.body.data.id).toBe(first.body.data.id)
    expect(other.body.data.id).not.toBe(first.body.data.id)
    expect(stranger.body.data.id).not.toBe(first.body.data.id)
    // Three posts came from this customer, but the repeated confirm-1 added nothing, so the total
    // grows by 2. The stranger's order counts for the stranger.
    expect((await total()) - before).toBe(2)
  })

  it('filters the list by the status codes of a tab and pages it', async () => {
    const token = await seededToken()
    const orders = async (query: string) => (await call<{ list: { id: number; status: number; is_hk_order: number }[] }>(`/api/customer/orders?${query}`, { token })).body.data.list
    // 200 is the largest page size the route grants, so this one request reads the whole seeded
    // list.
    const all = await orders('page=1&pageSize=200')
    // The order detail's own seed (ids from 5100) shares the list.
    const listed = all.filter((o) => o.id < 5100)
    expect(listed).toHaveLength(25)
    // The ids are copied before sorting because sort works in place. Descending ids stand for
    // newest first.
    expect(listed.map((o) => o.id)).toEqual([...listed.map((o) => o.id)].sort((a, b) => b - a))
    // Worker orders cover 14 codes and housekeeper orders 11, which adds up to the 25 listed, so
    // each code occurs exactly once per kind. A seed order added below id 5100 breaks the count
    // above.
    expect(new Set(listed.filter((o) => !o.is_hk_order).map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, -1, 10, 11, 12]))
    expect(new Set(listed.filter((o) => o.is_hk_order).map((o) => o.status))).toEqual(new Set([0, 8, 1, 2, 3, 9, 4, 10, 5, 6, 7]))
    // The codes apply as stored, so housekeeper code 9 (待确认报价) falls under the cancelled tab too.
    expect((await orders('page=1&pageSize=20&status=9,-1')).map((o) => o.id)).toEqual([5015, 5004, 5001])
    // These three pages assume a total of at most 40 orders: page one is full, page two holds the
    // rest and page three is empty. A larger seed needs other numbers here.
    expect(await orders('page=1&pageSize=20')).toHaveLength(20)
    expect(await orders('page=2&pageSize=20')).toHaveLength(all.length - 20)
    expect(await orders('page=3&pageSize=20')).toEqual([])
  })

  it('sends its own status tag with every order', async () => {
    const token = await seededToken()
    const list = (await call<{ list: Record<string, unknown>[] }>('/api/customer/orders?pageSize=200', { token })).body.data.list
    // Both orders read 已完成 through different tables: this green belongs to code 8 for worker
    // orders and to code 7 for housekeeper orders.
    expect(list.find((o) => o.id === 5002)).toMatchObject({ statusText: '已完成', statusBg: '#eef8e8', statusColor: '#52c41a' })
    expect(list.find((o) => o.id === 5005)).toMatchObject({ statusText: '已完成', is_hk_order: 1, dispatch_type: 'housekeeper' })
  })

  it.each([
    [5025, 'User cancel', 9, '订单已取消'],
    // In service the worker must agree: a request under review.
    [5012, 'User apply cancel', 10, '取消申请已提交'],
  ])('cancels order %i from the list', async (id, reason, status, message) => {
    const token = await seededToken()
    // No doorFee is sent, so an order nobody has taken is cancelled at once while one in service
    // only gets a request, status 10.
    const { body } = await call(`/api/customer/orders/${id}/cancel`, { method: 'POST', token, json: { reason } })
    expect([body.code, body.message, body.data.status]).toEqual([0, message, status])
    // Reads the order again to show that the change was stored and not just put in the answer.
    expect((await call(`/api/customer/orders/${id}`, { token })).body.data.status).toBe(status)
  })

  // One row for each way to be refused: a finished worker order, a housekeeper order whatever its
  // code, and an id that matches nothing.
  it.each([
    [5002, '当前订单状态不可取消'],
    [5022, '管家订单请联系管家取消'],
    [99, '订单不存在'],
  ])('refuses to cancel order %i', async (id, message) => {
    const { body } = await call(`/api/customer/orders/${id}/cancel`, { method: 'POST', token: await seededToken(), json: { reason: 'User cancel' } })
    expect(body.message).toBe(message)
  })

  it('plants orders of the given codes for the calling test, newest first', async () => {
    // No phone is given, so the orders go to the seeded customer, and replace clears that
    // customer's seeded ones first. Without it the page counts below would include them.
    const planted = await mock.request('/__mock/orders', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ statuses: [0, 8], count: 45, replace: true }) })
    expect(planted.status).toBe(200)
    const token = await seededToken()
    const page = async (n: number, status = '') => (await call<{ list: { status: number }[] }>(`/api/customer/orders?page=${n}&pageSize=20${status}`, { token })).body.data.list
    // The codes alternate over 45 orders, giving 23 with code 0 and 22 with code 8. Page three
    // therefore holds 45 - 40 = 5, and page two of code 0 holds 23 - 20 = 3.
    expect((await page(1)).map((o) => o.status).slice(0, 4)).toEqual([0, 8, 0, 8])
    expect(await page(3)).toHaveLength(5)
    expect(await page(2, '&status=0')).toHaveLength(3)
  })

  // Rows in turn: codes left out, an empty list, a code in neither status table, and a count above
  // the limit of 2000.
  it.each([
    [{ count: 3 }],
    [{ statuses: [] }],
    [{ statuses: [77] }],
    [{ statuses: [0], count: 5000 }],
  ])('refuses to plant %j', async (body) => {
    const res = await mock.request('/__mock/orders', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect(res.status).toBe(400)
  })

  it('keeps the answers of the digital-repair card', async () => {
    // These names are already in snake case in the posted form, unlike most of the order's fields,
    // and must come back unchanged, numbers included.
    const device = { sub_category_name: '手机维修', device_brand: '华为', device_model: 'Mate 60', fault_type: '屏幕碎裂', data_backup_agreed: 1, warranty_days: 90 }
    const order = (await call('/api/customer/orders', { method: 'POST', token: await seededToken(), json: orderBody({ categoryId: 5, categoryName: '数码维修', ...device }) })).body.data
    expect(order).toMatchObject(device)
  })

  it('keeps a package order with its price and a bid with its amount', async () => {
    const token = await seededToken()
    // The package id is posted as the number 101 and comes back as the text '101', while the price
    // stays a number.
    const pkg = (await call('/api/customer/orders', { method: 'POST', token, json: orderBody({ is_package_order: 1, package_id: 101, fromPackage: true, packageId: '101', packagePrice: 89 }) })).body.data
    expect(pkg).toMatchObject({ is_package_order: 1, package_id: '101', price: 89, base_price: 89 })
    // The amount is posted as text and stored as the number 150.5. It is kept only because
    // bidEnabled is true; otherwise bid_price is 0.
    const bid = (await call('/api/customer/orders', { method: 'POST', token, json: orderBody({ bidEnabled: true, bidPrice: '150.5' }) })).body.data
    expect(bid).toMatchObject({ bid_enabled: 1, bid_price: 150.5 })
  })

  it('makes the order of a customer whose credit asks for a deposit wait for that deposit, unpaid', async () => {
    const token = await newCustomerToken()
    // The form claims that the deposit is paid, and the claim must have no effect: the order still
    // waits in status 12 with deposit_paid 0.
    const order = (await call('/api/customer/orders', { method: 'POST', token, json: orderBody({ depositPaid: true }) })).body.data
    expect(order).toMatchObject({ status: 12, status_text: '待支付定金', deposit: 30, door_fee: 30, deposit_paid: 0 })
  })

  it("shows nobody another customer's orders", async () => {
    const order = (await call<{ id: number }>('/api/customer/orders', { method: 'POST', token: await seededToken(), json: orderBody() })).body.data
    const other = await newCustomerToken()
    expect((await call<{ list: unknown[] }>('/api/customer/orders', { token: other })).body.data.list).toEqual([])
    // Another customer's order gets the same answer as an id that does not exist, so the answer
    // does not tell that the order is there.
    expect((await call(`/api/customer/orders/${order.id}`, { token: other })).body).toMatchObject({ code: 404, message: '订单不存在' })
  })

  // Each row spoils one field of a valid order. The blank service is a single space, so trimming
  // is covered; the phone has ten digits and starts with 2; the picture list parses as JSON but
  // holds a number.
  it.each([
    ['no service', { serviceName: ' ' }, '请填写服务项目'],
    ['no address', { address: '' }, '请选择服务地址'],
    ['a bad phone', { contactPhone: '2380013800' }, '联系电话格式不正确'],
    ['pictures that are not a JSON list of addresses', { images: '["a", 3]' }, '图片数据格式不正确'],
  ])('refuses an order with %s', async (_case, changes, message) => {
    const { body } = await call('/api/customer/orders', { method: 'POST', token: await seededToken(), json: orderBody(changes) })
    expect([body.code, body.message]).toEqual([400, message])
  })
})
