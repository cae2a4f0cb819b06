/*
 * Checks the pure helpers that turn stored or configured values into what the profile tab shows:
 * icon addresses, entry looks, masked phones, gender words and letter avatars. Nothing is mounted
 * or faked; each table pairs an input, often of the wrong kind, with the exact value expected
 * back.
 */
import { describe, expect, it } from 'vitest'
import { httpBase } from '@/core/request'
import { absIconUrl, entryLooksOf, genderText, letterAvatar, maskedPhone, shownEntry } from './profileView'

describe('the profile tab as shown', () => {
  it.each([
    ['/icons/orders.png', `${httpBase}/icons/orders.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['', ''],
    [undefined, ''],
    [7, ''],
    ['javascript:alert(1)', ''],
  ])('makes the icon %j the address %j', (icon, url) => {
    expect(absIconUrl(icon)).toBe(url)
  })

  // Each member falls back on its own, so a lone text keeps the built-in 📦 and a lone emoji keeps
  // 我的订单. Members of the wrong kind count as missing.
  it.each([
    ['nothing configured', {}, { iconUrl: '', emoji: '📦', text: '我的订单' }],
    ['a picture path', { orders: { icon: '/o.png', emoji: '📋' } }, { iconUrl: `${httpBase}/o.png`, emoji: '📋', text: '我的订单' }],
    ['an emoji with an empty icon', { orders: { icon: '', emoji: '📋' } }, { iconUrl: '', emoji: '📋', text: '我的订单' }],
    ['only a text', { orders: { text: '全部订单' } }, { iconUrl: '', emoji: '📦', text: '全部订单' }],
    ['a value that is no record', { orders: 'x' }, { iconUrl: '', emoji: '📦', text: '我的订单' }],
    ['members of the wrong kind', { orders: { icon: 3, emoji: null, text: ['a'] } }, { iconUrl: '', emoji: '📦', text: '我的订单' }],
  ])('draws the orders entry with %s', (_case, config, shown) => {
    expect(shownEntry('orders', entryLooksOf(config))).toEqual(shown)
  })

  it('keeps keys it never draws', () => {
    expect(entryLooksOf({ vip: { emoji: '👑' } })).toEqual({ vip: { iconUrl: '', emoji: '👑', text: '' } })
  })

  // Only the length decides: 11 characters lose the four in the middle, so '+8613800138' is masked
  // too, while ten digits pass unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['+8613800138', '+86****0138'],
    ['', ''],
    [undefined, ''],
  ])('masks the phone %j as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })

  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未设置'],
    [undefined, '未设置'],
    ['1', '未设置'],
  ])('shows gender %j as %s', (gender, shown) => {
    expect(genderText(gender)).toBe(shown)
  })

  // The emoji takes two UTF-16 units, so a whole 😀 comes back only when the name is split by code
  // points.
  it.each([
    [{ nickname: '王女士' }, '王'],
    [{ nickname: '😀笑' }, '😀'],
    [{ nickname: '' }, '我'],
    [null, '我'],
  ])('draws the letter avatar of %j as %s', (user, letter) => {
    expect(letterAvatar(user)).toBe(letter)
  })
})
