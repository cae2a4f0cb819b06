import type { Context } from 'hono'

/** A picture sent to an upload endpoint, kept in memory for this session only. */
export interface KeptPicture {
  name: string
  type: string
  bytes: Uint8Array
}

const MAX_BYTES = 10 * 1024 * 1024
// Pictures live in memory only; a long test run keeps the latest ones.
const KEPT = 60
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

/** Takes the multipart field "file" into `kept`; the refusal's text when it is no picture. */
export async function keepUploadedPicture(c: Context, kept: KeptPicture[], prefix: string): Promise<{ name: string } | { refusal: string }> {
  const form = await c.req.formData().catch(() => null)
  const file = form?.get('file')
  if (!file || typeof file === 'string') return { refusal: '请选择要上传的图片' }
  if (!file.type.startsWith('image/')) return { refusal: '只能上传图片' }
  if (file.size === 0 || file.size > MAX_BYTES) return { refusal: '图片大小不能超过10MB' }
  const name = `${prefix}-${Date.now().toString(36)}-${kept.length + 1}.${EXTENSIONS[file.type] ?? 'img'}`
  kept.push({ name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
  if (kept.length > KEPT) kept.splice(0, kept.length - KEPT)
  return { name }
}

export function servePicture(c: Context, kept: KeptPicture[], name: string): Response {
  const picture = kept.find((p) => p.name === name)
  if (!picture) return c.body(null, 404)
  return c.body(picture.bytes.slice().buffer, 200, { 'Content-Type': picture.type, 'Cache-Control': 'no-store' })
}
