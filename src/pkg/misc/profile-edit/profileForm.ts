import type { Customer } from '@/core/session'
import { addressLine, type AddressParts, type GeoPoint } from './profileAddress'

export type Gender = 0 | 1 | 2

export interface ProfileForm {
  avatar: string
  nickname: string
  phone: string
  gender: Gender
  age: string
}

export const GENDER_OPTIONS: readonly { value: Gender; text: string }[] = [
  { value: 1, text: '男' },
  { value: 2, text: '女' },
  { value: 0, text: '保密' },
]

/** "18" to "70". */
export const AGE_OPTIONS: readonly string[] = Array.from({ length: 53 }, (_, i) => String(18 + i))

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A stored gender as the form holds it: 1 when absent or empty, anything unknown too. */
function genderOf(value: unknown): Gender {
  if (value === undefined || value === null || value === '') return 1
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 ? n : 1
}

export function formFromCustomer(customer: Customer | null): ProfileForm {
  const c: Partial<Record<keyof Customer, unknown>> = customer ?? {}
  return { avatar: textOf(c.avatar), nickname: textOf(c.nickname), phone: textOf(c.phone), gender: genderOf(c.gender), age: textOf(c.age) }
}

/** A nickname of white space only (the full-width space counts) is none. */
export const nicknameMissing = (nickname: string): boolean => nickname.trim() === ''

export interface ProfileSave extends ProfileForm {
  province: string
  city: string
  district: string
  address: string
  /** "" when no position is confirmed. */
  latitude: number | ''
  longitude: number | ''
}

/** What PUT "/profile" sends, in this order; the nickname and phone go as typed. */
export function saveBody(form: ProfileForm, address: AddressParts, geo: GeoPoint | null): ProfileSave {
  return {
    avatar: form.avatar,
    nickname: form.nickname,
    phone: form.phone,
    gender: form.gender,
    age: form.age,
    province: address.province,
    city: address.city,
    district: address.district,
    address: addressLine(address),
    latitude: geo ? geo.latitude : '',
    longitude: geo ? geo.longitude : '',
  }
}
