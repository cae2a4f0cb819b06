import type { Hono } from 'hono'
import type { MockEnv } from '../state'

const LABELS: Record<string, string> = {
  'banner-1': '空调清洗季 · 限时89元',
  'banner-2': '社区管家 · 一键上门',
  'banner-3': '新人专享 · 首单立减',
  'cat-1': '家电',
  'cat-2': '水电',
  'cat-3': '开锁',
  'cat-4': '疏通',
  'cat-5': '数码',
  'cat-6': '保洁',
  'cat-7': '安装',
  'cat-8': '修缮',
  'icon-feedback': '反馈',
}

const PALETTE = ['#3b82f6', '#10b981', '#f59e0b', '#ef4444', '#8b5cf6', '#06b6d4', '#ec4899', '#84cc16']

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!)

/** A flat placeholder picture; banners are wide, everything else square. */
export function placeholderSvg(file: string, size?: number): string {
  const name = file.replace(/\.[a-z0-9]+$/i, '')
  const wide = name.startsWith('banner-')
  const width = size ?? (wide ? 750 : 240)
  const height = size ?? (wide ? 300 : 240)
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const colour = PALETTE[hash % PALETTE.length]
  const label = escapeXml(LABELS[name] ?? name)
  const fontSize = Math.round(Math.min(width, height) / (wide ? 7 : 5))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" rx="${wide ? 16 : 24}" fill="${colour}"/><text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#fff">${label}</text></svg>`
}

const svg = (body: string) =>
  new Response(body, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' } })

export function registerAssetRoutes(app: Hono<MockEnv>): void {
  app.get('/mock-assets/:file', (c) => svg(placeholderSvg(c.req.param('file'))))
  // Thumbnails of catalogue pictures, by file name and size.
  app.get('/api/image/thumb/:file', (c) => {
    const size = Number(c.req.query('size'))
    return svg(placeholderSvg(c.req.param('file'), Number.isFinite(size) && size > 0 && size <= 1024 ? size : undefined))
  })
}
