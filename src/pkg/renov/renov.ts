import { ApiError } from '@/core/request'
import { isRecord } from '@/core/serverData'
import { serverPictureUrl } from '@/core/serverPicture'

export type HouseType = 'new' | 'old'

export const COMPANY_PAGE_SIZE = 10
export const NO_COMPANY_PHONE = '该公司暂未留电话'

export { sessionEnded } from '@/core/intent'

export const houseTypeOf = (query: string): HouseType => (query === 'old' ? 'old' : 'new')
export const boardTitle = (type: HouseType): string => (type === 'old' ? '旧房改造' : '新房装修')

/** One renovation company as the backend sends it. */
export interface RenovCompany {
  id: number | string
  avatar?: string
  company_name?: string
  rating?: unknown
  completed_orders?: number
  phone?: string
  renov_intro?: string
  accepted_count?: number
  review_count?: number
  total_orders?: number
  [key: string]: unknown
}

/** A company as a card or the detail shows it. */
export interface CompanyView {
  id: string
  picture: string
  name: string
  rating: string
  completed: number
  phone: string
  intro: string
  accepted: number
  reviews: number
  total: number
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0)
const SAFE_ID = /^[A-Za-z0-9_-]{1,32}$/

export function companyView(company: RenovCompany): CompanyView {
  return {
    id: text(company.id),
    picture: serverPictureUrl(company.avatar),
    name: text(company.company_name),
    rating: text(company.rating),
    completed: count(company.completed_orders),
    phone: text(company.phone),
    intro: text(company.renov_intro),
    accepted: count(company.accepted_count),
    reviews: count(company.review_count),
    total: count(company.total_orders),
  }
}

/** The `list` of a paged reply; empty when the reply holds none. */
export function listOf(data: unknown): unknown[] {
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? list : []
}

/** The companies of a list reply: records with a usable id only. */
export function companiesOf(data: unknown): CompanyView[] {
  return listOf(data)
    .filter(isRecord)
    .map((company) => companyView(company as RenovCompany))
    .filter((company) => SAFE_ID.test(company.id))
}

/** The detail's id: the query's number, 0 when it gives none. */
export function companyIdFromQuery(raw: string): number {
  const id = Number(raw)
  return raw.trim() !== '' && Number.isSafeInteger(id) && id >= 0 ? id : 0
}

/** The server's clear word that the company is not (or no longer) listed: loading again cannot help. */
export function companyGone(failure: unknown): boolean {
  return failure instanceof ApiError && !failure.unclear && /不存在|已下线/.test(failure.message)
}

export const companyDetailUrl = (id: string): string => `/pkg/renov/company-detail?id=${encodeURIComponent(id)}`

/** One of the resident's own demands as the list shows it. */
export interface DemandView {
  id: string
  houseType: string
  status: number | null
  statusText: string
  title: string
  description: string
  tags: string[]
  images: string[]
  createdAt: string
  companyName: string
}

/** The demands of a list reply; records with a usable id only. */
export function demandsOf(data: unknown): DemandView[] {
  return listOf(data).filter(isRecord).flatMap((demand): DemandView[] => {
    const id = text(demand.id)
    if (!SAFE_ID.test(id)) return []
    const area = text(demand.area)
    const budget = text(demand.budget)
    const style = text(demand.style)
    return [
      {
        id,
        houseType: text(demand.house_type_text),
        status: typeof demand.status === 'number' ? demand.status : null,
        statusText: text(demand.status_text),
        title: text(demand.title),
        description: text(demand.description),
        tags: [area && `${area}㎡`, budget && `预算${budget}万`, style].filter((tag): tag is string => tag !== ''),
        images: Array.isArray(demand.images) ? demand.images.map((url: unknown) => serverPictureUrl(url)).filter((url) => url !== '') : [],
        createdAt: text(demand.created_at),
        companyName: text(demand.company_name),
      },
    ]
  })
}

/**
 * Whether the list shows the demand closed: no longer open and not taken by a company. Only its
 * owner closes a demand, so after a close that failed this means an earlier attempt took.
 */
export function demandClosed(list: readonly DemandView[], id: string): boolean {
  const demand = list.find((known) => known.id === id)
  return demand !== undefined && demand.status !== null && demand.status !== 0 && demand.status !== 1
}
