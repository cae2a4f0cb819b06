/*
 * Serves renovation companies to anyone and lets signed-in customers publish, list and close their
 * own demands. Companies and demands live in the mock's `renov` store, and both lists are paged by
 * the same arithmetic. A demand starts at status 0 at the front of the store and can move once to
 * 2, which closes it. Every demand route finds the customer first and stamps or filters by that
 * id, so customers can't reach each other's demands.
 */
import type { Hono } from 'hono'
import { bodyOf, ok, refuse, serverNow, unauthorized } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'
import { receivePicture } from '../pictures.ts'
import { signedInCustomer } from './auth.ts'
import { DEMAND_STATUS_TEXT, HOUSE_TYPE_TEXT, type RenovDemandSeed } from '../seed/renov.ts'

const PHONE = /^1\d{10}$/
/**
 * Anything but a string becomes '', so an absent optional field is stored as empty text; longer
 * text is cut without a refusal.
 */
const text = (value: unknown, max: number): string => (typeof value === 'string' ? value.slice(0, max) : '')

/**
 * Absent, non-numeric, fractional, zero and negative values all give the fallback, and larger ones
 * are capped: a `pageSize` of '999' becomes 50, while '0' becomes the default.
 */
function positiveInt(raw: string | undefined, fallback: number, max: number): number {
  const n = Number(raw)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

export function registerRenovRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/renov/companies', (c) => {
    const page = positiveInt(c.req.query('page'), 1, 1000)
    const pageSize = positiveInt(c.req.query('pageSize'), 10, 50)
    const companies = dataOf(c).renov.companies
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives an empty list, with
    // `total` still counting everything.
    return ok(c, { list: companies.slice((page - 1) * pageSize, page * pageSize), total: companies.length, page, pageSize })
  })

  app.get('/api/customer/renov/companies/:id', (c) => {
    const company = dataOf(c).renov.companies.find((known) => String(known.id) === c.req.param('id'))
    return company ? ok(c, company) : refuse(c, 404, '装修公司不存在')
  })

  app.post('/api/customer/renov/upload-image', receivePicture)

  app.post('/api/customer/renov/demands', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const body = await bodyOf(c)
    const description = text(body.description, 500)
    // Trimming is only for this count; the description is stored with its outer spaces.
    if (description.trim().length < 5) return refuse(c, 400, '需求描述至少5个字')
    if (!PHONE.test(text(body.phone, 11))) return refuse(c, 400, '联系电话格式不正确')
    const images = body.images
    // The list must be present but may be empty. With no array at all the demand is refused.
    if (!Array.isArray(images) || images.length > 5 || !images.every((url) => typeof url === 'string')) return refuse(c, 400, '图片格式不正确')
    const store = dataOf(c).renov
    // Only 'old' selects a renovation of an old house; any other value, or none, counts as 'new'.
    const houseType = body.house_type === 'old' ? 'old' : 'new'
    // Built only after all the checks, so a refused demand uses up no id.
    const demand: RenovDemandSeed = {
      id: store.nextDemandId++,
      customer_id: customer.id,
      house_type: houseType,
      house_type_text: HOUSE_TYPE_TEXT[houseType],
      status: 0,
      status_text: DEMAND_STATUS_TEXT[0],
      title: text(body.title, 30),
      area: text(body.area, 10),
      budget: text(body.budget, 10),
      style: text(body.style, 20),
      city: text(body.city, 20),
      district: text(body.district, 20),
      address: text(body.address, 60),
      description,
      contact_name: text(body.contact_name, 10),
      phone: text(body.phone, 11),
      images: images as string[],
      created_at: serverNow(),
      company_name: '',
    }
    // Putting it at the front keeps the list newest first, an order the paging relies on because
    // nothing sorts later.
    store.demands.unshift(demand)
    return ok(c, { id: demand.id }, '发布成功')
  })

  app.get('/api/customer/renov/demands', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const page = positiveInt(c.req.query('page'), 1, 1000)
    const pageSize = positiveInt(c.req.query('pageSize'), 20, 50)
    // Filtering comes before slicing, so pages and `total` count only this customer's demands.
    const mine = dataOf(c).renov.demands.filter((demand) => demand.customer_id === customer.id)
    return ok(c, { list: mine.slice((page - 1) * pageSize, page * pageSize), total: mine.length, page, pageSize })
  })

  app.post('/api/customer/renov/demands/:id/close', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    // The owner is part of the match, so another customer's demand gets the same 404 as an id that
    // doesn't exist.
    const demand = dataOf(c).renov.demands.find((known) => String(known.id) === c.req.param('id') && known.customer_id === customer.id)
    if (!demand) return refuse(c, 404, '需求不存在')
    if (demand.status !== 0) return refuse(c, 400, '该需求已被接单或已关闭')
    // The status and its text are stored separately and have to change together.
    demand.status = 2
    demand.status_text = DEMAND_STATUS_TEXT[2]
    return ok(c, null, '已关闭')
  })
}
