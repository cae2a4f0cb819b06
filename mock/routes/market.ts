/*
 * Serves a mock resident marketplace: browsing and publishing posts, making and answering offers,
 * taking an item outright, reporting, and the owner's management pages. The handlers work on the
 * arrays under `dataOf(c).market`, so a change made by one request is seen by the next. Posts are
 * looked up through `postById`, which hides deleted ones, and `ownedPost` adds the sign-in and
 * ownership checks for owner pages. Taking an item and accepting an offer both end in
 * `concludeDeal`, which closes the post and writes the deal and unlock rows that the detail,
 * my-hall and unlockers answers read later.
 */
import type { Context, Hono } from 'hono'
import { bodyOf, ok, refuse, serverNow, unauthorized } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'
import { signedInCustomer } from './auth.ts'
import { keepUploadedFile } from '../pictures.ts'
import type { CustomerSeed } from '../seed/auth.ts'
import type { MarketPostSeed, MarketQuoteSeed } from '../seed/market.ts'

/**
 * Accepts "12", "12.5" and "12.50" but not "12.", ".5", "-1" or "1.234". An empty string fails
 * too, so a fixed-price post cannot go without a price.
 */
const PRICE = /^\d+(\.\d{1,2})?$/
const REPORT_REASONS = ['虚假物品', '诈骗', '违禁品', '其他']
/**
 * The number each manage action writes to a post. Only 1 is listed and open to offers, and -1
 * makes `postById` treat the post as gone. The value 3 is absent because only `concludeDeal` sets
 * it.
 */
const MANAGE_STATUS: Record<string, number> = { offline: 0, sold: 2, online: 1, delete: -1 }
const MAX_PAGE_SIZE = 50

/**
 * Numbers are turned into strings so that an id or price sent as 12 or "12" reads the same. Any
 * other type becomes '', which the callers treat as a missing value.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
/**
 * Drops a trailing 市 so that 杭州市 and 杭州 compare equal. It has to be applied to both sides of a
 * comparison.
 */
const cityKey = (name: string): string => (name.endsWith('市') ? name.slice(0, -1) : name)

/**
 * Missing, zero, negative, fractional and non-numeric input gives the fallback, while too large a
 * value is cut to `max`. With a fallback of 20 and a max of 50, "0" gives 20 and "80" gives 50.
 */
function positiveInt(raw: string | undefined, fallback: number, max: number): number {
  const n = Number(raw)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/**
 * Deleting only sets status -1 and leaves the row in place, so this filter is what makes a deleted
 * post answer as not found. Offline, sold and concluded posts are still returned, and callers that
 * need an open post must check for status 1 themselves.
 */
function postById(c: Context<MockEnv>, raw: string): MarketPostSeed | undefined {
  const id = Number(raw)
  return dataOf(c).market.posts.find((post) => post.id === id && post.status !== -1)
}

/** A resident's nickname and phone, whether they use the app or only appear in seeded posts. */
export function residentOf(c: Context<MockEnv>, id: number): { nickname: string; phone: string } {
  // Customers are searched before neighbours, so an id found in both takes the customer's details.
  // An unknown id gets a generic nickname and an empty phone, which spares callers a missing case.
  const customer = dataOf(c).auth.customers.find((one) => one.id === id)
  if (customer) return { nickname: customer.nickname, phone: customer.phone }
  const neighbour = dataOf(c).market.neighbours.find((one) => one.id === id)
  return neighbour ?? { nickname: '邻居', phone: '' }
}

type PostFields = Pick<MarketPostSeed, 'title' | 'category' | 'subcategory' | 'condition' | 'price_type' | 'price' | 'trade_type' | 'description' | 'location' | 'images' | 'province' | 'city' | 'district' | 'street' | 'lat' | 'lng'>

/**
 * A coordinate of the wrong type, even a numeric string, is stored as null rather than refused.
 */
const coordinate = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null)

