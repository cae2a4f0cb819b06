import DOMPurify from 'dompurify'

/** Paragraphs, line breaks, lists and emphasis; everything else loses its tag (its text stays). */
const KEPT_TAGS = ['p', 'br', 'ul', 'ol', 'li', 'strong', 'em', 'b', 'i', 'span']
const KEPT_ATTRIBUTES = ['class']

/**
 * Configured HTML made safe to show: scripts, handlers, styles and foreign tags are
 * dropped. Only `class` survives, so a paragraph keeps the look its page gives it.
 */
export function sanitizeRichText(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: KEPT_TAGS,
    ALLOWED_ATTR: KEPT_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  })
}
