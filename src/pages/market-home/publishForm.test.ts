/*
 * Checks the publishing form in both directions: from form to request body, and from a stored post
 * back to a form. The body tests start from one complete form and change a single aspect, so a
 * failing case points at the member it changed. No request is made; the functions are called
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { httpBase } from '@/core/request'
import { buildPostBody, emptyForm, formOfPost, missingRequired, priceIsValid, type PublishForm } from './publishForm'
import { readPost } from './marketPost'

/**
 * A complete form with a fixed price, with the changes spread last so that they win. City,
 * province, district and street stay empty, which is what lets the fallback to the stored city
 * show.
 */
const filled = (changes: Partial<PublishForm> = {}): PublishForm => ({
  ...emptyForm(),
  title: '山地自行车', category: '运动户外', condition: '九成新', price: '350', description: '骑得少', location: '阳光花园', ...changes,
})
const stored = { city: '西安', province: '陕西省' }

describe('the post body', () => {
  it('sends a free item with price "0" whatever was typed', () => {
    // The typed 99 must not survive. Because the body then holds "0" rather than an empty text, a
    // free item also passes the required check.
    const body = buildPostBody(filled({ priceType: 'free', price: '99' }), [], stored)
    expect(body).toMatchObject({ price_type: 'free', price: '0' })
    expect(missingRequired(body)).toBe(false)
  })

  it('lists its members in the backend\'s order and falls back to the stored city', () => {
    const body = buildPostBody(filled(), ['http://x/a.png'], stored)
    expect(Object.keys(body)).toEqual([
      'title', 'category', 'subcategory', 'condition', 'trade_type', 'price_type', 'price', 'description', 'location', 'images', 'city', 'province', 'district', 'street', 'lat', 'lng',
    ])
    expect(body).toMatchObject({ city: '西安', province: '陕西省', lat: null, lng: null })
  })

  it.each(['title', 'category', 'condition', 'price', 'description', 'location'] as const)('is incomplete without %s', (member) => {
    expect(missingRequired(buildPostBody(filled({ [member]: '' }), [], stored))).toBe(true)
  })

  it('is complete without district, street, city or pictures', () => {
    expect(missingRequired(buildPostBody(filled(), [], { city: '', province: '' }))).toBe(false)
  })
})

describe('the asking price', () => {
  it.each([
    ['200', true],
    ['0.5', true],
    ['12.', false],
    ['1e3', false],
    ['-5', false],
    ['Infinity', false],
    ['9'.repeat(400), false],
    ['1000000001', false],
    ['', false],
  ])('"%s" is a valid price: %s', (price, valid) => {
    // "12." fails the pattern because a point needs a digit after it. The 400 nines and 1000000001
    // are plain digits and pass the pattern, so it is toFen returning null that refuses them.
    expect(priceIsValid(price)).toBe(valid)
  })
})

describe('a post loaded for editing', () => {
  const provinceOf = (city: string) => (city === '西安' ? '陕西省' : '')

  it('keeps its place and gives its relative pictures the server origin', () => {
    const post = readPost({ id: 5, title: '沙发', price_type: 'fixed', price: 450, city: '西安', district: '雁塔区', street: '曲江街道', images: ['/up/a.png', 'https://cdn.x/b.png'], lat: 34.2, lng: 108.9 })!
    const { form, images } = formOfPost(post, provinceOf, { lat: null, lng: null })
    // The raw post has no province, so 陕西省 comes from provinceOf. Its own coordinates win over the
    // kept nulls, and the numeric 450 arrives as text.
    expect(form).toMatchObject({ price: '450', priceType: 'fixed', city: '西安', province: '陕西省', district: '雁塔区', street: '曲江街道', lat: 34.2, lng: 108.9 })
    expect(images).toEqual([`${httpBase}/up/a.png`, 'https://cdn.x/b.png'])
  })

  it.each([
    [{ price_type: 'free', price: '0' }, 'free', ''],
    [{ price_type: 'fixed', price: 0 }, 'fixed', ''],
    [{ price_type: 'fixed' }, 'fixed', ''],
  ])('reads %j as %s with the price "%s"', (raw, priceType, price) => {
    const { form } = formOfPost(readPost(raw)!, provinceOf, { lat: 1, lng: 2 })
    // These raw posts carry no coordinates, so the kept 1 and 2 are used. A price of zero or none
    // becomes an empty field, also for a fixed price.
    expect(form).toMatchObject({ priceType, price, lat: 1, lng: 2 })
  })
})
