/*
 * Pins the text shown for a market price: 0.1 + 0.2 comes to 30 fen and reads "¥0.3", zero is
 * free, and negative, exponent, hexadecimal or non-numeric input reads as negotiable.
 */
import { describe, expect, it } from 'vitest'
import { marketPriceText } from './marketPrice'

describe('a market price on screen', () => {
  it.each([
    [268, '¥268'],
    ['268', '¥268'],
    [' 35 ', '¥35'],
    ['12.50', '¥12.5'],
    [0.1 + 0.2, '¥0.3'],
    [0, '免费'],
    ['0', '免费'],
    ['0.00', '免费'],
    [NaN, '面议'],
    ['NaN', '面议'],
    [-5, '面议'],
    ['-5', '面议'],
    [1e21, '面议'],
    ['1e+21', '面议'],
    [Infinity, '面议'],
    ['¥268', '面议'],
    ['0x10', '面议'],
    ['', '面议'],
    [null, '面议'],
    [undefined, '面议'],
    [{}, '面议'],
    [true, '面议'],
  ])('%j shows as "%s"', (price, shown) => {
    expect(marketPriceText(price)).toBe(shown)
  })
})
