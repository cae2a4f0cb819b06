/*
 * Checks the pure functions behind the search panel with small fixed lists and no fakes. Rows come
 * from localSearch and serverSearchRows, mergeSearchResults joins the two, and searchResultUrl and
 * resultPriceText turn a row into a link and a price text. The expected keys tell where a row came
 * from: p or c for local matches, r for server rows.
 */
import { describe, expect, it } from 'vitest'
import type { ServicePackage } from '@/core/appConfig'
import type { ServiceCategory } from '@/core/serviceCategory'
import { localSearch, mergeSearchResults, resultPriceText, searchResultUrl, serverSearchRows } from './search'

/**
 * The second package has Latin letters for the case test. The first category has an empty desc,
 * which brings out the fallback text.
 */
const packages: ServicePackage[] = [
  { package_id: 101, name: '空调深度清洗', price: 89, icon: '❄️' },
  { package_id: 102, name: 'Air 净化', price: 59 },
]
const categories: ServiceCategory[] = [
  { id: 1, name: '空调维修', icon: '🔌', desc: '' },
  { id: 2, name: '水电维修', icon: '💡', desc: '水管电路' },
]

describe('localSearch', () => {
  it('lists matching packages before matching categories', () => {
    expect(localSearch(' 空调 ', packages, categories)).toEqual([
      { type: 'package', key: 'p101', id: 101, name: '空调深度清洗', price: 89, icon: '❄️' },
      { type: 'category', key: 'c1', id: 1, name: '空调维修', icon: '🔌', desc: '上门维修服务' },
    ])
  })

  it('ignores case', () => {
    expect(localSearch('AIR', packages, categories).map((r) => r.key)).toEqual(['p102'])
  })

  it.each([[''], ['   ']])('matches nothing for %j', (keyword) => {
    expect(localSearch(keyword, packages, categories)).toEqual([])
  })
})

describe('serverSearchRows', () => {
  it('keys rows by position and counts a row without type as a package', () => {
    expect(serverSearchRows([{ id: 9, name: '开锁换锁', type: 'category' }, { id: 101, name: '空调深度清洗', price: 89 }])).toEqual([
      { type: 'category', key: 'r0', id: 9, name: '开锁换锁', price: undefined, icon: '', desc: '' },
      { type: 'package', key: 'r1', id: 101, name: '空调深度清洗', price: 89, icon: '', desc: '' },
    ])
  })

  // An object that wraps a list is not unpacked; anything but an array gives no rows.
  it.each([[undefined], [{ list: [] }], ['x']])('gives no rows for %j', (data) => {
    expect(serverSearchRows(data)).toEqual([])
  })
})

describe('mergeSearchResults', () => {
  it('shows a thing once, at the server row, with the other local rows after the server rows', () => {
    // The server sends the id as the string '101' while the local package has the number 101. Both
    // become "package|101" in the merge, so p101 drops out; "category|5" and "category|1" differ,
    // so both categories stay.
    const server = serverSearchRows([{ id: '101', name: '空调深度清洗（服务端）' }, { id: 5, name: '空调移机', type: 'category' }])
    const local = localSearch('空调', packages, categories)
    expect(mergeSearchResults(server, local).map((r) => `${r.key}:${r.name}`)).toEqual([
      'r0:空调深度清洗（服务端）',
      'r1:空调移机',
      'c1:空调维修',
    ])
  })
})

describe('searchResultUrl', () => {
  // A missing price goes into the link as 0, and a type other than "package", such as "service",
  // takes the category link.
  it.each([
    [{ type: 'package', id: 101, name: '空调清洗', price: undefined }, '/pages/order-create/order-create?fromPackage=1&packageId=101&packageName=%E7%A9%BA%E8%B0%83%E6%B8%85%E6%B4%97&packagePrice=0'],
    [{ type: 'service', id: 3, name: '开锁' }, '/pages/order-create/order-create?categoryId=3&categoryName=%E5%BC%80%E9%94%81'],
  ])('opens the order form for %j', (row, url) => {
    expect(searchResultUrl({ key: 'r0', icon: '', ...row })).toBe(url)
  })
})

describe('the price of a package row', () => {
  // Zero is a real price and reads '0'; an absent, blank or unusable value reads '' instead.
  it.each<[unknown, string]>([
    [128, '128'],
    ['99.9', '99.9'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' ', ''],
    [NaN, ''],
    [{ amount: 1 }, ''],
  ])('%j reads %j', (price, text) => {
    expect(resultPriceText(price)).toBe(text)
  })
})