/** The members of a post body, or the refusal's message. */
function postFields(body: Record<string, unknown>): PostFields | string {
  // Anything other than "free" counts as a fixed price. A free post is stored with price "0"
  // whatever price was sent, so it also passes the PRICE test below.
  const priceType = text(body.price_type) === 'free' ? 'free' : 'fixed'
  const price = priceType === 'free' ? '0' : text(body.price)
  const fields: PostFields = {
    title: text(body.title),
    category: text(body.category),
    subcategory: text(body.subcategory),
    condition: text(body.condition),
    price_type: priceType,
    price,
    trade_type: text(body.trade_type),
    description: text(body.description),
    location: text(body.location),
    images: [],
    province: text(body.province),
    city: text(body.city),
    district: text(body.district),
    street: text(body.street),
    lat: coordinate(body.lat),
    lng: coordinate(body.lng),
  }
  if (!fields.title || !fields.category || !fields.condition || !fields.description || !fields.location) return '请填写完整必填项'
  if (!PRICE.test(price)) return '价格格式不正确'
  // A missing or null `images` means no pictures. The list goes into `fields` only after the
  // checks: at most 6 entries, each a non-empty string.
  const images = body.images ?? []
  if (!Array.isArray(images) || images.length > 6 || !images.every((one) => typeof one === 'string' && one !== '')) return '图片数据格式不正确'
  fields.images = images as string[]
  // The city has its own check, after the other required fields, so that the user gets a message
  // naming it.
  if (!fields.city) return '请选择发布城市'
  return fields
}

/**
 * An absent parameter becomes '', which the listing filter reads as "do not filter on this". The
 * city is already normalised here, so the filter only has to normalise the post's side.
 */
function listQuery(c: Context<MockEnv>) {
  const q = (name: string) => text(c.req.query(name))
  return { keyword: q('keyword'), category: q('category'), condition: q('condition'), city: cityKey(q('city')), district: q('district'), street: q('street') }
}

function detailOf(c: Context<MockEnv>, post: MarketPostSeed, viewer: CustomerSeed | null) {
  const market = dataOf(c).market
  const deal = market.deals.find((one) => one.post_id === post.id)
  // With no viewer the left side is undefined, which never equals a numeric owner id, so a guest
  // is not taken for the owner.
  const isOwner = viewer?.id === post.owner_id
  const isDealParty = !!deal && !!viewer && (viewer.id === deal.buyer_id || viewer.id === deal.seller_id)
  // The peer is the other side of the deal: the seller sees the buyer's phone and the buyer sees
  // the seller's. The 0 for outsiders is never looked up, because `peer_phone` is added only for a
  // deal party.
  const peerId = isDealParty && deal ? (viewer.id === deal.seller_id ? deal.buyer_id : deal.seller_id) : 0
  // The owner's id is left out of the answer; the client learns ownership from `is_owner` instead.
  const { owner_id: _owner, ...shown } = post
  return {
    ...shown,
    publisher_nickname: residentOf(c, post.owner_id).nickname,
    recommended_services: RECOMMENDED[post.category] ?? [],
    is_owner: isOwner,
    is_deal_party: isDealParty,
    ...(isDealParty ? { peer_phone: residentOf(c, peerId).phone } : {}),
  }
}

// Services of the catalogue that help with an item: carrying it, fixing it, cleaning it.
const RECOMMENDED: Record<string, { category_id: number; name: string; icon: string }[]> = {
  数码电器: [{ category_id: 5, name: '数码维修', icon: '📱' }, { category_id: 1, name: '家电维修', icon: '🔌' }],
  家具家居: [{ category_id: 7, name: '家具安装', icon: '🛠️' }, { category_id: 6, name: '家政保洁', icon: '🧹' }],
  母婴用品: [{ category_id: 6, name: '家政保洁', icon: '🧹' }],
}

/** The signed-in resident's own post of that board, or the refusal to answer with. */
function ownedPost(c: Context<MockEnv>, rawId: string | undefined, board: string | undefined): MarketPostSeed | Response {
  // Checks run in the order 401, 404, 403. Callers tell a refusal from a post with `instanceof
  // Response` and must return the refusal as it is. An empty or missing `board` skips the board
  // comparison.
  const customer = signedInCustomer(c)
  if (!customer) return unauthorized(c)
  const post = postById(c, rawId ?? '')
  if (!post || (board && post.board !== board)) return refuse(c, 404, '帖子不存在或已删除')
  if (post.owner_id !== customer.id) return refuse(c, 403, '只能管理自己发布的帖子')
  return post
}

