/*
 * Runs the region filter over the real region tables, going from city to province to districts and
 * streets, and then checks the chip's label. City names are tried with and without the suffix 市,
 * since both spellings have to find the same entries.
 */
import { describe, expect, it } from 'vitest'
import { loadRegions } from '@/regions'
import { districtsFor, provinceFor, regionLabel, streetsFor } from './regionFilter'

/**
 * Awaited at module level, so the tables are there before any test runs and are loaded once for
 * the whole file.
 */
const regions = await loadRegions()
const XIAN_DISTRICTS = ['新城区', '碑林区', '莲湖区', '灞桥区', '未央区', '雁塔区', '阎良区', '临潼区', '长安区', '高陵区', '鄠邑区']

describe('the region filter over the real tables', () => {
  it.each([
    ['西安市', ''],
    ['西安', '陕西省'],
  ])('offers the eleven districts of %s (stored province "%s")', (city, stored) => {
    // The first row has no stored province and has to look it up; the second returns the stored
    // one without a lookup.
    const province = provinceFor(regions, city, stored)
    expect(province).toBe('陕西省')
    expect(districtsFor(regions, province, city)).toEqual(XIAN_DISTRICTS)
  })

  it('offers the ten streets of 雁塔区', () => {
    expect(streetsFor(regions, '西安市', '雁塔区')).toHaveLength(10)
    expect(streetsFor(regions, '西安', '雁塔区')).toContain('小寨路街道')
  })

  it.each([
    ['a province the table does not hold', '火星省', '西安'],
    ['no city', '陕西省', ''],
    ['a city of another province', '河北省', '西安'],
  ])('offers no districts for %s', (_case, province, city) => {
    expect(districtsFor(regions, province, city)).toEqual([])
  })

  it('finds districts but no streets for a city outside the street table', () => {
    const province = provinceFor(regions, '咸阳', '')
    // Only a non-empty result is asked for here, so the test does not hang on the exact number of
    // districts.
    expect(districtsFor(regions, province, '咸阳').length).toBeGreaterThan(0)
    expect(streetsFor(regions, '咸阳', '秦都区')).toEqual([])
  })

  it('offers nothing before the tables have loaded', () => {
    expect(districtsFor(null, '陕西省', '西安')).toEqual([])
    expect(streetsFor(null, '西安', '雁塔区')).toEqual([])
  })

  it.each([
    ['', '', '选择区县/乡镇'],
    ['', '小寨路街道', '选择区县/乡镇'],
    ['雁塔区', '', '雁塔区'],
    ['雁塔区', '小寨路街道', '雁塔区 · 小寨路街道'],
  ])('labels district "%s" and street "%s" as "%s"', (district, street, label) => {
    expect(regionLabel(district, street)).toBe(label)
  })
})
