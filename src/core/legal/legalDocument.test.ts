/*
 * Checks how a legal text becomes escaped paragraphs and when the built-in agreement replaces the
 * configured one. Both functions are called directly, without a page or a request.
 */
import { describe, expect, it } from 'vitest'
import { builtinAgreementText } from './builtinAgreement'
import { paragraphsHtml, shownText } from './legalDocument'

describe('a legal text as paragraphs', () => {
  // The ampersand has to be escaped before the angle brackets; otherwise "<" would end up as
  // "&amp;lt;". Text that already contains "&lt;" is escaped again, so the reader sees those same
  // letters.
  it.each([
    ['one paragraph per line', '第一条\n第二条', '<p class="rp">第一条</p><p class="rp">第二条</p>'],
    ['blank lines and indentation dropped', '\n\n  甲 \n\n\n\t乙\n', '<p class="rp">甲</p><p class="rp">乙</p>'],
    ['carriage returns and ideographic spaces dropped', '\u3000\u3000甲\r\n乙\u00a0\r\n', '<p class="rp">甲</p><p class="rp">乙</p>'],
    ['signs escaped once', 'a < b > c & d', '<p class="rp">a &lt; b &gt; c &amp; d</p>'],
    ['an entity shown as its letters', '&lt;script&gt;', '<p class="rp">&amp;lt;script&amp;gt;</p>'],
    ['markup kept as text', '<img src=x onerror="alert(1)">', '<p class="rp">&lt;img src=x onerror="alert(1)"&gt;</p>'],
    ['asterisks kept', '**重要**', '<p class="rp">**重要**</p>'],
    ['nothing for white space only', ' \n\u3000\n', ''],
  ])('%s', (_case, text, html) => {
    expect(paragraphsHtml(text)).toBe(html)
  })

  it.each([
    ['a configured text, trimmed', ' 条款 \n', '条款'],
    ['the built-in text for white space', ' \n ', builtinAgreementText],
    ['the built-in text for none', undefined, builtinAgreementText],
    ['the built-in text for a record', { a: 1 }, builtinAgreementText],
  ])('shows %s', (_case, configured, shown) => {
    expect(shownText('agreement', configured)).toBe(shown)
  })
})
