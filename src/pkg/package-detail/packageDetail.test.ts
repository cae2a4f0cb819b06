/*
 * Checks the functions behind the package detail without a page: finding the package a query
 * names, reading its lists and thumbnail, and choosing the values for the order link. The record
 * that detailPackageOf returns is what hasDetail and orderLinkOf work on.
 */
import { describe, expect, it } from 'vitest'
import { detailPackageOf, findPackage, hasDetail, orderLinkOf } from './packageDetail'

/**
 * Ids occur as numbers and as text, and 101 and 102 share a name, so a search by name must settle
 * for the first.
 */
const PACKAGES = [
  { package_id: 101, name: '空调清洗', price: 89 },
  { package_id: '202', name: '开关更换', price: '30' },
  { package_id: 801, name: '暖气片清洗', price: 120, status: 0 },
  { package_id: 102, name: '空调清洗', price: 99 },
]

describe('findPackage', () => {
  // Ids are compared as text, but the record found keeps its own type, hence 101 beside '202' in
  // the last column.
  it.each([
    ['a numeric id by its digits', '101', '', 101],
    ['a text id', '202', '', '202'],
    ['a hidden package by its id', '801', '', 801],
    ['the first package of the exact name without an id', '', '空调清洗', 101],
    ['nothing for an id that matches none, even when the name does', '999', '空调清洗', undefined],
    ['nothing for a name that is not exact', '', '空调', undefined],
  ])('finds %s', (_case, packageId, name, id) => {
    expect(findPackage(PACKAGES, { packageId, name })?.package_id).toBe(id)
  })
})

describe('detailPackageOf', () => {
  // notes is valid JSON but an object, and common does not parse; both end as empty lists.
  it('reads the four lists as arrays or JSON text of one, anything else as empty', () => {
    const pkg = detailPackageOf({ package_id: 1, name: 'a', include: ['拆洗'], exclude: '["配件另计"]', notes: '{"a":1}', common: 'not json' })
    expect([pkg.include, pkg.exclude, pkg.notes, pkg.common]).toEqual([['拆洗'], ['配件另计'], [], []])
    expect(hasDetail(pkg)).toBe(true)
  })

  // Even with nothing found the four lists are arrays, which hasDetail needs to read their
  // lengths.
  it('gives the large thumbnail, and an empty record with no lists when nothing was found', () => {
    expect(detailPackageOf({ package_id: 1, name: 'a', icon_url: '/x/pkg-1.svg' }).icon_url).toMatch(/\/api\/image\/thumb\/pkg-1\.svg\?size=480$/)
    const none = detailPackageOf(undefined)
    expect(none).toEqual({ icon_url: '', include: [], exclude: [], notes: [], common: [] })
    expect(hasDetail(none)).toBe(false)
  })
})

describe('orderLinkOf', () => {
  const query = { packageId: '7', name: '查询名', price: '50' }
  it.each([
    ['the package values first', { package_id: 101, name: '空调清洗', price: 89 }, query, { id: 101, name: '空调清洗', price: 89 }],
    ['the query values for a package not found', {}, query, { id: '7', name: '查询名', price: '50' }],
    ['a price of 0 when neither has one', { package_id: 1, name: 'a', price: '' }, { ...query, price: '' }, { id: 1, name: 'a', price: 0 }],
  ])('takes %s', (_case, pkg, q, link) => {
    expect(orderLinkOf(detailPackageOf(pkg as never), q)).toEqual(link)
  })
})