/** A take or an accepted offer: the post leaves the hall, other offers lapse, both sides see each other. */
function concludeDeal(c: Context<MockEnv>, post: MarketPostSeed, buyerId: number, amount: number, accepted?: MarketQuoteSeed): void {
  const market = dataOf(c).market
  const now = serverNow()
  post.status = 3
  market.deals.push({ post_id: post.id, seller_id: post.owner_id, buyer_id: buyerId, amount, created_at: now })
  // Only offers still waiting (status 1) lapse to 3, so ones already answered keep their result.
  // The accepted offer is passed in to be left out; a direct take passes none, and all waiting
  // offers lapse.
  for (const quote of market.quotes) if (quote.post_id === post.id && quote !== accepted && quote.status === 1) quote.status = 3
  // The id follows from the row count, so a fourth unlock gets id 4. That stays unique only while
  // rows are appended and never removed.
  market.unlocks.push({ id: market.unlocks.length + 1, board: post.board, post_id: post.id, buyer_id: buyerId, paid_at: now })
}

export function registerMarketRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/market/home', (c) => ok(c, dataOf(c).market.home))

  // Test control: replaces members of this session's market configuration.
  app.post('/__mock/market-home', async (c) => {
    const patch: unknown = await c.req.json().catch(() => null)
    if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) return c.json({ ok: false, error: 'body must be a JSON record' }, 400)
    const market = dataOf(c).market
    // The merge is shallow: a nested member in the patch replaces the old one whole, and members
    // not named in the patch stay.
    market.home = { ...market.home, ...(patch as object) }
    return c.json({ ok: true })
  })

  app.get('/api/customer/market/idles', (c) => {
    const page = positiveInt(c.req.query('page'), 1, 10_000)
    const pageSize = positiveInt(c.req.query('pageSize'), 20, MAX_PAGE_SIZE)
    const q = listQuery(c)
    // `filter` makes a new array, so the sort below leaves the stored order alone. Newest posts
    // come first, and equal times fall back to the higher id, which keeps pages stable.
    const found = dataOf(c)
      .market.posts.filter(
        (post) =>
          post.board === 'idle' &&
          post.status === 1 &&
          (!q.city || cityKey(post.city) === q.city) &&
          (!q.district || post.district === q.district) &&
          (!q.street || post.street === q.street) &&
          (!q.category || post.category === q.category) &&
          (!q.condition || post.condition === q.condition) &&
          (!q.keyword || post.title.includes(q.keyword) || post.description.includes(q.keyword)),
      )
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    // Page 2 of size 20 takes entries 20 to 39. A page past the end gives an empty list while
    // `total` still reports the full count.
    const list = found.slice((page - 1) * pageSize, page * pageSize).map(({ owner_id: _owner, ...post }) => post)
    return ok(c, { list, total: found.length, page, pageSize, totalPages: Math.ceil(found.length / pageSize) })
  })

  app.get('/api/customer/market/idles/:id', (c) => {
    const post = postById(c, c.req.param('id'))
    // A missing post is a successful answer with null data here, not a 404 as in the routes that
    // act on a post. Posts that are offline or sold can still be opened.
    if (!post || post.board !== 'idle') return ok(c, null)
    return ok(c, detailOf(c, post, signedInCustomer(c)))
  })

  app.post('/api/customer/market/idles', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const fields = postFields(await bodyOf(c))
    if (typeof fields === 'string') return refuse(c, 400, fields)
    const market = dataOf(c).market
    // The id, owner, board and status are set here, and `fields` holds only the keys picked by
    // `postFields`, so extra keys in the body never reach the stored post.
    const post: MarketPostSeed = { id: market.nextPostId++, board: 'idle', owner_id: customer.id, status: 1, ...fields, created_at: serverNow() }
    market.posts.push(post)
    return ok(c, { id: post.id }, '发布成功')
  })

  app.put('/api/customer/market/posts/:id', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const post = postById(c, c.req.param('id'))
    if (!post) return refuse(c, 404, '帖子不存在或已删除')
    if (post.owner_id !== customer.id) return refuse(c, 403, '只能修改自己发布的帖子')
    const body = await bodyOf(c)
    // An edit cannot move a post to another board, and a body without `board` is refused as well.
    if (text(body.board) !== post.board) return refuse(c, 400, '帖子类型不符')
    const fields = postFields(body)
    if (typeof fields === 'string') return refuse(c, 400, fields)
    // The post is changed in place, keeping its id, owner, status and creation time. The edit
    // replaces the whole set of fields: an optional one left out of the body becomes '', null or
    // an empty list.
    Object.assign(post, fields)
    return ok(c, { id: post.id }, '保存成功')
  })

  app.post('/api/customer/market/upload-image', async (c) => {
    if (!signedInCustomer(c)) return unauthorized(c)
    const kept = await keepUploadedFile(c)
    if ('refusal' in kept) return refuse(c, 400, kept.refusal)
    return ok(c, { path: kept.address, url: kept.address }, '上传成功')
  })

  app.post('/api/customer/market/service-click', (c) => ok(c, null))

  app.post('/api/customer/market/idles/:id/take', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const post = postById(c, c.req.param('id'))
    if (!post || post.board !== 'idle') return refuse(c, 404, '帖子不存在或已删除')
    if (post.owner_id === customer.id) return refuse(c, 403, '不能拍下自己发布的物品')
    // The deals are searched as well as the status because the manage action "online" can set a
    // concluded post back to 1 while its deal row remains.
    if (post.status !== 1 || dataOf(c).market.deals.some((deal) => deal.post_id === post.id)) return refuse(c, 409, '该物品已被拍下或已下架')
    // The price is stored as a string, so it is converted here; a free item gives a deal of 0.
    concludeDeal(c, post, customer.id, Number(post.price) || 0)
    return ok(c, null, '拍下成功')
  })

  app.post('/api/customer/market/quotes', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const body = await bodyOf(c)
    const post = postById(c, text(body.postId))
    if (!post || post.board !== text(body.board)) return refuse(c, 404, '帖子不存在或已删除')
    if (post.owner_id === customer.id) return refuse(c, 403, '不能给自己发布的物品报价')
    if (post.status !== 1) return refuse(c, 409, '该物品已成交或已下架')
    // Only a JSON number counts as an amount. The string "50" becomes NaN and is refused like 0 or
    // a negative figure.
    const amount = typeof body.amount === 'number' ? body.amount : NaN
    if (!Number.isFinite(amount) || amount <= 0 || amount > 10_000_000) return refuse(c, 400, '报价金额不正确')
    const market = dataOf(c).market
    // A second offer of the same resident replaces the first one still waiting.
    market.quotes = market.quotes.filter((quote) => !(quote.post_id === post.id && quote.quoter_id === customer.id && quote.status === 1))
    // Ids come from a counter, not from the array length, because the filter above can remove rows
    // and a length-based id could then repeat.
    market.quotes.push({ id: market.nextQuoteId++, board: post.board, post_id: post.id, quoter_id: customer.id, amount, message: text(body.message).slice(0, 200), status: 1, created_at: serverNow() })
    return ok(c, null, '报价已提交')
  })

  app.get('/api/customer/market/quotes/post', (c) => {
    const owned = ownedPost(c, c.req.query('postId'), c.req.query('board'))
    if (owned instanceof Response) return owned
    const list = dataOf(c)
      .market.quotes.filter((quote) => quote.post_id === owned.id)
      .map((quote) => ({ id: quote.id, quoter_nickname: residentOf(c, quote.quoter_id).nickname, amount: quote.amount, status: quote.status, message: quote.message, created_at: quote.created_at }))
    return ok(c, list)
  })

  app.post('/api/customer/market/quotes/:id/:answer{accept|reject}', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const market = dataOf(c).market
    const quote = market.quotes.find((one) => one.id === Number(c.req.param('id')))
    // A quote whose post was deleted gets the same 404 as an unknown quote, since `postById` hides
    // that post.
    const post = quote && postById(c, String(quote.post_id))
    if (!quote || !post) return refuse(c, 404, '报价不存在')
    if (post.owner_id !== customer.id) return refuse(c, 403, '只能处理自己帖子收到的报价')
    if (quote.status !== 1) return refuse(c, 409, '该报价已处理')
    // Rejecting comes before the post's status check, so a waiting offer on an offline post can
    // still be turned down, while accepting needs the post to be open.
    if (c.req.param('answer') === 'reject') {
      quote.status = 3
      return ok(c, null, '已拒绝')
    }
    if (post.status !== 1) return refuse(c, 409, '该物品已成交或已下架')
    // Status 2 marks the accepted offer. The deal then uses the offered amount, not the post's
    // asking price.
    quote.status = 2
    concludeDeal(c, post, quote.quoter_id, quote.amount, quote)
    return ok(c, null, '已成交')
  })

  app.post('/api/customer/market/report', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const body = await bodyOf(c)
    const post = postById(c, text(body.postId))
    if (!post) return refuse(c, 404, '帖子不存在或已删除')
    const reason = text(body.reason)
    if (!REPORT_REASONS.includes(reason)) return refuse(c, 400, '请选择举报原因')
    dataOf(c).market.reports.push({ board: text(body.board), post_id: post.id, reporter_id: customer.id, reason, detail: text(body.detail).slice(0, 500) })
    return ok(c, null, '举报已提交')
  })

  app.get('/api/customer/market/my-hall', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const market = dataOf(c).market
    const board = text(c.req.query('board'))
    const onBoard = (value: string) => !board || value === board
    const published = market.posts
      .filter((post) => post.owner_id === customer.id && post.status !== -1 && onBoard(post.board))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map(({ owner_id: _owner, ...post }) => {
        const deal = market.deals.find((one) => one.post_id === post.id)
        return {
          ...post,
          unlock_count: market.unlocks.filter((one) => one.post_id === post.id).length,
          quotes_count: market.quotes.filter((one) => one.post_id === post.id).length,
          ...(deal ? { order: { amount: deal.amount } } : {}),
        }
      })
    // Returns null for a deleted post, so a quote or unlock stays in the resident's history
    // without a title to show.
    const postOf = (id: number) => {
      const post = market.posts.find((one) => one.id === id && one.status !== -1)
      return post ? { title: post.title, status: post.status } : null
    }
    const quoted = market.quotes
      .filter((quote) => quote.quoter_id === customer.id && onBoard(quote.board))
      .map((quote) => ({ board: quote.board, role: 'quoter', my_quote: { amount: quote.amount, status: quote.status }, post: postOf(quote.post_id) }))
    // A buyer whose offer was accepted has both a quote and an unlock for the post. Leaving out
    // posts with a quote of their own keeps that post from appearing twice under `engaged`.
    const contacted = market.unlocks
      .filter((unlock) => unlock.buyer_id === customer.id && onBoard(unlock.board) && !market.quotes.some((q) => q.post_id === unlock.post_id && q.quoter_id === customer.id))
      .map((unlock) => ({ board: unlock.board, role: 'buyer', my_unlock: { paid_at: unlock.paid_at }, post: postOf(unlock.post_id) }))
    return ok(c, { published, engaged: [...quoted, ...contacted] })
  })

  app.post('/api/customer/market/posts/:id/manage', async (c) => {
    // The body is read before the ownership check because the board to compare with is inside it.
    const body = await bodyOf(c)
    const owned = ownedPost(c, c.req.param('id'), text(body.board))
    if (owned instanceof Response) return owned
    const status = MANAGE_STATUS[text(body.action)]
    if (status === undefined) return refuse(c, 400, '不支持的操作')
    if (text(body.action) === 'sold' && owned.board !== 'idle') return refuse(c, 400, '零工帖子不能标记已售')
    owned.status = status
    return ok(c, null, '操作成功')
  })

  app.get('/api/customer/market/unlockers', (c) => {
    const owned = ownedPost(c, c.req.query('postId'), c.req.query('board'))
    if (owned instanceof Response) return owned
    // Buyers' phones are given out here, so this must stay behind the `ownedPost` check above.
    const list = dataOf(c)
      .market.unlocks.filter((unlock) => unlock.post_id === owned.id)
      .map((unlock) => {
        const buyer = residentOf(c, unlock.buyer_id)
        return { id: unlock.id, buyer_nickname: buyer.nickname, buyer_phone: buyer.phone, paid_at: unlock.paid_at }
      })
    return ok(c, list)
  })
}
