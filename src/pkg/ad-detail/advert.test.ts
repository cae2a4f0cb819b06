/*
 * Checks the pure helpers behind the ad detail screen: looking an advert up by the query's text
 * id, choosing its picture, and turning a zone's loosely typed numbers into CSS percentages. No
 * screen or server is involved.
 */
import { describe, expect, it } from 'vitest'
import { advertPicture, findAdvert, hotzoneBox } from './advert'

describe('findAdvert', () => {
  // Ids come as numbers and as text, and 7 appears twice to show that the first match wins.
  const ads = [
    { id: 7, title: '七', hotzones: [{ name: 'a' }] },
    { id: '8', title: '八', hotzones: '[{"name":"b"}]' },
    { id: 7, title: '第二个七' },
  ]

  it('finds the first advert whose id reads as the query text', () => {
    expect(findAdvert(ads, '7')?.title).toBe('七')
    expect(findAdvert(ads, '8')?.title).toBe('八')
  })

  // Zones sent as JSON text are not parsed: whatever is not already an array becomes an empty one,
  // so callers can loop without checking.
  it.each([
    ['text', '[{"name":"b"}]'],
    ['absent', undefined],
    ['null', null],
    ['a record', { name: 'c' }],
  ])('counts zones that arrive as %s as none', (_case, hotzones) => {
    expect(findAdvert([{ id: 1, hotzones }], '1')?.hotzones).toEqual([])
  })

  it.each([
    ['an unknown id', ads, '9'],
    ['a list that is not one', { list: ads }, '7'],
  ])('gives null for %s', (_case, list, id) => {
    expect(findAdvert(list, id)).toBeNull()
  })
})

describe('advertPicture', () => {
  it.each([
    [{ detail_url: '/d.png', banner_url: '/b.png' }, '/d.png'],
    [{ detail_url: '', banner_url: '/b.png' }, '/b.png'],
    [{ banner_url: '/b.png' }, '/b.png'],
    [{}, ''],
  ])('shows %j as %j', (ad, url) => {
    expect(advertPicture({ id: 1, hotzones: [], ...ad })).toBe(url)
  })
})

describe('hotzoneBox', () => {
  // Text goes through parseFloat, so '88%' reads as 88 and comes out as '88%' again, not '88%%'.
  // Unreadable values become 0, and a width of -20 is raised to 0 while the position stays 10.
  it.each([
    ['the lower half', { left: 0, top: 50, width: 100, height: 50 }, { left: '0%', top: '50%', width: '100%', height: '50%' }],
    ['a zone sent as text', { left: '6', top: '30.5', width: '88%', height: '13' }, { left: '6%', top: '30.5%', width: '88%', height: '13%' }],
    ['a zone without numbers', { left: 'x', top: null }, { left: '0%', top: '0%', width: '0%', height: '0%' }],
    ['a negative size', { left: 10, top: 10, width: -20, height: -5 }, { left: '10%', top: '10%', width: '0%', height: '0%' }],
    ['no zone at all', null, { left: '0%', top: '0%', width: '0%', height: '0%' }],
  ])('places %s', (_case, zone, box) => {
    expect(hotzoneBox(zone)).toEqual(box)
  })
})
