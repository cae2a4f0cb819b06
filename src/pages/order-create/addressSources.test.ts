/*
 * Runs fixed inputs through the three converters that turn loosely typed address data into form
 * values: a saved profile, a map picker event and a reverse-geocoding answer. Nothing is mocked or
 * shared between the cases. In the results an empty string stands for a coordinate that could not
 * be used.
 */
import { describe, expect, it } from 'vitest'
import { addressFromEvent, defaultAddressOf, reverseGeocodeLine } from './addressSources'

describe('the default address', () => {
  // The second row's line uses short names, so the region is no prefix of it; three
  // blank-separated words are dropped instead, one per region part. With two parts, "西安 雁塔 小寨 8号"
  // loses two words. The last row loses only its longitude, since the profile's coordinates are
  // judged one by one.
  it.each([
    [
      'a line that begins with the region',
      { province: '陕西省', city: '西安市', district: '碑林区', address: '陕西省 西安市 碑林区 南大街 3号楼 501', latitude: 34.25, longitude: 108.94 },
      { address: '陕西省 西安市 碑林区', detail: '南大街 3号楼 501', lat: 34.25, lng: 108.94 },
    ],
    [
      'a line that does not begin with the region',
      { province: '陕西省', city: '西安市', district: '碑林区', address: '陕西 西安 碑林 南大街 3号楼', latitude: null, longitude: '' },
      { address: '陕西省 西安市 碑林区', detail: '南大街 3号楼', lat: '', lng: '' },
    ],
    [
      'only an address text',
      { province: '', city: '', district: '', address: ' 南大街 3号楼 ' },
      { address: '', detail: '南大街 3号楼', lat: '', lng: '' },
    ],
    [
      'a region without a line',
      { province: '陕西省', city: '西安市', address: '' },
      { address: '陕西省 西安市', detail: '', lat: '', lng: '' },
    ],
    [
      'a two-part region',
      { province: '', city: '西安市', district: '雁塔区', address: '西安 雁塔 小寨 8号' },
      { address: '西安市 雁塔区', detail: '小寨 8号', lat: '', lng: '' },
    ],
    [
      'a profile whose longitude is off the globe',
      { city: '西安市', address: '西安市 小寨 8号', latitude: 34.2, longitude: 1e14 },
      { address: '西安市', detail: '小寨 8号', lat: 34.2, lng: '' },
    ],
  ])('splits %s', (_, profile, expected) => {
    expect(defaultAddressOf(profile)).toEqual(expected)
  })

  // Null requires all four texts to be empty, and a null field counts as empty text.
  it.each([[{}], [null], [{ province: '', city: '', district: '', address: '' }], [{ province: null, address: null }]])(
    'finds none in %j',
    (profile) => {
      expect(defaultAddressOf(profile)).toBeNull()
    },
  )
})

describe('the map hand-back', () => {
  // A trimmed name wins over the address. Here the coordinates stand or fall as a pair: the
  // longitude 1e14 blanks the valid latitude too.
  it.each([
    [{ latitude: 34.2, longitude: 108.9, address: '南大街', name: ' 钟楼 ' }, { address: '钟楼', lat: 34.2, lng: 108.9 }],
    [{ latitude: 34.2, longitude: 108.9, address: ' 南大街 ', name: '' }, { address: '南大街', lat: 34.2, lng: 108.9 }],
    [{ latitude: 34.2, longitude: 108.9, address: '', name: '' }, { address: '', lat: 34.2, lng: 108.9 }],
    [{ latitude: 34.2, longitude: 1e14, address: '南大街', name: '' }, { address: '南大街', lat: '', lng: '' }],
  ])('takes the event %j', (event, expected) => {
    expect(addressFromEvent(event)).toEqual(expected)
  })

  // The empty city leaves no double blank, and `recommend` is not part of the line.
  it('joins the non-empty parts of a reverse-geocoding answer', () => {
    expect(reverseGeocodeLine({ province: '陕西省', city: '', district: '碑林区', address: '南大街1号', recommend: '钟楼' })).toBe('陕西省 碑林区 南大街1号')
    expect(reverseGeocodeLine(null)).toBe('')
  })
})
