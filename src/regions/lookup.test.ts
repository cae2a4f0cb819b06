/*
 * Runs the look-ups against the real region tables, mostly on names that differ slightly from the
 * table's keys. Unknown names must give '' or an empty list and never throw.
 */
import { describe, expect, it } from 'vitest'
import { loadRegions } from './index'

/**
 * Awaited at the top level so the cases below can stay synchronous.
 */
const regions = await loadRegions()

describe('region look-ups', () => {
  it.each(['西安市', '西安'])('finds 陕西省 and eleven districts for %s', (name) => {
    expect(regions.provinceOfCity(name)).toBe('陕西省')
    expect(regions.districtsOf(name)).toHaveLength(11)
    // 西安市 loses its 市 to become the key 西安, so both spellings reach the same list with or without
    // the province.
    expect(regions.districtsOf(name, '陕西省')).toEqual(regions.districtsOf('西安'))
  })

  it('finds thirteen street districts for 西安', () => {
    // Two more than the eleven districts above: the street table also has the counties 蓝田县 and
    // 周至县.
    expect(Object.keys(regions.streetTable['西安'] ?? {})).toHaveLength(13)
    expect(regions.streetsOf('西安市', '蓝田县')).toHaveLength(19)
  })

  it.each([
    ['北京市', 16],
    ['天津市', 16],
    ['上海市', 16],
    ['重庆市', 26],
  ])('finds the districts of the municipality %s by its full name', (name, n) => {
    expect(regions.cityKeyOf(name)).toBe(name)
    expect(regions.provinceOfCity(name)).toBe(name)
    expect(regions.districtsOf(name)).toHaveLength(n)
  })

  it.each([
    ['北京', '北京市'],
    ['北京市', '北京市'],
    ['天津', '天津市'],
    ['上海', '上海市'],
    ['重庆', '重庆市'],
    ['重庆市', '重庆市'],
    ['西安', ''],
    ['西安市', ''],
    ['香港', ''],
    ['北', ''],
    ['京市', ''],
    [' 北京', ''],
    ['北京市市', ''],
    ['', ''],
  ])('names the municipality of %s as %s', (name, key) => {
    // Matching is on the whole name, so 京市 and 北京市市 find nothing; 香港 is keyed as its own province
    // but has no 市.
    expect(regions.municipalityOf(name)).toBe(key)
  })

  it.each([
    ['北京', '北京市', 16],
    ['北京', '北京', 16],
    ['北京', '', 16],
    ['上海', '上海市', 16],
    ['天津', '天津市', 16],
    ['重庆', '重庆', 26],
  ])('finds the districts of %s as the city picker names it (province %s)', (city, province, n) => {
    expect(regions.provinceOfCity(city)).toBe(`${city}市`)
    // An empty province is looked up from the city, and 北京 given as the province is first turned
    // into the key 北京市.
    expect(regions.districtsOf(city, province)).toHaveLength(n)
  })

  it('offers 北京\'s districts in table order when picked as 北京', () => {
    expect(regions.districtsOf('北京', '北京市').slice(0, 3)).toEqual(['东城区', '西城区', '朝阳区'])
  })

  it('tells the county 新竹县 from the city 新竹', () => {
    // 新竹县 doesn't end in 市 and stays whole, while 新竹市 is cut to 新竹, a separate key.
    expect(regions.provinceOfCity('新竹县')).toBe('台湾省')
    expect(regions.districtsOf('新竹县')).toHaveLength(13)
    expect(regions.districtsOf('新竹')).toEqual(['东区', '北区', '香山区'])
    expect(regions.districtsOf('新竹市')).toEqual(regions.districtsOf('新竹'))
  })

  // The last two names are inherited by ordinary objects, so they would find something if the
  // look-up weren't limited to own keys.
  it.each(['蓝田县', '西按', '恩施土家族苗族自治州', '北京区', '市', '', 'constructor', '__proto__'])(
    'gives %s no province and no districts',
    (name) => {
      expect(regions.provinceOfCity(name)).toBe('')
      expect(regions.districtsOf(name)).toEqual([])
    },
  )

  it('finds no districts under the wrong province', () => {
    // A given province is kept even when it doesn't hold the city; nothing falls back to 陕西省.
    expect(regions.districtsOf('西安', '河北省')).toEqual([])
  })

  it.each([
    ['宝鸡', '渭滨区'],
    ['北京市', '朝阳区'],
    ['西安', '不存在区'],
    ['toString', 'length'],
  ])('gives %s %s no streets', (city, district) => {
    expect(regions.streetsOf(city, district)).toEqual([])
  })

  it('lists every province key in order, then the cities of the chosen one', () => {
    expect(regions.provinceKeys()).toEqual(Object.keys(regions.regionTable))
    expect(regions.provinceKeys()).toHaveLength(34)
    expect(regions.citiesOf('海南省')).toEqual(['海口', '三亚', '三沙', '儋州'])
  })

  it.each(['陕西', '内蒙古自治区', '香港特别行政区', ' 陕西省'])('finds no cities for the inexact province %s', (name) => {
    // Province names are neither trimmed nor shortened: the key is 内蒙古, so the longer name misses.
    expect(regions.citiesOf(name)).toEqual([])
  })
})
