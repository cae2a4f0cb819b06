import { describe, expect, it } from 'vitest'
import { maskPhone } from './phoneMask'

describe('a masked phone number', () => {
  it.each([
    ['13800138000', '138****8000'],
    [13700137000, '137****7000'],
    [' 13800138000 ', '138****8000'],
    ['029-88886666', '029****6666'],
    ['12345678', '12****78'],
    ['1234', '****'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('shows %j as "%s"', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
