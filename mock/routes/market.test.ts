// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mockSuite } from '../testing.ts'
import { SECOND_CUSTOMER_PASSWORD, SECOND_CUSTOMER_PHONE, SEED_CUSTOMER_PASSWORD, SEED_CUSTOMER_PHONE } from '../seed/auth.ts'

const mock = mockSuite('market')
/**
 * smsToken signs in with a phone number alone, while tokenOf below needs the password too.
 */
const { call, smsSignIn: smsToken } = mock
const tokenOf = (phone: string, password: string) => mock.signIn({ phone, password })

/**
 * Only the members these tests read.
 */
interface Listed {
  list: { id: number; district: string; street: string; title: string }[]
  totalPages: number
}

/**
 * Unused filters are sent as empty parameters, not left out, so an empty value must mean no
 * filter. Overrides are spread last and replace the defaults.
 */
const query = (q: Record<string, string>) => `/api/customer/market/idles?${new URLSearchParams({ page: '1', pageSize: '20', keyword: '', category: '', condition: '', city: '', district: '', street: '', ...q })}`

/**
 * A complete, acceptable post. A test overrides just the member it is about, so a refusal can be
 * traced to that change. The price is text, not a number.
 */
const postBody = (changes: Record<string, unknown> = {}) => ({
  title: '九成新山地自行车',
  category: '运动户外',
  subcategory: '自行车',
  condition: '九成新',
  trade_type: '',
  price_type: 'fixed',
  price: '350',
  description: '骑得少，送车锁',
  location: '阳光花园小区',
  images: ['http://127.0.0.1/mock-assets/uploads/a.png'],
  city: '西安',
  province: '陕西省',
  district: '雁塔区',
  street: '小寨路街道',
  lat: null,
  lng: null,
  ...changes,
})

describe('the second-hand list', () => {
  it('pages 西安 items twenty at a time, with the number of pages', async () => {
    // The first page asks for 西安市 and the second for 西安: both spellings must select the same
    // items, or the comparison of the two pages below would mean nothing.
    const first = await call<Listed>(query({ city: '西安市' }))
    expect(first.body.data.list).toHaveLength(20)
    // A full first page of twenty and two pages in total put the stock between 21 and 40 items.
    expect(first.body.data.totalPages).toBe(2)
    const second = await call<Listed>(query({ city: '西安', page: '2' }))
    // Without this, an empty second page would pass the next check unnoticed.
    expect(second.body.data.list.length).toBeGreaterThan(0)
    expect(second.body.data.list.map((p) => p.id)).not.toContain(first.body.data.list[0].id)
  })

  it('narrows by district and street', async () => {
    const { body } = await call<Listed>(query({ city: '西安', district: '雁塔区', street: '小寨路街道' }))
    // Needed because every() is true for an empty list, so a filter that dropped everything would
    // otherwise pass.
    expect(body.data.list.length).toBeGreaterThan(0)
    expect(body.data.list.every((p) => p.district === '雁塔区' && p.street === '小寨路街道')).toBe(true)
  })

  it('finds nothing in another city', async () => {
    const { body } = await call<Listed>(query({ city: '咸阳' }))
    // No matches means zero pages, not one empty page.
    expect(body.data).toMatchObject({ list: [], totalPages: 0 })
  })
})

