import { getStorage, setStorage } from '@/platform/storage'
import type { PackageListKey } from './appConfig'
import { isRecord } from './serverData'

/** What the order form hands to the confirmation, in this field order. */
export interface OrderForm {
  serviceName: string
  /** Text when it came from the query, the server's value when chosen in the sheet; "" when none. */
  categoryId: string | number
  categoryName: string
  subCategoryId: string | number
  subCategoryName: string
  deviceBrand: string
  deviceModel: string
  faultType: string
  dataBackupAgreed: boolean
  /** 90 for the digital-repair category, else 0. */
  warrantyDays: number
  description: string
  /** The address line without the building and door detail. */
  address: string
  addressDetail: string
  contactName: string
  contactPhone: string
  /** YYYY-MM-DD, "" when no time is booked. */
  scheduledDate: string
  /** HH:mm, "" when no time is booked. */
  scheduledTime: string
  /** 1 for a booked visit, 0 for an immediate one. */
  order_type: 0 | 1
  bidEnabled: boolean
  /** The typed text, or the number 0 when nothing was typed. */
  bidPrice: string | number
  fromPackage: boolean
  packageId: string
  packagePrice: number
  packageIcon: string
  /** "" when no coordinates are set. */
  lat: number | string
  lng: number | string
  /** Local file paths (see platform/files), at most 6, in the order added. */
  images: string[]
}

export const ORDER_FORM_KEY = 'order_form'
export const ORDER_CONFIRM_PAGE = '/pages/order-confirm/order-confirm'
export const MAX_ORDER_IMAGES = 6
export const DIGITAL_REPAIR_CATEGORY = '数码维修'

/** How the form and the confirmation head a package's lists. */
export const PACKAGE_LIST_HEADINGS: Readonly<Record<PackageListKey, string>> = {
  include: '📌 服务包含',
  exclude: '⚠️ 价格不含',
  notes: '📋 温馨须知',
  common: '📒 备注',
}

declare module '@/shell/globalData' {
  interface GlobalData {
    /** A copy of the form last written on preview; the confirmation reads the stored one. */
    orderForm?: OrderForm
  }
}

/** The stored form as a record (a missing or unreadable entry reads as {}); its fields are as written, unchecked. */
export function readStoredOrderForm(): Partial<OrderForm> & Record<string, unknown> {
  const value = getStorage(ORDER_FORM_KEY)
  return isRecord(value) ? (value as Partial<OrderForm>) : {}
}

export function storeOrderForm(form: OrderForm): void {
  setStorage(ORDER_FORM_KEY, form)
}
