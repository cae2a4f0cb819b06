/*
 * Feeds the pure readers of renov.ts incomplete or malformed server data and query text, and
 * checks that they fall back to defaults or drop the entry instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { companiesOf, companyIdFromQuery, companyView, demandsOf } from './renov'

describe('companyIdFromQuery', () => {
  // '1e400' overflows to Infinity, which is no safe integer; '-3' is one but is below 0.
  it.each([
    ['701', 701],
    ['abc', 0],
    ['', 0],
    ['-3', 0],
    ['1e400', 0],
  ])('reads %j as %i', (raw, id) => {
    expect(companyIdFromQuery(raw)).toBe(id)
  })
})

describe('companyView', () => {
  it('counts what is absent as 0 and shows no picture for an empty avatar', () => {
    expect(companyView({ id: 7, avatar: '', company_name: '曲江美居' })).toMatchObject({
      id: '7',
      picture: '',
      completed: 0,
      accepted: 0,
      reviews: 0,
      total: 0,
      intro: '',
      phone: '',
    })
  })
})

describe('companiesOf', () => {
  it('keeps records whose id can travel in a path', () => {
    // The dot and slash rule out '../2', null is no record, and the number 1 becomes '1'.
    expect(companiesOf({ list: [{ id: 1 }, { id: '../2' }, null, { id: 'a-3' }] }).map((c) => c.id)).toEqual(['1', 'a-3'])
    expect(companiesOf(null)).toEqual([])
  })
})

describe('demandsOf', () => {
  it('tags area, budget and style only when set, and reads the pictures as addresses', () => {
    // Neither 7 nor the script address yields a picture address, so both are dropped.
    const [demand] = demandsOf({ list: [{ id: 3, area: '90', budget: '', style: '新中式', images: ['/u/a.png', 7, 'javascript:x'] }] })
    expect(demand!.tags).toEqual(['90㎡', '新中式'])
    expect(demand!.images).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/u\/a\.png$/)])
  })
})