describe('publishing and editing', () => {
  it('publishes for the signed-in resident and lets only that resident edit', async () => {
    const owner = await tokenOf(SEED_CUSTOMER_PHONE, SEED_CUSTOMER_PASSWORD)
    const made = await call<{ id: number }>('/api/customer/market/idles', { method: 'POST', token: owner, json: postBody() })
    expect(made.body.code).toBe(0)
    const id = made.body.data.id

    // Another resident with a valid sign-in, so the refusal rests on ownership and not on a
    // missing token.
    const stranger = await smsToken('13755556666')
    // The edit sends the whole post again and names its board alongside. The body is otherwise
    // acceptable, which leaves ownership as the thing being tested.
    const refused = await call(`/api/customer/market/posts/${id}`, { method: 'PUT', token: stranger, json: { board: 'idle', ...postBody({ price: '1' }) } })
    expect(refused.body).toMatchObject({ code: 403, message: '只能修改自己发布的帖子' })

    const saved = await call(`/api/customer/market/posts/${id}`, { method: 'PUT', token: owner, json: { board: 'idle', ...postBody({ price: '320' }) } })
    expect(saved.body.code).toBe(0)
    const detail = await call<{ price: string; is_owner: boolean }>(`/api/customer/market/idles/${id}`, { token: owner })
    // The changed price, 320 instead of 350, shows that the edit was stored, and is_owner is
    // judged by the token that asks.
    expect(detail.body.data).toMatchObject({ price: '320', is_owner: true })
  })

  // Each row spoils one member of the acceptable body. '1e3' would pass JavaScript's Number() as
  // 1000, so the price has to be checked as written text.
  it.each([
    [{ title: '' }, '请填写完整必填项'],
    [{ price: '1e3' }, '价格格式不正确'],
    [{ images: 'a.png' }, '图片数据格式不正确'],
  ])('refuses the body %j', async (changes, message) => {
    const owner = await tokenOf(SEED_CUSTOMER_PHONE, SEED_CUSTOMER_PASSWORD)
    const { body } = await call('/api/customer/market/idles', { method: 'POST', token: owner, json: postBody(changes) })
    expect(body).toMatchObject({ code: 400, message })
  })

  it('answers a market upload with the picture path', async () => {
    const owner = await tokenOf(SEED_CUSTOMER_PHONE, SEED_CUSTOMER_PASSWORD)
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
    const { body } = await call<{ path: string }>('/api/customer/market/upload-image', { method: 'POST', token: owner, body: form })
    // The reply gives a path without a host. The middle of the file name is left open, and only
    // the folder, the prefix and the extension are fixed.
    expect(body.data.path).toMatch(/^\/mock-assets\/uploads\/upload-.+\.png$/)
  })
})

describe('the slow fault', () => {
  it('holds a call and then answers it as usual', async () => {
    // The fault is set for one path and has to be in place before the call that is timed.
    await call('/__mock/fail', { method: 'POST', json: { path: '/api/customer/market/home', kind: 'slow', ms: 50 } })
    const started = Date.now()
    const { body } = await call<{ secondhand_enabled: boolean }>('/api/customer/market/home')
    // The hold is 50 ms; checking for 45 leaves room for timer and clock rounding, which can make
    // the wait measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45)
    expect(body).toMatchObject({ code: 0, data: { secondhand_enabled: true } })
  })
})

