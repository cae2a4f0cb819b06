/*
 * Compares whole addresses of the order form, so field order and percent-encoding are pinned along
 * with the values. One group opens the form by category, the other in package mode.
 */
import { describe, expect, it } from 'vitest'
import { categoryOrderUrl, packageOrderUrl } from './orderFormLink'

/**
 * Spelled out instead of imported, so changing the page path in the builder fails here.
 */
const FORM = '/pages/order-create/order-create'

describe('categoryOrderUrl', () => {
  it.each<[unknown, unknown, string]>([
    [12, '家电维修', `${FORM}?categoryId=12&categoryName=%E5%AE%B6%E7%94%B5%E7%BB%B4%E4%BF%AE`],
    [12, undefined, `${FORM}?categoryId=12`],
    ['a&b', 'x=y', `${FORM}?categoryId=a%26b&categoryName=x%3Dy`],
  ])('opens the form for category %j named %j', (id, name, url) => {
    expect(categoryOrderUrl(id, name)).toBe(url)
  })
})

describe('packageOrderUrl', () => {
  it('passes id, name and price, and the icon when asked', () => {
    // The price stays text: "89.00" keeps its zeros, where a number would print as 89.
    expect(packageOrderUrl({ id: 101, name: '空调 清洗', price: '89.00', icon: '❄️' }, { withIcon: true })).toBe(
      `${FORM}?fromPackage=1&packageId=101&packageName=%E7%A9%BA%E8%B0%83%20%E6%B8%85%E6%B4%97&packagePrice=89.00&packageIcon=%E2%9D%84%EF%B8%8F`,
    )
  })

  it('sends a missing price as 0 and a missing icon as empty', () => {
    // Without withIcon the packageIcon field is absent; with it, a missing icon still leaves the
    // field in place with an empty value.
    expect(packageOrderUrl({ id: 7, name: 'x' })).toBe(`${FORM}?fromPackage=1&packageId=7&packageName=x&packagePrice=0`)
    expect(packageOrderUrl({ id: 7, name: 'x', price: null }, { withIcon: true })).toBe(
      `${FORM}?fromPackage=1&packageId=7&packageName=x&packagePrice=0&packageIcon=`,
    )
  })

  it('names the id last when asked', () => {
    expect(packageOrderUrl({ id: 'a&b', name: 'x', price: 5 }, { idLast: true })).toBe(`${FORM}?fromPackage=1&packageName=x&packagePrice=5&packageId=a%26b`)
  })
})
