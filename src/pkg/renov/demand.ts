import type { Customer } from '@/core/session'
import type { HouseType } from './renov'

export const MAX_PICTURES = 5
export const HOUSE_TYPES = ['新房装修', '旧房改造'] as const
export const publishTitle = (type: HouseType): string => (type === 'old' ? '发布旧房改造' : '发布新房装修')

/** What the resident typed and chose on the publish form. */
export interface DemandForm {
  type: HouseType
  title: string
  area: string
  budget: string
  style: string
  /** The city to send: the stored one, replaced by each city chosen. */
  city: string
  cityName: string
  districtName: string
  address: string
  description: string
  contactName: string
  contactPhone: string
}

export const blankDemandForm = (type: HouseType = 'new'): DemandForm => ({
  type,
  title: '',
  area: '',
  budget: '',
  style: '',
  city: '',
  cityName: '',
  districtName: '',
  address: '',
  description: '',
  contactName: '',
  contactPhone: '',
})

/** The body of POST "/renov/demands". */
export interface DemandBody {
  house_type: HouseType
  title: string
  area: string
  budget: string
  style: string
  city: string
  district: string
  address: string
  description: string
  contact_name: string
  phone: string
  images: string[]
}

const PHONE = /^1\d{10}$/

/** The first check that fails, as its toast; null when the demand may go. */
export function demandProblem(form: Pick<DemandForm, 'description' | 'contactPhone'>): string | null {
  if (form.description.trim().length < 5) return '请填写需求描述（至少5字）'
  if (!PHONE.test(form.contactPhone)) return '请填写正确的联系电话'
  return null
}

export function demandBody(form: DemandForm, images: string[]): DemandBody {
  return {
    house_type: form.type,
    title: form.title,
    area: form.area,
    budget: form.budget,
    style: form.style,
    city: form.city || form.cityName,
    district: form.districtName,
    address: form.address,
    description: form.description,
    contact_name: form.contactName,
    phone: form.contactPhone,
    images,
  }
}

/** The contact from the signed-in customer, only when the record has a phone. */
export function contactPreset(customer: Customer | null): { contactName: string; contactPhone: string } {
  const phone = typeof customer?.phone === 'string' ? customer.phone : ''
  if (!customer || phone === '') return { contactName: '', contactPhone: '' }
  const name = [customer.nickname, customer.real_name].find((value) => typeof value === 'string' && value !== '')
  return { contactName: name ?? '', contactPhone: phone }
}

/** The area and budget fields take digits and one decimal point, as a number keypad would. */
export function decimalText(value: string): string {
  const cleaned = value.replace(/[^\d.]/g, '')
  const dot = cleaned.indexOf('.')
  return dot < 0 ? cleaned : cleaned.slice(0, dot + 1) + cleaned.slice(dot + 1).replace(/\./g, '')
}
