/*
 * Writes values through the storage wrapper and reads them back, going to `localStorage` directly
 * where the stored text itself matters. Clearing it after each test keeps the reused key "k" from
 * carrying over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorage, removeStorage, setStorage } from './storage'

afterEach(() => window.localStorage.clear())

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['text that looks like a number', '42'],
    ['text that looks like a boolean', 'true'],
    ['empty text', ''],
    ['number', 1712345678901],
    ['zero', 0],
    ['boolean', false],
    ['record', { name: '西安', nested: { list: [1, 'a'] } }],
    ['list', [{ id: 1 }, { id: 2 }]],
  ])('keeps a %s with its type', (_kind, value) => {
    // Strict equality separates the text "42" from the number 42, so the type has to survive
    // storage as well as the value.
    setStorage('k', value)
    expect(getStorage('k')).toStrictEqual(value)
  })

  it('reads a missing key as ""', () => {
    // Stored empty text reads the same, so "" alone does not tell a caller that a key is absent.
    expect(getStorage('nothing')).toBe('')
  })

  it.each(['not json', '{"no":"wrapper"}', '"bare"', '{"v":'])('reads a corrupted value %j as "" without throwing', (text) => {
    // Bypasses `setStorage`, which would wrap the text and make it readable.
    window.localStorage.setItem('k', text)
    expect(getStorage('k')).toBe('')
  })

  it('removes the key when undefined is written', () => {
    setStorage('k', 'x')
    setStorage('k', undefined)
    expect(window.localStorage.getItem('k')).toBeNull()
  })

  it('stores under the exact key', () => {
    setStorage('__APP_PERM_GRANTED__', { image: true })
    expect(window.localStorage.getItem('__APP_PERM_GRANTED__')).not.toBeNull()
    removeStorage('__APP_PERM_GRANTED__')
    expect(getStorage('__APP_PERM_GRANTED__')).toBe('')
  })
})
