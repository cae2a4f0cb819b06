/*
 * Checks both ends of the profile form: a stored customer becoming form values with defaults, and
 * form, address parts and position becoming the save body. The body carries the regions separately
 * and also joined into one line.
 */
import { describe, expect, it } from 'vitest'
import { AGE_OPTIONS, formFromCustomer, nicknameMissing, saveBody } from './profileForm'

describe('the profile form', () => {
  // Gender 0 is a real choice and must not fall back to 1. The empty string needs its own check,
  // since Number('') is 0 and would pass as that choice.
  it.each([
    [{ gender: 0 }, 0],
    [{ gender: 2 }, 2],
    [{}, 1],
    [{ gender: '' as unknown as number }, 1],
    [{ gender: 7 }, 1],
  ])('starts %j with gender %s', (customer, gender) => {
    expect(formFromCustomer(customer).gender).toBe(gender)
  })

  it('starts empty without a stored customer', () => {
    expect(formFromCustomer(null)).toEqual({ avatar: '', nickname: '', phone: '', gender: 1, age: '' })
  })

  it('offers the ages 18 to 70', () => {
    // Index 52 is the last entry: 18 + 52 = 70.
    expect([AGE_OPTIONS.length, AGE_OPTIONS[0], AGE_OPTIONS[52]]).toEqual([53, '18', '70'])
  })

  it.each([
    ['  ', true],
    ['\u3000', true],
    [' 王 ', false],
  ])('counts the nickname %j as missing: %s', (nickname, missing) => {
    expect(nicknameMissing(nickname)).toBe(missing)
  })

  it('sends every field in order, the nickname and phone as typed', () => {
    const body = saveBody(
      { avatar: '/static/avatars/avatar-female.png', nickname: ' 王 ', phone: '138', gender: 0, age: '' },
      { province: '陕西省', city: '西安市', district: '', detailAddr: '' },
      null,
    )
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['avatar', 'nickname', 'phone', 'gender', 'age', 'province', 'city', 'district', 'address', 'latitude', 'longitude'])
    expect(body).toEqual({
      avatar: '/static/avatars/avatar-female.png',
      nickname: ' 王 ',
      phone: '138',
      gender: 0,
      age: '',
      province: '陕西省',
      city: '西安市',
      district: '',
      address: '陕西省 西安市',
      latitude: '',
      longitude: '',
    })
    expect(saveBody(formFromCustomer(null), { province: '', city: '', district: '', detailAddr: '' }, { latitude: 34.2, longitude: 108.9 })).toMatchObject({
      address: '',
      latitude: 34.2,
      longitude: 108.9,
    })
  })
})
