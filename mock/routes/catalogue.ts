/*
 * Serves the adverts and categories held in the session's data, and draws the long picture each
 * advert links to. An advert's hot zones are percentages of its picture; the drawing turns them
 * into canvas units, so the visible offers and the tappable areas come from the same numbers. The
 * JSON routes read session data, while the pictures come from a seed copy made when the module
 * loads, so changes within a session don't alter them.
 */
import type { Hono } from 'hono'
import { ok, refuse } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'
import { catalogueSeed, type AdvertSeed, type HotzoneSeed } from '../seed/catalogue.ts'

const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"
const EMOJI_FONT = "'Apple Color Emoji','Noto Color Emoji','Segoe UI Emoji',sans-serif"
/**
 * The headings are placed by fixed numbers that assume this size, such as x = 375 for the centre,
 * so they must be moved if it changes.
 */
const AD_WIDTH = 750
const AD_HEIGHT = 1500

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!)

// What each offer of the drawn advert says under its name.
const OFFER_LINES: Record<string, { emoji: string; line: string }> = {
  家电维修: { emoji: '🔌', line: '空调 · 冰箱 · 洗衣机' },
  管道疏通: { emoji: '🚿', line: '马桶地漏 快速上门' },
  全部套餐: { emoji: '🧺', line: '一口价 明码标价' },
  邻里集市: { emoji: '🛍️', line: '闲置好物' },
  活动规则: { emoji: '📜', line: '参与须知' },
}

/**
 * Turns one zone into a white card. Left 50 and top 40, for example, give x = 375 and y = 600 on
 * the 750 by 1500 canvas.
 */
function offerSvg(zone: HotzoneSeed): string {
  const x = (zone.left / 100) * AD_WIDTH
  const y = (zone.top / 100) * AD_HEIGHT
  const w = (zone.width / 100) * AD_WIDTH
  const h = (zone.height / 100) * AD_HEIGHT
  // A zone name missing from the table still gets a card, with a gift symbol and an empty second
  // line.
  const offer = OFFER_LINES[zone.name] ?? { emoji: '🎁', line: '' }
  // Cards wider than 375 units get larger type and a button at the right; one of exactly half the
  // width counts as narrow and has no button, leaving room for its text.
  const wide = w > AD_WIDTH / 2
  const emojiSize = wide ? 84 : 52
  const textX = x + (wide ? 170 : 104)
  return `<g>
<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="28" fill="#fff" opacity="0.96"/>
<circle cx="${x + (wide ? 92 : 58)}" cy="${y + h / 2}" r="${wide ? 62 : 38}" fill="#fff3e6"/>
<text x="${x + (wide ? 92 : 58)}" y="${y + h / 2 + 2}" font-family="${EMOJI_FONT}" font-size="${emojiSize}" text-anchor="middle" dominant-baseline="central">${offer.emoji}</text>
<text x="${textX}" y="${y + h / 2 - (wide ? 18 : 10)}" font-family="${FONT}" font-size="${wide ? 40 : 30}" font-weight="700" fill="#3b2a1a">${escapeXml(zone.name)}</text>
<text x="${textX}" y="${y + h / 2 + (wide ? 34 : 26)}" font-family="${FONT}" font-size="${wide ? 25 : 22}" fill="#8a6d55">${escapeXml(offer.line)}</text>
${wide ? `<rect x="${x + w - 176}" y="${y + h / 2 - 30}" width="144" height="60" rx="30" fill="#ff6a3d"/><text x="${x + w - 104}" y="${y + h / 2}" font-family="${FONT}" font-size="26" font-weight="600" fill="#fff" text-anchor="middle" dominant-baseline="central">去看看 ›</text>` : ''}
</g>`
}

/** A tall advert whose offers sit where its hot zones lie, so a tap lands on what it shows. */
export function advertSvg(ad: AdvertSeed): string {
  // Hot zones may also arrive as a string. Such an advert is drawn with its headings but without
  // offer cards, since nothing here parses the string.
  const zones = Array.isArray(ad.hotzones) ? ad.hotzones : []
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${AD_WIDTH}" height="${AD_HEIGHT}" viewBox="0 0 ${AD_WIDTH} ${AD_HEIGHT}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="0.45" stop-color="#ffa24a"/><stop offset="1" stop-color="#ffe3c2"/></linearGradient>
</defs>
<rect width="${AD_WIDTH}" height="${AD_HEIGHT}" fill="url(#bg)"/>
<circle cx="660" cy="90" r="220" fill="#fff" opacity="0.12"/>
<circle cx="80" cy="420" r="140" fill="#fff" opacity="0.08"/>
<text x="375" y="170" font-family="${FONT}" font-size="34" fill="#fff" opacity="0.9" text-anchor="middle">Velmora邻里服务 · 新人礼遇</text>
<text x="375" y="270" font-family="${FONT}" font-size="84" font-weight="800" fill="#fff" text-anchor="middle">${escapeXml(ad.title || '限时活动')}</text>
<rect x="175" y="320" width="400" height="70" rx="35" fill="#fff" opacity="0.95"/>
<text x="375" y="356" font-family="${FONT}" font-size="30" font-weight="600" fill="#ff6a3d" text-anchor="middle" dominant-baseline="central">首单立减 ¥20 · 上门券包</text>
${zones.map(offerSvg).join('\n')}
<text x="375" y="1440" font-family="${FONT}" font-size="22" fill="#8a6d55" text-anchor="middle">活动最终解释权归平台所有</text>
</svg>`
}

/**
 * Ids may be numbers or text, and building the key as a string makes both work: 1 and "2" become
 * "ad-1.svg" and "ad-2.svg".
 */
const ADVERT_PICTURES = new Map(catalogueSeed().ads.map((ad) => [`ad-${ad.id}.svg`, ad]))

export function registerCatalogueRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/ads', (c) => ok(c, dataOf(c).catalogue.ads))

  app.get('/api/customer/categories/:id', (c) => {
    const id = c.req.param('id')
    const data = dataOf(c)
    // The path parameter is text while a category's id may be a number, so the id is converted
    // before the strict comparison.
    const category = data.categories.find((cat) => String(cat.id) === id)
    if (!category) return refuse(c, 404, '分类不存在')
    const { name, icon, description } = category
    // Services are kept apart from the categories, keyed by id. A category without an entry gets
    // an empty list, so the field is present in each successful answer.
    return ok(c, { id: category.id, name, icon, description, services: data.catalogue.categoryServices[id] ?? [] })
  })

  // Advert pictures are drawn from the seed; the catalogue's own pictures live under /mock-assets/.
  app.get('/mock-assets/ads/:file', (c) => {
    const ad = ADVERT_PICTURES.get(c.req.param('file'))
    // Answers with a plain not-found response instead of the JSON envelope, as this address stands
    // for a picture.
    if (!ad) return c.notFound()
    return new Response(advertSvg(ad), { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' } })
  })
}
