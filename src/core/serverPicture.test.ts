/*
 * Checks how picture addresses resolve against a fixed https origin, and which inputs give an
 * empty text.
 */
import { describe, expect, it } from 'vitest'
import { serverPictureUrl } from './serverPicture'

describe('serverPictureUrl', () => {
  it.each([
    ['/uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
    ['uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
    [' /uploads/a.jpg ', 'https://api.test/uploads/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['HTTP://cdn.test/a.jpg', 'HTTP://cdn.test/a.jpg'],
    ['//cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [42, ''],
  ])('resolves %j to %j', (address, expected) => {
    expect(serverPictureUrl(address, 'https://api.test')).toBe(expected)
  })
})
