import type { Context } from 'hono'
import { ok, refuse } from './reply.ts'
import { dataOf, type MockEnv } from './state.ts'

/** A picture sent to an upload endpoint, kept in memory for this session only. */
export interface KeptPicture {
  name: string
  type: string
  bytes: Uint8Array
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
// Pictures live in memory only; a long test run keeps the latest ones.
const KEPT = 60
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

/** Keeps a picture's bytes in `kept` under a new name starting with `prefix`; gives the name. */
export function keepPicture(kept: KeptPicture[], prefix: string, type: string, bytes: Uint8Array): string {
  const name = `${prefix}-${Date.now().toString(36)}-${kept.length + 1}.${EXTENSIONS[type] ?? 'img'}`
  kept.push({ name, type, bytes })
  if (kept.length > KEPT) kept.splice(0, kept.length - KEPT)
  return name
}

/** Takes the multipart field "file" into `kept`; the refusal's text when it is no picture. */
export async function keepUploadedPicture(c: Context, kept: KeptPicture[], prefix: string): Promise<{ name: string } | { refusal: string }> {
  const form = await c.req.formData().catch(() => null)
  const file = form?.get('file')
  if (!file || typeof file === 'string') return { refusal: '请选择要上传的图片' }
  if (!file.type.startsWith('image/')) return { refusal: '只能上传图片' }
  if (file.size === 0 || file.size > MAX_UPLOAD_BYTES) return { refusal: '图片大小不能超过10MB' }
  return { name: keepPicture(kept, prefix, file.type, new Uint8Array(await file.arrayBuffer())) }
}

export function servePicture(c: Context, kept: KeptPicture[], name: string): Response {
  const picture = kept.find((p) => p.name === name)
  if (!picture) return c.body(null, 404)
  return c.body(picture.bytes.slice().buffer, 200, { 'Content-Type': picture.type, 'Cache-Control': 'no-store' })
}

/** Where the pictures of most upload endpoints are kept and served back. */
export const UPLOAD_PATH = '/mock-assets/uploads/'
const uploadsOf = (c: Context<MockEnv>) => dataOf(c).orders.uploads

/** Keeps a picture's bytes among the session's uploads; gives the address it is served back under. */
export function keepUpload(c: Context<MockEnv>, type: string, bytes: Uint8Array): string {
  return UPLOAD_PATH + keepPicture(uploadsOf(c), 'upload', type, bytes)
}

/** Keeps the multipart "file" of an upload among the session's uploads; gives its address, or why not. */
export async function keepUploadedFile(c: Context<MockEnv>): Promise<{ address: string } | { refusal: string }> {
  const kept = await keepUploadedPicture(c, uploadsOf(c), 'upload')
  return 'refusal' in kept ? kept : { address: UPLOAD_PATH + kept.name }
}

/**
 * Keeps the picture of a multipart upload and answers with its address, as most picture
 * uploads of the backend do. Uploads carry no sign-in token.
 */
export async function receivePicture(c: Context<MockEnv>): Promise<Response> {
  const kept = await keepUploadedFile(c)
  if ('refusal' in kept) return refuse(c, 400, kept.refusal)
  return ok(c, { url: kept.address }, '上传成功')
}

/** Serves a picture kept among the session's uploads. */
export const serveUpload = (c: Context<MockEnv>): Response => servePicture(c, uploadsOf(c), c.req.param('file') ?? '')
