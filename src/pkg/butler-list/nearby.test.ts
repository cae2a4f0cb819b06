/*
 * Checks the list page's pure helpers without mounting anything: how positions are named, where a
 * search is centred, which links are built and which request counts as the latest. The tables pair
 * each input with its exact result, with the unset coordinate 0 and empty names as the edge cases.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly, myOrdersUrl, pickedPosition, pickerQuery, savedPosition, searchCentre } from './nearby'

/**
 * Takes string ids too, as the link must encode one such as 'a b'.
 */
const butler = (id: number | string) => ({ id, name: '', phone: '', address: '' })

describe('the search position', () => {
  // The first name has 16 characters and loses "东侧入口"; the empty one shows the fallback after the
  // cut.
  it.each([
    ['a named place cut to 12 characters', { point: { lat: 34.2, lng: 108.9 }, text: '西安市雁塔区大雁塔北广场东侧入口' }, '西安市雁塔区大雁塔北广场'],
    ['a place without name and address', { point: { lat: 34.2, lng: 108.9 }, text: '' }, '已选位置'],
  ])('names %s', (_, pick, name) => {
    expect(pickedPosition(pick)).toEqual({ lat: 34.2, lng: 108.9, locName: name, locType: 'picked' })
  })

  it('takes no pick without a usable point', () => {
    expect(pickedPosition({ point: null, text: '钟楼' })).toBeNull()
  })

  it.each([
    ['大雁塔', '大雁塔'],
    ['', '已定位'],
  ])('names a stored position %j as %j', (name, shown) => {
    expect(savedPosition({ lat: 34.21, lng: 108.96, name })).toMatchObject({ locName: shown, locType: 'saved' })
  })

  // One coordinate of 0 makes the whole pair unset: 34.3 with 0 does not keep its latitude.
  it.each([
    [34.3, 108.9, { lat: 34.3, lng: 108.9 }],
    [0, 0, { lat: 34.2666, lng: 108.9607 }],
    [34.3, 0, { lat: 34.2666, lng: 108.9607 }],
  ])('searches a radius around %j, %j at %j', (lat, lng, centre) => {
    expect(searchCentre(lat, lng)).toEqual(centre)
  })

  it.each([
    [34.3, 108.9, '?lat=34.3&lng=108.9'],
    [0, 0, '?lat=&lng='],
  ])('opens the map picker at %j, %j with %s', (lat, lng, query) => {
    expect(pickerQuery(lat, lng)).toBe(query)
  })
})

describe('the housekeeper orders link', () => {
  it.each([
    [[], '/pages/hk-orders/hk-orders'],
    [[butler(301)], '/pages/hk-orders/hk-orders?housekeeperId=301'],
    [[butler('a b')], '/pages/hk-orders/hk-orders?housekeeperId=a%20b'],
    [[butler(301), butler(302)], '/pages/hk-orders/hk-orders'],
  ])('for %j opens %s', (list, url) => {
    expect(myOrdersUrl(list)).toBe(url)
  })
})

describe('latestOnly', () => {
  it('lets only the latest request speak, whatever order the answers come in', () => {
    const requests = latestOnly()
    const first = requests.next()
    const second = requests.next()
    expect(requests.isLatest(second)).toBe(true)
    // Asking for the second ticket is enough to outdate the first, before any answer arrives.
    expect(requests.isLatest(first)).toBe(false)
  })
})
