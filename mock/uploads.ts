import type { Context } from 'hono'
import { ok, refuse } from './reply.ts'
import { dataOf, type MockEnv } from './state.ts'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
// Pictures live in memory only; a long test run keeps the latest ones.
const KEPT_UPLOADS = 60
export const UPLOAD_PATH = '/mock-assets/uploads/'
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

/** Keeps the multipart "file" of an upload; gives its address, or the refusal to answer with. */
export async function keepUploadedPicture(c: Context<MockEnv>): Promise<{ address: string } | { refusal: Response }> {
  const form = await c.req.formData().catch(() => null)
  const file = form?.get('file')
  if (!file || typeof file === 'string') return { refusal: refuse(c, 400, '请选择要上传的图片') }
  if (!file.type.startsWith('image/')) return { refusal: refuse(c, 400, '只能上传图片') }
  if (file.size === 0 || file.size > MAX_UPLOAD_BYTES) return { refusal: refuse(c, 400, '图片大小不能超过10MB') }
  return { address: keepUpload(c, file.type, new Uint8Array(await file.arrayBuffer())) }
}

/** Keeps a picture's bytes in the session's memory; gives the address it is served back under. */
export function keepUpload(c: Context<MockEnv>, type: string, bytes: Uint8Array): string {
  const uploads = dataOf(c).orders.uploads
  const name = `upload-${Date.now().toString(36)}-${uploads.length + 1}.${EXTENSIONS[type] ?? 'img'}`
  uploads.push({ name, type, bytes })
  if (uploads.length > KEPT_UPLOADS) uploads.splice(0, uploads.length - KEPT_UPLOADS)
  return UPLOAD_PATH + name
}

/**
 * Keeps the picture of a multipart upload and answers with its address, as most picture
 * uploads of the backend do. Uploads carry no sign-in token.
 */
export async function receivePicture(c: Context<MockEnv>): Promise<Response> {
  const kept = await keepUploadedPicture(c)
  if ('refusal' in kept) return kept.refusal
  return ok(c, { url: kept.address }, '上传成功')
}
