/*
 * Pins how a stored address line is split into regions and detail, how it is joined again, which
 * coordinates count as a position, and what the region tables return. The parser tries white
 * space, then commas, and searches for region endings only when neither gives three pieces, so a
 * row's result depends on the stage it reaches.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, geocodeQuery, geoPoint, parseAddress } from './profileAddress'
import { citiesOf, districtsOf, provinceList } from './profileRegions'

describe('reading a stored address back', () => {
  // "陕西省 西安市" gives only two pieces, so the ending search runs: the province ends at 3 and the
  // city slice starts there, keeping the space.
  it.each([
    ['陕西省 西安市 雁塔区 小寨路 1号楼', '陕西省', '西安市', '雁塔区', '小寨路 1号楼'],
    ['陕西省,西安市,雁塔区', '陕西省', '西安市', '雁塔区', ''],
    ['陕西省，西安市、雁塔区，小寨路', '陕西省', '西安市', '雁塔区', '小寨路'],
    ['陕西省西安市雁塔区小寨路1号', '陕西省', '西安市', '雁塔区', '小寨路1号'],
    ['广西壮族自治区南宁市青秀区民族大道', '广西壮族自治区', '南宁市', '青秀区', '民族大道'],
    ['香港特别行政区九龙城区太子道', '香港特别行政区', '', '九龙城区', '太子道'],
    ['北京市海淀区中关村', '', '北京市', '海淀区', '中关村'],
    ['陕西省雁塔区小寨路市场', '陕西省', '雁塔区小寨路市', '', '场'],
    ['陕西省, 西安市, 雁塔区', '陕西省,', '西安市,', '雁塔区', ''],
    ['陕西省 西安市', '陕西省', ' 西安市', '', ''],
    ['西安市雁塔区省体育场', '西安市雁塔区省', '', '', '体育场'],
    ['北京市\n海淀区', '', '', '', ''],
    ['陕西省\u3000西安市\u3000雁塔区', '陕西省', '西安市', '雁塔区', ''],
    ['西安市 雁塔区 小寨路', '西安市', '雁塔区', '小寨路', ''],
    ['小寨路', '', '', '', '小寨路'],
    ['', '', '', '', ''],
  ])('%j', (address, province, city, district, detail) => {
    expect(parseAddress(address)).toEqual({ province, city, district, detail })
  })

  it('reads no address from a value that is not text', () => {
    expect(parseAddress(null)).toEqual({ province: '', city: '', district: '', detail: '' })
  })

  it('writes the one line with single spaces and asks the geocoder without separators', () => {
    const parts = { province: '陕西省', city: '西安市', district: '', detailAddr: '小寨路  1号' }
    // Only empty parts are dropped, so the missing district leaves no gap while the detail's own
    // double space survives.
    expect(addressLine(parts)).toBe('陕西省 西安市 小寨路  1号')
    expect(geocodeQuery(parts)).toBe('陕西省西安市小寨路  1号')
    expect(addressLine({ province: '', city: '', district: '', detailAddr: '' })).toBe('')
  })

  it.each([
    [34.2, 108.9, { latitude: 34.2, longitude: 108.9 }],
    ['34.2', '108.9', { latitude: 34.2, longitude: 108.9 }],
    [0, 108.9, null],
    ['0', '108.9', null],
    ['', 108.9, null],
    [null, undefined, null],
    [1e300, 108.9, null],
    [34.2, 'abc', null],
  ])('takes the coordinates %j, %j as %j', (lat, lng, point) => {
    expect(geoPoint(lat, lng)).toEqual(point)
  })

  it('lists its own short tables', () => {
    expect(provinceList).toHaveLength(34)
    // A listed province or city without a table entry yields an empty list, not undefined.
    expect(citiesOf('天津市')).toEqual(['天津市区'])
    expect(districtsOf('天津市区')).toEqual([])
    expect(citiesOf('河北省')).toEqual([])
    expect(citiesOf('constructor')).toEqual([])
    expect(districtsOf('西安市')).toHaveLength(12)
  })
})
