/*
 * Draws pictures as SVG text at request time, so no image files are read. A file name loses its
 * extension and is looked up among the banners, then the tiles; the look found there fills a
 * banner, photo or tile template, and an unlisted name gets a plain picture showing the name
 * itself. The tables are constant and the drawing functions keep no state, so the same name and
 * size give the same picture. The two routes share this path and differ only in that the thumbnail
 * route may pass a width on.
 */
import type { Hono } from 'hono'
import type { MockEnv } from '../state.ts'

/** How one picture looks: a gradient, a symbol, and for banners a headline. */
interface Look {
  /**
   * The top-left colour of banners and tiles, but the bottom one of review photos. Banners also
   * use it for their button text, so it must stay readable on white.
   */
  from: string
  to: string
  /**
   * Written into the SVG without escaping, as the colours are, so an entry must hold a plain
   * symbol and no markup characters.
   */
  emoji: string
  /**
   * Read by the banner template only; a title or subtitle set on a tile would not show.
   */
  title?: string
  subtitle?: string
}

/**
 * Keys are file names without their extension. This table is searched before TILES, so a name
 * present in both would be drawn as a banner.
 */
const BANNERS: Record<string, Look> = {
  'banner-1': { from: '#1a6ef0', to: '#49b4ff', emoji: '❄️', title: '空调清洗季', subtitle: '深度除菌 · 挂机限时 ¥89' },
  'banner-2': { from: '#0fa574', to: '#5fd8a8', emoji: '🏡', title: '社区管家 · 一键上门', subtitle: '5公里内管家 贴心到家' },
  'banner-3': { from: '#ff6a3d', to: '#ffb347', emoji: '🎁', title: '新人专享 首单立减', subtitle: '注册即领 上门服务券包' },
  'banner-4': { from: '#7b5cf0', to: '#b48cff', emoji: '🧺', title: '家电焕新套餐', subtitle: '油烟机 · 洗衣机 · 冰箱 一站清洗' },
}

