/*
 * Pins how a picture address becomes a thumbnail address: the last path segment is kept, host and
 * folders are dropped, and a value without a file name gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { httpBase } from './request'
import { thumbnailUrl, withThumbnail } from './thumbnail'

describe('thumbnailUrl', () => {
  it.each([
    ['/uploads/icons/ac.png', 180, '/api/image/thumb/ac.png?size=180'],
    ['https://cdn.example.com/a/b/wash.jpg', 240, '/api/image/thumb/wash.jpg?size=240'],
    ['plain.png', 480, '/api/image/thumb/plain.png?size=480'],
    ['/img/空调 清洗.png', 180, '/api/image/thumb/空调 清洗.png?size=180'],
  ] as const)('turns %s at size %i into a thumbnail under the configured origin', (address, size, tail) => {
    // Compared unencoded: the name with Chinese characters and a space must come out as it went
    // in, because nothing escapes it.
    expect(thumbnailUrl(address, size)).toBe(httpBase + tail)
  })

  it.each([[''], ['/uploads/icons/'], [undefined], [null], [42]])('gives no address for %j', (address) => {
    expect(thumbnailUrl(address, 180)).toBe('')
  })

  it('copies a record with its icon address replaced and leaves the original alone', () => {
    const pkg = { name: '马桶疏通', icon_url: '/x/toilet.svg' }
    expect(withThumbnail(pkg, 240)).toEqual({ name: '马桶疏通', icon_url: `${httpBase}/api/image/thumb/toilet.svg?size=240` })
    expect(pkg.icon_url).toBe('/x/toilet.svg')
  })
})
