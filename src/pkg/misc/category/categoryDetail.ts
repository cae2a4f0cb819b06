import { isRecord } from '@/core/serverData'

/** One service of a category, with its price as the server sends it. */
export interface CategoryService {
  name: string
  price?: number | string | null
}

/** The `data` of GET "/categories/<id>". */
export interface CategoryDetail {
  id: number | string
  name?: string
  icon: string
  description?: string
  services: CategoryService[]
}

export const DEFAULT_CATEGORY_ICON = '📡'
export const DEFAULT_CATEGORY_DESCRIPTION = '专业维修服务，品质保障'
export const UNNAMED_CATEGORY_TITLE = '分类详情'

/** The reply's category with its emoji filled in; null when the reply holds no category record. */
export function categoryDetailOf(data: unknown): CategoryDetail | null {
  if (!isRecord(data)) return null
  const services = Array.isArray(data.services) ? data.services.filter(isRecord) : []
  return {
    ...data,
    id: data.id as CategoryDetail['id'],
    icon: typeof data.icon === 'string' && data.icon !== '' ? data.icon : DEFAULT_CATEGORY_ICON,
    services: services as unknown as CategoryService[],
  }
}

/** The price as it comes, after "¥" when it is an amount; "面议" when it is empty or zero. */
export function servicePriceText(price: unknown): string {
  if (price === undefined || price === null) return '面议'
  const text = String(price).trim()
  if (text === '' || Number(text) === 0) return '面议'
  // A worded price ("上门评估") is no amount and gets no currency sign.
  return /^\d/.test(text) ? `¥${text}` : text
}