// Pictures of catalogue entries and review photos: soft tones with the entry's symbol.
const TILES: Record<string, Look> = {
  'cat-1': { from: '#dbe8ff', to: '#f3f7ff', emoji: '🔌' },
  'cat-2': { from: '#fff0c9', to: '#fffaf0', emoji: '💡' },
  'cat-3': { from: '#ffe1dc', to: '#fff5f3', emoji: '🔑' },
  'cat-4': { from: '#d7f3ff', to: '#f2fbff', emoji: '🚿' },
  'cat-5': { from: '#e6e0ff', to: '#f7f5ff', emoji: '📱' },
  'cat-6': { from: '#d8f6e7', to: '#f2fdf7', emoji: '🧹' },
  'cat-7': { from: '#ffe6cf', to: '#fff7ef', emoji: '🛠️' },
  'cat-8': { from: '#e3ecf5', to: '#f6f9fc', emoji: '🏠' },
  'pkg-101': { from: '#cfe3ff', to: '#eef5ff', emoji: '❄️' },
  'pkg-102': { from: '#ffe2cc', to: '#fff5ec', emoji: '🍳' },
  'pkg-103': { from: '#d9ecff', to: '#f1f8ff', emoji: '🌀' },
  'pkg-104': { from: '#d6f4f7', to: '#f0fcfd', emoji: '🧊' },
  'pkg-201': { from: '#d3f1ff', to: '#effaff', emoji: '🚰' },
  'pkg-202': { from: '#fff1c2', to: '#fffaea', emoji: '⚡' },
  'pkg-401': { from: '#dcefff', to: '#f3f9ff', emoji: '🚽' },
  'pkg-402': { from: '#e4e8f0', to: '#f6f8fb', emoji: '🕳️' },
  'pkg-601': { from: '#d6f5e4', to: '#f1fcf6', emoji: '🧹' },
  'pkg-602': { from: '#f3e2ff', to: '#fbf5ff', emoji: '✨' },
  'pkg-801': { from: '#ffdcd6', to: '#fff4f2', emoji: '🌡️' },
  'pkg-802': { from: '#d4eeff', to: '#f0f8ff', emoji: '💧' },
  'review-ac': { from: '#9cc8ff', to: '#e4f0ff', emoji: '❄️' },
  'review-ac-after': { from: '#a6e3ff', to: '#eefaff', emoji: '🌬️' },
  'review-sink': { from: '#b9e4f5', to: '#ecf8fd', emoji: '🚰' },
  'review-clean': { from: '#bfeed4', to: '#effcf5', emoji: '🧽' },
  'review-window': { from: '#c8e1ff', to: '#f0f7ff', emoji: '🪟' },
  'review-floor': { from: '#f6e3c4', to: '#fdf8ef', emoji: '🧹' },
  'review-socket': { from: '#ffe8a8', to: '#fffaeb', emoji: '🔌' },
  'review-washer': { from: '#cfd9ff', to: '#f1f4ff', emoji: '🫧' },
  'review-wardrobe': { from: '#f1d9c2', to: '#fcf5ee', emoji: '🚪' },
  'review-wardrobe-2': { from: '#ead7c6', to: '#faf4ee', emoji: '🪚' },
  'review-bath': { from: '#c4e7f2', to: '#effafd', emoji: '🛁' },
  'review-phone': { from: '#dcd3ff', to: '#f5f2ff', emoji: '📱' },
  'avatar-1001': { from: '#ffd2c2', to: '#ffeee8', emoji: '👩' },
  'icon-feedback': { from: '#d8e8ff', to: '#f2f7ff', emoji: '💬' },
  // Second-hand items of the market.
  'idle-bike': { from: '#d7f3ff', to: '#fafcff', emoji: '🚲' },
  'idle-sofa': { from: '#ffe6cf', to: '#fafcff', emoji: '🛋️' },
  'idle-purifier': { from: '#e3ecf5', to: '#fafcff', emoji: '🌬️' },
  'idle-stroller': { from: '#ffe1dc', to: '#fafcff', emoji: '👶' },
  'idle-books': { from: '#fff0c9', to: '#fafcff', emoji: '📚' },
  'idle-desk': { from: '#f1d9c2', to: '#fafcff', emoji: '🪑' },
  'idle-tablet': { from: '#e6e0ff', to: '#fafcff', emoji: '📱' },
  'idle-blocks': { from: '#ffe8a8', to: '#fafcff', emoji: '🧸' },
  'idle-cooker': { from: '#ffe2cc', to: '#fafcff', emoji: '🍚' },
  'idle-dumbbell': { from: '#d8f6e7', to: '#fafcff', emoji: '🏋️' },
  'idle-mattress': { from: '#dbe8ff', to: '#fafcff', emoji: '🛏️' },
  'idle-camera': { from: '#e4e8f0', to: '#fafcff', emoji: '📷' },
  'idle-rack': { from: '#f3e2ff', to: '#fafcff', emoji: '🧥' },
  'idle-scooter': { from: '#d6f4f7', to: '#fafcff', emoji: '🛴' },
  'idle-piano-books': { from: '#fff1c2', to: '#fafcff', emoji: '🎹' },
  'idle-aircon': { from: '#cfe3ff', to: '#fafcff', emoji: '❄️' },
  'idle-highchair': { from: '#ffdcd6', to: '#fafcff', emoji: '🍼' },
  'idle-tent': { from: '#d6f5e4', to: '#fafcff', emoji: '⛺' },
  'idle-tv-stand': { from: '#ead7c6', to: '#fafcff', emoji: '📺' },
  'idle-game': { from: '#dcd3ff', to: '#fafcff', emoji: '🎮' },
  'idle-boxes': { from: '#f6e3c4', to: '#fafcff', emoji: '📦' },
  'idle-plants': { from: '#bfeed4', to: '#fafcff', emoji: '🪴' },
  'idle-dryer': { from: '#e3ecf5', to: '#fafcff', emoji: '👕' },
  'idle-keyboard': { from: '#d9ecff', to: '#fafcff', emoji: '⌨️' },
  'idle-picture-books': { from: '#ffe1dc', to: '#fafcff', emoji: '📖' },
}

