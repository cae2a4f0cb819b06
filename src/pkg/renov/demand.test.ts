/*
 * Checks the pure functions behind the publish form with tables of input and expected result:
 * validation, the request body, the preset contact and the cleaning of decimal fields. Nothing is
 * mounted or faked.
 */
import { describe, expect, it } from 'vitest'
import { blankDemandForm, contactPreset, decimalText, demandBody, demandProblem, type DemandForm } from './demand'

/**
 * The least a form needs to pass validation; the other fields stay blank, so the body test shows
 * how untouched fields are sent.
 */
const FORM: DemandForm = { ...blankDemandForm(), description: '卫生间漏水，想整体翻新', contactPhone: '13800138000' }

describe('demandProblem', () => {
  // The first row fails on both fields and must report the description: without its outer spaces
  // it has four characters, one too few. 想翻新厨房 has exactly five and passes, leaving the phone to
  // decide: ten digits, a leading 2 and a trailing letter are refused.
  it.each([
    [{ description: ' 四个字啊 ', contactPhone: '123' }, '请填写需求描述（至少5字）'],
    [{ description: '', contactPhone: '13800138000' }, '请填写需求描述（至少5字）'],
    [{ description: '想翻新厨房', contactPhone: '1380013800' }, '请填写正确的联系电话'],
    [{ description: '想翻新厨房', contactPhone: '23800138000' }, '请填写正确的联系电话'],
    [{ description: '想翻新厨房', contactPhone: '1380013800a' }, '请填写正确的联系电话'],
    [{ description: '想翻新厨房', contactPhone: '13800138000' }, null],
  ])('finds %j %j', (form, problem) => {
    expect(demandProblem(form)).toBe(problem)
  })
})

describe('demandBody', () => {
  it('sends a demand with only a description and a phone with every other field empty', () => {
    expect(demandBody(FORM, [])).toEqual({
      house_type: 'new',
      title: '',
      area: '',
      budget: '',
      style: '',
      city: '',
      district: '',
      address: '',
      description: '卫生间漏水，想整体翻新',
      contact_name: '',
      phone: '13800138000',
      images: [],
    })
  })

  // A set city wins; cityName fills in when city is empty.
  it.each([
    [{ city: '西安', cityName: '咸阳' }, '西安'],
    [{ city: '', cityName: '咸阳' }, '咸阳'],
  ])('sends the city of %j as %s', (region, city) => {
    expect(demandBody({ ...FORM, ...region }, []).city).toBe(city)
  })

  // Trimming belongs to the length check alone, so the spaces the resident typed reach the server.
  it('sends the description untrimmed and the pictures in order', () => {
    const body = demandBody({ ...FORM, type: 'old', description: ' 厨房改造一下 ', districtName: '雁塔区' }, ['a', 'b'])
    expect(body).toMatchObject({ house_type: 'old', description: ' 厨房改造一下 ', district: '雁塔区', images: ['a', 'b'] })
  })
})

describe('contactPreset', () => {
  // The nickname comes before the real name. Without a phone the name is dropped as well, so a
  // half-filled contact is not offered.
  it.each([
    [{ phone: '13800138000', nickname: '王女士', real_name: '王芳' }, { contactName: '王女士', contactPhone: '13800138000' }],
    [{ phone: '13800138000', real_name: '王芳' }, { contactName: '王芳', contactPhone: '13800138000' }],
    [{ nickname: '王女士' }, { contactName: '', contactPhone: '' }],
    [null, { contactName: '', contactPhone: '' }],
  ])('presets the contact of %j', (customer, preset) => {
    expect(contactPreset(customer)).toEqual(preset)
  })
})

describe('decimalText', () => {
  // The first point is kept and later ones removed: 8..5.1 splits into "8." and ".5.1", which
  // becomes "51", giving 8.51. Text without digits leaves an empty string.
  it.each([
    ['90', '90'],
    ['8.5', '8.5'],
    ['8..5.1', '8.51'],
    ['九十', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(decimalText(typed)).toBe(kept)
  })
})
