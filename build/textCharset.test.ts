/*
 * Checks the two string functions of the charset plugin, one on a page's HTML and one on content
 * types; the server hooks that use them are not run.
 */
import { describe, expect, it } from 'vitest'
import { charsetFirst, withCharset } from './textCharset.ts'

describe('charsetFirst', () => {
  it('moves the charset meta ahead of scripts put first in the head', () => {
    const html = '<html><head><script>early()</script>\n<meta charset="UTF-8" />\n<title>t</title></head></html>'
    const out = charsetFirst(html)
    expect(out.indexOf('<meta charset="UTF-8" />')).toBe(out.indexOf('<head>') + '<head>'.length)
    expect(out).toContain('<script>early()</script>')
    // One match means the tag was moved, not copied.
    expect(out.match(/charset/g)).toHaveLength(1)
  })

  it('leaves a page without a charset meta as it is', () => {
    expect(charsetFirst('<head><title>t</title></head>')).toBe('<head><title>t</title></head>')
  })
})

describe('withCharset', () => {
  // Only a bare text type is extended: a parameter after it, such as gbk here, keeps the value as
  // it is.
  it.each([
    ['text/html', 'text/html; charset=utf-8'],
    ['text/javascript', 'text/javascript; charset=utf-8'],
    ['text/html; charset=gbk', 'text/html; charset=gbk'],
    ['application/json', 'application/json'],
    ['image/png', 'image/png'],
  ])('turns %s into %s', (type, sent) => {
    expect(withCharset(type)).toBe(sent)
  })
})