/**
 * Start and end colours for names without a look. The hash picks one by its remainder, so adding
 * or removing a pair recolours many unlisted names.
 */
const FALLBACK_TONES: [string, string][] = [
  ['#dbe8ff', '#f3f7ff'],
  ['#d8f6e7', '#f2fdf7'],
  ['#fff0c9', '#fffaf0'],
  ['#e6e0ff', '#f7f5ff'],
  ['#ffe1dc', '#fff5f3'],
]

/**
 * The font names use single quotes because the whole value goes inside a double-quoted SVG
 * attribute.
 */
const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"
const EMOJI_FONT = "'Apple Color Emoji','Noto Color Emoji','Segoe UI Emoji',sans-serif"

/**
 * One pass over the text, so the ampersands it writes are not escaped a second time: "A&B<"
 * becomes "A&amp;B&lt;". The lookup always succeeds because the pattern and the table hold the
 * same five characters; extend both together.
 */
const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!)

/**
 * Gives a name a stable number, so an unlisted picture keeps its colours between requests and
 * restarts. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 5 = 0 picks the first pair.
 */
function hashOf(name: string): number {
  let hash = 0
  // The unsigned shift cuts the sum to 32 bits after each character. It keeps the arithmetic exact
  // for long names and the result at zero or above, which its use as an array index needs.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return hash
}

/** The opening of a picture: its size, its view box and a diagonal gradient filling it. */
function canvas(width: number, height: number, viewW: number, viewH: number, from: string, to: string): string {
  // The svg element is left open: each caller adds its shapes and the closing tag. Shapes use view
  // box units, so the same drawing scales to the requested width and height.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${viewW} ${viewH}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${viewW}" height="${viewH}" fill="url(#bg)"/>`
}

function bannerSvg(look: Look, width: number): string {
  // Keeps the 750 by 300 shape of the view box, so nothing is stretched or padded: a width of 375
  // gives a height of 150.
  const height = Math.round((width * 300) / 750)
  return `${canvas(width, height, 750, 300, look.from, look.to)}
<circle cx="640" cy="30" r="170" fill="#fff" opacity="0.12"/>
<circle cx="720" cy="290" r="120" fill="#fff" opacity="0.10"/>
<circle cx="40" cy="300" r="90" fill="#fff" opacity="0.07"/>
<circle cx="600" cy="160" r="96" fill="#fff" opacity="0.22"/>
<text x="600" y="162" font-family="${EMOJI_FONT}" font-size="108" text-anchor="middle" dominant-baseline="central">${look.emoji}</text>
<text x="52" y="122" font-family="${FONT}" font-size="46" font-weight="700" fill="#fff">${escapeXml(look.title ?? '')}</text>
<text x="52" y="172" font-family="${FONT}" font-size="25" fill="#fff" opacity="0.92">${escapeXml(look.subtitle ?? '')}</text>
<rect x="52" y="204" width="150" height="48" rx="24" fill="#fff"/>
<text x="127" y="229" font-family="${FONT}" font-size="23" font-weight="600" fill="${look.from}" text-anchor="middle" dominant-baseline="central">立即查看 ›</text>
</svg>`
}

/**
 * Square pictures only: one size serves as both width and height, and the shapes are placed on a
 * 240 by 240 grid.
 */
function tileSvg(look: Look, size: number): string {
  return `${canvas(size, size, 240, 240, look.from, look.to)}
<circle cx="204" cy="34" r="52" fill="#fff" opacity="0.35"/>
<circle cx="30" cy="214" r="42" fill="#fff" opacity="0.28"/>
<circle cx="120" cy="122" r="88" fill="#fff" opacity="0.5"/>
<text x="120" y="126" font-family="${EMOJI_FONT}" font-size="124" text-anchor="middle" dominant-baseline="central">${look.emoji}</text>
</svg>`
}

