/*
 * Checks the pure rules behind the picker without a screen or fakes: which coordinates count as a
 * point, how server answers are turned into matches and texts, what the hand-back record holds and
 * when confirming is allowed. Each case passes plain values in and compares the result, so a
 * failure here points to a rule and not to timing or wiring.
 */
import { describe, expect, it } from 'vitest'
import { cacheKey, canConfirm, candidateItem, geocodeMatch, givenCentre, pickedLocation, pointToUse, reverseTexts } from './location'

describe('givenCentre', () => {
  const stored = { lat: 34.2192, lng: 108.9645, name: '大雁塔' }
  // The order is query, then stored record, then null. A pair counts only as a whole: 0, an empty
  // text or a value off the globe such as 1e14 in either coordinate rejects both.
  it.each<[string, { lat?: string; lng?: string }, unknown, unknown]>([
    ['the query point first', { lat: '34.3', lng: '108.9' }, stored, { latitude: 34.3, longitude: 108.9 }],
    ['the stored point when the query lat is 0', { lat: '0', lng: '108.9' }, stored, { latitude: 34.2192, longitude: 108.9645 }],
    ['the stored point when the query lng is empty', { lat: '34.3', lng: '' }, stored, { latitude: 34.2192, longitude: 108.9645 }],
    ['stored texts as numbers', {}, { lat: '34.1', lng: '108.8' }, { latitude: 34.1, longitude: 108.8 }],
    ['none for a stored lat of 0', {}, { lat: 0, lng: 108.8 }, null],
    ['none for an empty stored record', {}, '', null],
    ['the stored point when the query lng is off the globe', { lat: '34.3', lng: '1e14' }, stored, { latitude: 34.2192, longitude: 108.9645 }],
    ['none for a stored lng off the globe', {}, { lat: 34.1, lng: 1e14 }, null],
  ])('takes %s', (_, query, storedValue, expected) => {
    expect(givenCentre(query, storedValue)).toEqual(expected)
  })
})

describe('geocodeMatch', () => {
  // The candidate lacking a longitude and the one that is no record are dropped without failing
  // the match; texts are trimmed, and missing ones become empty.
  it('takes texts holding numbers and keeps only candidates with both coordinates', () => {
    const match = geocodeMatch({
      latitude: '34.2198',
      longitude: '108.9641',
      candidates: [
        { latitude: 34.2198, longitude: 108.9641, title: ' 大雁塔 ', address: '雁塔区雁塔路' },
        { latitude: 34.22, title: '缺经度' },
        { latitude: '34.21', longitude: '108.96' },
        'junk',
      ],
    })
    expect(match).toEqual({
      best: { latitude: 34.2198, longitude: 108.9641 },
      candidates: [
        { point: { latitude: 34.2198, longitude: 108.9641 }, title: '大雁塔', address: '雁塔区雁塔路' },
        { point: { latitude: 34.21, longitude: 108.96 }, title: '', address: '' },
      ],
    })
  })

  // Without a usable best point there is no match at all, whatever else the answer holds.
  it.each([[{ latitude: 0, longitude: 108.9 }], [{ latitude: 34.2 }], [null], ['not found']])('finds nothing in %j', (data) => {
    expect(geocodeMatch(data)).toBeNull()
  })

  it.each([
    [{ title: '大雁塔', address: '雁塔路' }, '大雁塔'],
    [{ title: '', address: '雁塔路' }, '雁塔路'],
    [{ title: '', address: '' }, '位置'],
  ])('lists a candidate %j as %s', (c, item) => {
    expect(candidateItem({ point: { latitude: 1, longitude: 1 }, ...c })).toBe(item)
  })
})

describe('the hand-back', () => {
  // Padding matters as much as rounding: 34.2 becomes 34.20000 and 108.946966 becomes 108.94697,
  // so equal points give equal keys.
  it('writes coordinates with exactly five decimals in the cache key', () => {
    expect(cacheKey({ latitude: 34.2, longitude: 108.946966 })).toBe('34.20000,108.94697')
  })

  // The address text prefers recommend and falls back to address, while the name comes from
  // address alone. Values that are not text count as empty.
  it.each([
    [{ recommend: '大雁塔附近', address: '雁塔路南段1号' }, { addressText: '大雁塔附近', name: '雁塔路南段1号' }],
    [{ recommend: '', address: '雁塔路南段1号' }, { addressText: '雁塔路南段1号', name: '雁塔路南段1号' }],
    [{ recommend: 5, address: null }, { addressText: '', name: '' }],
    [null, { addressText: '', name: '' }],
  ])('takes texts from the reverse answer %j', (data, expected) => {
    expect(reverseTexts(data)).toEqual(expected)
  })

  // A coordinate of 0 means never read, and each is replaced on its own: the latitude comes from
  // the bound centre, the longitude stays as read.
  it('uses the bound centre for each coordinate that was never read', () => {
    expect(pointToUse({ latitude: 0, longitude: 108.95 }, { latitude: 34.26, longitude: 108.96 })).toEqual({ latitude: 34.26, longitude: 108.95 })
  })

  // A name that is not blank wins and fills both fields; a blank one leaves name empty and puts
  // the trimmed address text in address.
  it.each([
    [' 雁塔路 ', '大雁塔', { address: '雁塔路', name: '雁塔路' }],
    ['  ', ' 大雁塔 ', { address: '大雁塔', name: '' }],
  ])('builds the record from name %j and address text %j', (name, addressText, expected) => {
    const picked = pickedLocation({ latitude: 34.2, longitude: 108.9 }, name, addressText)
    expect(picked).toEqual({ latitude: 34.2, longitude: 108.9, ...expected })
    // toEqual ignores key order, so the order of the stored record's fields is pinned separately.
    expect(Object.keys(picked)).toEqual(['latitude', 'longitude', 'address', 'name'])
  })

  // Only the last case is blocked: text was typed, it was never located, and it differs from the
  // current address text.
  it.each([
    ['', false, '', true],
    ['  ', false, '', true],
    ['大雁塔', true, '', true],
    [' 大雁塔 ', false, '大雁塔', true],
    ['大雁塔', false, '钟楼', false],
  ])('typed %j, resolved %s, address text %j: confirm allowed %s', (typed, resolved, addressText, allowed) => {
    expect(canConfirm(typed, resolved, addressText)).toBe(allowed)
  })
})
