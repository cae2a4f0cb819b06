/*
 * Pins down how yuan amounts are read into whole fen, printed again and parsed from typed input,
 * including the values each step refuses.
 */
import { describe, expect, it } from 'vitest'
import { parseYuanInput, payableYuan, showYuan, toFen, yuanText, yuanTextFixed } from './money'

describe('toFen', () => {
  // Binary fractions must not shift the result: 1.005 * 100 is just under 100.5 and would round to
  // 100, yet 101 is expected. Since toBe tells -0 from 0, -0 has to come out as plain 0.
  it.each([
    [12.5, 1250],
    ['12.5', 1250],
    [' 30 ', 3000],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [14.85, 1485],
    [-3, -300],
    [0, 0],
    [-0, 0],
    ['250000', 25_000_000],
    [100_000_000, 10_000_000_000],
  ])('reads %j as %j fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  // 100,000,000 yuan is still read above; one fen beyond it, in either direction, is refused.
  it.each([[''], ['  '], ['abc'], ['12元'], [null], [undefined], [NaN], [Infinity], [1e300], [100_000_000.01], [-100_000_000.01], [{}], [true]])('refuses %j', (value) => {
    expect(toFen(value)).toBeNull()
  })
})

describe('yuanText and yuanTextFixed', () => {
  it.each([
    [3000, '30', '30.00'],
    [1250, '12.5', '12.50'],
    [1205, '12.05', '12.05'],
    [7, '0.07', '0.07'],
    [0, '0', '0.00'],
    [-450, '-4.5', '-4.50'],
  ])('shows %j fen as %j and %j', (fen, short, fixed) => {
    expect(yuanText(fen)).toBe(short)
    expect(yuanTextFixed(fen)).toBe(fixed)
  })
})

describe('showYuan', () => {
  // The order detail prints a bid's and a quote's lines through it.
  it.each([
    [80, '80'],
    ['180', '180'],
    [12.5, '12.5'],
    ['199.90', '199.9'],
    [0.07, '0.07'],
  ])('shows %j as %j', (yuan, text) => {
    expect(showYuan(yuan)).toBe(text)
  })
})

describe('payableYuan', () => {
  // Zero and negative amounts are readable as fen but not payable, so they show the error text.
  it.each([
    [180, '¥180'],
    ['12.345', '¥12.35'],
    [0.07, '¥0.07'],
    [0, '金额异常'],
    [-5, '金额异常'],
    ['abc', '金额异常'],
    [null, '金额异常'],
  ])('shows %j as %j', (yuan, text) => {
    expect(payableYuan(yuan)).toBe(text)
  })
})

describe('parseYuanInput', () => {
  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    ['30', 3000],
    [' 0.01 ', 1],
  ])('takes %j as %j fen', (text, fen) => {
    expect(parseYuanInput(text)).toBe(fen)
  })

  // Typed input is stricter than toFen: a third decimal is refused, not rounded, and so is the
  // number 12, because it is not text.
  it.each([[''], ['0'], ['0.00'], ['-3'], ['abc'], ['12.345'], ['1e3'], ['.5'], ['12.'], [null], [12]])('refuses %j', (text) => {
    expect(parseYuanInput(text)).toBeNull()
  })
})