// Review photos are 4:3 scenes: a wall, a floor line and the object of the job.
function photoSvg(look: Look, width: number): string {
  // The same 4:3 ratio as the 320 by 240 view box below; the default width of 480 gives 360.
  const height = Math.round((width * 3) / 4)
  // Builds its own opening instead of using canvas(), since it needs a vertical wall gradient and
  // a round light laid over it. The wall runs from the `to` colour at the top down to `from`, the
  // reverse of the order in tiles.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 320 240">
<defs>
<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.to}"/><stop offset="1" stop-color="${look.from}"/></linearGradient>
<radialGradient id="light" cx="0.3" cy="0.2" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.75"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
</defs>
<rect width="320" height="240" fill="url(#wall)"/>
<rect width="320" height="240" fill="url(#light)"/>
<rect y="184" width="320" height="56" fill="#fff" opacity="0.45"/>
<ellipse cx="160" cy="196" rx="86" ry="12" fill="#000" opacity="0.08"/>
<text x="160" y="124" font-family="${EMOJI_FONT}" font-size="128" text-anchor="middle" dominant-baseline="central">${look.emoji}</text>
<text x="262" y="58" font-family="${EMOJI_FONT}" font-size="30" text-anchor="middle" dominant-baseline="central" opacity="0.9">✨</text>
</svg>`
}

function labelSvg(name: string, size: number): string {
  // The remainder is between 0 and 4 for the five pairs, so a pair is found for any name, even an
  // empty one, whose hash is 0.
  const [from, to] = FALLBACK_TONES[hashOf(name) % FALLBACK_TONES.length]
  return `${canvas(size, size, 240, 240, from, to)}
<text x="120" y="120" font-family="${FONT}" font-size="30" fill="#5b6b82" text-anchor="middle" dominant-baseline="central">${escapeXml(name)}</text>
</svg>`
}

/** A drawn picture for any file name; `size` is the width (the thumbnail service's parameter). */
export function placeholderSvg(file: string, size?: number): string {
  // Removes the last extension only, in either case: "review-sink.PNG" becomes "review-sink" and
  // "a.b.svg" becomes "a.b". The requested extension has no influence on the format, which stays
  // SVG.
  const name = file.replace(/\.[a-z0-9]+$/i, '')
  const banner = BANNERS[name]
  // Each template has its own default width: 750 for banners, 480 for review photos, 240 for tiles
  // and labels. They apply when the caller gives no size.
  if (banner) return bannerSvg(banner, size ?? 750)
  const tile = TILES[name]
  if (!tile) return labelSvg(name, size ?? 240)
  // The name's prefix, not a field of the look, decides between photo and tile, so a new review
  // picture needs a "review-" key to get the 4:3 scene.
  return name.startsWith('review-') ? photoSvg(tile, size ?? 480) : tileSvg(tile, size ?? 240)
}

/**
 * Makes a new Response per call, because a response body can be read only once. The charset
 * matters as the drawings contain Chinese text and emoji; clients may reuse a picture for an hour.
 */
const svg = (body: string) =>
  new Response(body, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' } })

export function registerAssetRoutes(app: Hono<MockEnv>): void {
  // The parameter matches a single path segment, so deeper addresses such as
  // /mock-assets/ads/ad-1.svg are not answered here.
  app.get('/mock-assets/:file', (c) => svg(placeholderSvg(c.req.param('file'))))
  // Thumbnails of catalogue pictures, by file name and size.
  app.get('/api/image/thumb/:file', (c) => {
    // A missing size becomes NaN and an empty one 0. Both fail the range check below and fall back
    // to the template's default, as do -5 and 2000, while 200 is used as given.
    const size = Number(c.req.query('size'))
    return svg(placeholderSvg(c.req.param('file'), Number.isFinite(size) && size > 0 && size <= 1024 ? size : undefined))
  })
}
