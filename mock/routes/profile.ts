/*
 * Lets a signed-in customer read and change their own record and upload an avatar. A PUT is first
 * turned into a separate set of changes, which is merged into the customer only when no field was
 * refused, so a bad request leaves the record as it was. An uploaded avatar is decoded, typed by
 * its bytes and kept, and the reply gives its address; the customer's `avatar` field changes only
 * through a later PUT.
 */
import type { Hono } from 'hono'
import { bodyOf, ok, refuse, unauthorized } from '../reply.ts'
import type { MockEnv } from '../state.ts'
import type { CustomerSeed } from '../seed/auth.ts'
import { publicCustomer, signedInCustomer } from './auth.ts'
import { keepUpload, MAX_UPLOAD_BYTES } from '../pictures.ts'

/**
 * Only these fields, `gender` and the two coordinates are ever copied from a PUT, so an `id` or
 * `password` in the body is ignored.
 */
const TEXT_FIELDS = ['nickname', 'avatar', 'age', 'province', 'city', 'district', 'address'] as const

/** Latitude and longitude are numbers, or "" when not set. */
function coordinateOf(value: unknown): number | '' | undefined {
  if (value === undefined) return undefined
  if (value === null || value === '') return ''
  const n = typeof value === 'number' ? value : Number(value)
  // Text that is no number, such as 'abc', gives undefined just like an absent field, so the
  // stored coordinate stays.
  return Number.isFinite(n) ? n : undefined
}

/** The changes a PUT asks for, or the message of the first field that is not acceptable. */
function changesOf(body: Record<string, unknown>): Partial<CustomerSeed> | string {
  const changes: Partial<CustomerSeed> = {}
  for (const field of TEXT_FIELDS) {
    const value = body[field]
    if (value === undefined) continue
    // A returned string is the refusal itself; the PUT route tells it from a set of changes by
    // `typeof`.
    if (typeof value !== 'string') return `${field} 格式不正确`
    changes[field] = value.trim()
  }
  if (body.gender !== undefined) {
    // Converting first lets '2' pass as well as 2, and the number is what gets stored.
    if (![0, 1, 2].includes(Number(body.gender))) return '性别格式不正确'
    changes.gender = Number(body.gender)
  }
  for (const field of ['latitude', 'longitude'] as const) {
    const value = coordinateOf(body[field])
    if (value !== undefined) changes[field] = value
  }
  return changes
}

/**
 * Anchored at both ends, so the whole value must be one Base64 image address. Group 1 is the text
 * after the comma.
 */
const DATA_URL = /^data:image\/[\w.+-]+;base64,([A-Za-z0-9+/]+={0,2})$/

/** The picture's real type from its first bytes: the app names every avatar JPEG. */
function sniffedType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png'
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif'
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp'
  if (bytes[0] === 0x3c) return 'image/svg+xml'
  return 'image/jpeg'
}

export function registerProfileRoutes(app: Hono<MockEnv>): void {
  // The avatar comes as Base64 text inside JSON, not as a multipart upload.
  app.post('/api/customer/upload-avatar', async (c) => {
    if (!signedInCustomer(c)) return unauthorized(c)
    const { image } = await bodyOf(c)
    const match = typeof image === 'string' ? DATA_URL.exec(image) : null
    if (!match) return refuse(c, 400, '图片格式不正确')
    const bytes = Uint8Array.from(Buffer.from(match[1], 'base64'))
    // The pattern doesn't rule out an empty result: a single character such as 'A' matches but
    // decodes to zero bytes.
    if (bytes.length === 0 || bytes.length > MAX_UPLOAD_BYTES) return refuse(c, 400, '图片大小不能超过10MB')
    return ok(c, { url: keepUpload(c, sniffedType(bytes), bytes) }, '上传成功')
  })

  app.get('/api/customer/profile', (c) => {
    const customer = signedInCustomer(c)
    return customer ? ok(c, publicCustomer(customer)) : unauthorized(c)
  })

  app.put('/api/customer/profile', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const body: unknown = await c.req.json().catch(() => null)
    // Unreadable JSON has become null by now. Arrays need their own test because their `typeof` is
    // also 'object'.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return refuse(c, 400, '请求格式不正确')
    const changes = changesOf(body as Record<string, unknown>)
    if (typeof changes === 'string') return refuse(c, 400, changes)
    Object.assign(customer, changes)
    return ok(c, publicCustomer(customer), '保存成功')
  })
}