describe('deals between two residents', () => {
  // Starting point for each deal test: a fresh post by the first seeded customer and a sign-in for
  // the second, who has not acted on it yet. The post is new each time, so offers and takes on it
  // come from the test itself.
  async function published() {
    const seller = await tokenOf(SEED_CUSTOMER_PHONE, SEED_CUSTOMER_PASSWORD)
    const buyer = await tokenOf(SECOND_CUSTOMER_PHONE, SECOND_CUSTOMER_PASSWORD)
    const made = await call<{ id: number }>('/api/customer/market/idles', { method: 'POST', token: seller, json: postBody() })
    return { seller, buyer, id: made.body.data.id }
  }

  it('lets the seller accept an offer, after which both see the other\'s number', async () => {
    const { seller, buyer, id } = await published()
    // The offer of 300 is below the asking price of 350, which lets the checks further down tell
    // the agreed amount from the price.
    expect((await call('/api/customer/market/quotes', { method: 'POST', token: buyer, json: { board: 'idle', postId: id, amount: 300, message: '今晚能取' } })).body.code).toBe(0)
    // The seller's list is where the test learns the id of the offer, which the accept call needs.
    const quotes = await call<{ id: number; status: number; quoter_nickname: string }[]>(`/api/customer/market/quotes/post?board=idle&postId=${id}`, { token: seller })
    // Matching against an array also fixes its length, so there is exactly one offer. Its status
    // is 1 while it is open and shows as 2 in the buyer's hall once accepted.
    expect(quotes.body.data).toMatchObject([{ status: 1, quoter_nickname: '李先生' }])
    expect((await call(`/api/customer/market/quotes/${quotes.body.data[0].id}/accept`, { method: 'POST', token: seller, json: {} })).body.code).toBe(0)

    const seen = await call<{ is_deal_party: boolean; peer_phone: string }>(`/api/customer/market/idles/${id}`, { token: buyer })
    // Each side gets the other's number: the buyer sees the seller's here, and the seller sees the
    // buyer's below.
    expect(seen.body.data).toMatchObject({ is_deal_party: true, peer_phone: SEED_CUSTOMER_PHONE })
    const own = await call<{ is_owner: boolean; is_deal_party: boolean; peer_phone: string }>(`/api/customer/market/idles/${id}`, { token: seller })
    expect(own.body.data).toMatchObject({ is_owner: true, is_deal_party: true, peer_phone: SECOND_CUSTOMER_PHONE })

    const hall = await call<{ published: { id: number; status: number; order?: { amount: number } }[]; engaged: unknown[] }>('/api/customer/market/my-hall?board=idle', { token: buyer })
    // toEqual fixes the whole entry: the buyer has one engagement, its offer is accepted with
    // status 2, the post has moved to status 3, and no phone number or other member comes along.
    expect(hall.body.data.engaged).toEqual([{ board: 'idle', role: 'quoter', my_quote: { amount: 300, status: 2 }, post: { title: '九成新山地自行车', status: 3 } }])
    const sellerHall = await call<{ published: { id: number; status: number; order?: { amount: number } }[] }>('/api/customer/market/my-hall', { token: seller })
    // Looked up by id because the seller may have other posts; a missing one gives undefined and
    // fails the match. The order carries the offered 300, not the asking price. The request names
    // no board, unlike the buyer's above.
    expect(sellerHall.body.data.published.find((post) => post.id === id)).toMatchObject({ status: 3, order: { amount: 300 } })
  })

  it('refuses the wrong resident on every market endpoint with a clear message', async () => {
    const { buyer, seller, id } = await published()
    // A real offer has to exist, so that the accept and reject attempts below meet a refusal for
    // the wrong resident and not for an unknown offer.
    await call('/api/customer/market/quotes', { method: 'POST', token: buyer, json: { board: 'idle', postId: id, amount: 1 } })
    const quoteId = (await call<{ id: number }[]>(`/api/customer/market/quotes/post?board=idle&postId=${id}`, { token: seller })).body.data[0].id
    // Everything here is reserved for the seller but tried with the buyer's token. The edit
    // carries an acceptable body so that its content gives no other ground for refusal.
    const attempts: [string, string, unknown][] = [
      ['PUT', `/api/customer/market/posts/${id}`, { board: 'idle', ...postBody() }],
      ['POST', `/api/customer/market/posts/${id}/manage`, { board: 'idle', action: 'delete' }],
      ['GET', `/api/customer/market/quotes/post?board=idle&postId=${id}`, undefined],
      ['GET', `/api/customer/market/unlockers?board=idle&postId=${id}`, undefined],
      ['POST', `/api/customer/market/quotes/${quoteId}/accept`, {}],
      ['POST', `/api/customer/market/quotes/${quoteId}/reject`, {}],
    ]
    for (const [method, path, json] of attempts) {
      const { body } = await call(path, { method, token: buyer, json })
      // The path is put on both sides so that a failure shows which endpoint broke. The message
      // must begin with 只能.
      expect([path, body.code, body.message]).toEqual([path, 403, expect.stringMatching(/^只能/)])
    }
    // The reverse case: the seller tries to take the post, or bid on it, as if it were someone
    // else's. These messages begin with 不能.
    for (const [path, json] of [[`/api/customer/market/idles/${id}/take`, {}], ['/api/customer/market/quotes', { board: 'idle', postId: id, amount: 5 }]] as const) {
      const { body } = await call(path, { method: 'POST', token: seller, json })
      expect([body.code, body.message]).toEqual([403, expect.stringMatching(/^不能/)])
    }
  })

  // Zero and negative amounts get the same refusal as values that are not numbers, so an offer
  // must be a positive number.
  it.each([0, -3, 'abc', null])('refuses an offer of %j', async (amount) => {
    const { buyer, id } = await published()
    const { body } = await call('/api/customer/market/quotes', { method: 'POST', token: buyer, json: { board: 'idle', postId: id, amount } })
    expect(body).toMatchObject({ code: 400, message: '报价金额不正确' })
  })

  it('takes an item once and keeps a report', async () => {
    const { buyer, seller, id } = await published()
    expect((await call(`/api/customer/market/idles/${id}/take`, { method: 'POST', token: buyer, json: {} })).body.code).toBe(0)
    // Even the same buyer cannot take the item twice; the second try is a conflict, 409, and the
    // seller's records below still hold a single entry.
    const again = await call(`/api/customer/market/idles/${id}/take`, { method: 'POST', token: buyer, json: {} })
    expect(again.body.code).toBe(409)
    const records = await call<{ buyer_phone: string }[]>(`/api/customer/market/unlockers?board=idle&postId=${id}`, { token: seller })
    expect(records.body.data).toMatchObject([{ buyer_phone: SECOND_CUSTOMER_PHONE }])
    // The report is about post 3001, not the one published above, and an empty detail is accepted
    // as long as a reason is given.
    const report = await call('/api/customer/market/report', { method: 'POST', token: seller, json: { board: 'idle', postId: 3001, reason: '诈骗', detail: '' } })
    expect(report.body.code).toBe(0)
  })
})
