import { toFen } from '@/core/money'
import { pictureAddress, type MarketPost } from './marketPost'

/** What the resident fills in on the publishing form. */
export interface PublishForm {
  title: string
  category: string
  subcategory: string
  condition: string
  trade_type: string
  priceType: 'fixed' | 'free'
  price: string
  description: string
  location: string
  city: string
  province: string
  district: string
  street: string
  lat: number | null
  lng: number | null
}

export const emptyForm = (): PublishForm => ({
  title: '', category: '', subcategory: '', condition: '', trade_type: '', priceType: 'fixed', price: '',
  description: '', location: '', city: '', province: '', district: '', street: '', lat: null, lng: null,
})

/** The post as it is sent, members in the backend's order. */
export interface PostBody {
  title: string
  category: string
  subcategory: string
  condition: string
  trade_type: string
  price_type: 'fixed' | 'free'
  price: string
  description: string
  location: string
  images: string[]
  city: string
  province: string
  district: string
  street: string
  lat: number | null
  lng: number | null
}

export function buildPostBody(form: PublishForm, images: string[], stored: { city: string; province: string }): PostBody {
  const free = form.priceType === 'free'
  return {
    title: form.title,
    category: form.category,
    subcategory: form.subcategory,
    condition: form.condition,
    trade_type: form.trade_type,
    price_type: free ? 'free' : 'fixed',
    price: free ? '0' : form.price,
    description: form.description,
    location: form.location,
    images,
    city: form.city || stored.city,
    province: form.province || stored.province,
    district: form.district,
    street: form.street,
    lat: form.lat,
    lng: form.lng,
  }
}

/** A required member is empty; district, street, city and pictures are not required. */
export function missingRequired(body: PostBody): boolean {
  return [body.title, body.category, body.condition, body.price, body.description, body.location].some((value) => value.trim() === '')
}

/** An asking price: digits with an optional decimal part, and an amount the market can show. */
export function priceIsValid(price: string): boolean {
  return /^\d+(\.\d+)?$/.test(price) && toFen(price) !== null
}

/** A post loaded for editing, as the form holds it; its pictures as full addresses. */
export function formOfPost(post: MarketPost, provinceOfCity: (city: string) => string, kept: Pick<PublishForm, 'lat' | 'lng'>): { form: PublishForm; images: string[] } {
  const free = post.price_type === 'free'
  const price = free || post.price === '0' ? '' : post.price
  return {
    form: {
      title: post.title,
      category: post.category,
      subcategory: post.subcategory,
      condition: post.condition,
      trade_type: post.trade_type,
      priceType: free ? 'free' : 'fixed',
      price,
      description: post.description,
      location: post.location,
      city: post.city,
      province: post.province || (post.city ? provinceOfCity(post.city) : ''),
      district: post.district,
      street: post.street,
      lat: post.lat ?? kept.lat,
      lng: post.lng ?? kept.lng,
    },
    images: post.images.map(pictureAddress),
  }
}
