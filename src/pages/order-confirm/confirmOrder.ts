import { packageListTexts, type PackageListKey, type Pricing, type ServicePackage } from '@/core/appConfig'
import { failureMessage } from '@/core/failureMessage'
import { httpBase } from '@/core/request'
import { DIGITAL_REPAIR_CATEGORY, type OrderForm } from '@/core/orderForm'
import { isRecord } from '@/core/serverData'
import { readUploadReply, uploadPicture, type UploadReply } from '@/core/upload'
import { usableLatitude, usableLongitude } from '@/core/pickedLocation'

/** The stored order form as this page reads it. */
export interface ConfirmOrder {
  serviceName: string
  categoryId: string | number
  categoryName: string
  description: string
  contactName: string
  contactPhone: string
  address: string
  addressDetail: string
  scheduledDate: string
  scheduledTime: string
  order_type: 0 | 1
  bidEnabled: boolean
  bidPrice: string | number
  imageList: string[]
  fromPackage: boolean
  packageId: string
  packagePrice: number
  latitude: number | null
  longitude: number | null
  /** The digital-repair card's answers; null outside that category or in package mode. */
  device: DeviceAnswers | null
}

export type DeviceAnswers = Pick<OrderForm, 'subCategoryName' | 'deviceBrand' | 'deviceModel' | 'faultType' | 'dataBackupAgreed' | 'warrantyDays'>

export type PackageLists = Record<PackageListKey, string[]>

/** The payload of GET "/credit". */
export interface CreditInfo {
  requiresDeposit?: unknown
  depositAmount?: unknown
  [key: string]: unknown
}

export const DEFAULT_PRICING: Required<Pricing> = { door_fee: 30, night_fee: 30, night_start: 20, night_end: 8 }

export const UPLOAD_PATH = '/admin/api/upload-image'
export const SUBMIT_FAILED = '下单失败，请重试'

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')


/** The pictures of the form: a list, or the JSON text of one; only non-empty texts are paths. */
export function imagesOf(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((path): path is string => typeof path === 'string' && path !== '') : []
}

/** The order to confirm, or null when the stored form names no service. */
export function confirmOrderOf(form: Record<string, unknown>): ConfirmOrder | null {
  const serviceName = textOf(form.serviceName)
  if (!serviceName) return null
  const scheduledDate = textOf(form.scheduledDate)
  const scheduledTime = textOf(form.scheduledTime)
  const fromPackage = form.fromPackage === true
  const categoryName = textOf(form.categoryName)
  const price = Number(form.packagePrice)
  const bidPrice = form.bidPrice
  return {
    serviceName,
    categoryId: typeof form.categoryId === 'number' ? form.categoryId : textOf(form.categoryId),
    categoryName,
    description: textOf(form.description),
    contactName: textOf(form.contactName),
    contactPhone: textOf(form.contactPhone),
    address: textOf(form.address),
    addressDetail: textOf(form.addressDetail),
    scheduledDate,
    scheduledTime,
    order_type: scheduledDate && scheduledTime ? 1 : 0,
    bidEnabled: form.bidEnabled === true,
    bidPrice: typeof bidPrice === 'number' || typeof bidPrice === 'string' ? bidPrice : '',
    imageList: imagesOf(form.images),
    fromPackage,
    packageId: textOf(form.packageId),
    packagePrice: Number.isFinite(price) ? price : 0,
    latitude: usableLatitude(form.lat),
    longitude: usableLongitude(form.lng),
    // The form keeps the device answers when the customer moves to another category; they count only where they were asked.
    device:
      !fromPackage && categoryName === DIGITAL_REPAIR_CATEGORY
        ? {
            subCategoryName: textOf(form.subCategoryName),
            deviceBrand: textOf(form.deviceBrand),
            deviceModel: textOf(form.deviceModel),
            faultType: textOf(form.faultType),
            dataBackupAgreed: form.dataBackupAgreed === true,
            warrantyDays: Number(form.warrantyDays) || 0,
          }
        : null,
  }
}

/** The four lists of the configured package whose id matches, or null when there is none. */
export function packageListsOf(config: unknown, packageId: string): PackageLists | null {
  const packages = isRecord(config) && Array.isArray(config.packages) ? (config.packages as unknown[]) : []
  const found = packages.find((p): p is ServicePackage => isRecord(p) && String(p.package_id) === packageId)
  if (!found) return null
  const texts = packageListTexts
  return { include: texts(found.include), exclude: texts(found.exclude), notes: texts(found.notes), common: texts(found.common) }
}

/** The configured fee figures, taken whole (a member the server leaves out stays out), or null. */
export function pricingOf(config: unknown): Pricing | null {
  return isRecord(config) && isRecord(config.pricing) ? (config.pricing as Pricing) : null
}

export function userAgreementOf(config: unknown): string {
  const agreements = isRecord(config) ? config.agreements : undefined
  return isRecord(agreements) && typeof agreements.user_agreement === 'string' ? agreements.user_agreement : ''
}

/** An amount as the server sends it, "" when it sent none. */
export function amountText(value: unknown): string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '') ? String(value) : ''
}

/** An hour of the day as "08:00", "" when it is not one. */
export function hourText(value: unknown): string {
  const hour = amountText(value) === '' ? NaN : Number(value)
  return Number.isInteger(hour) && hour >= 0 && hour <= 24 ? `${String(hour).padStart(2, '0')}:00` : ''
}

/** true, a non-zero number or a non-empty text. */
export function requiresDeposit(credit: CreditInfo): boolean {
  const value = credit.requiresDeposit
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) || (typeof value === 'string' && value !== '')
}

/** The deposit to show: the credit's amount, else the door fee (the default one when the configuration names none). */
export function depositAmountOf(credit: CreditInfo, pricing: Pricing): string {
  const amount = textOf(credit.depositAmount)
  if (amount !== '' && Number(amount) !== 0) return amount
  return String(pricing.door_fee ?? DEFAULT_PRICING.door_fee)
}

/** The body of POST "/orders", keys in the order the server documents. */
export function orderBody(order: ConfirmOrder, imageUrls: string[], depositPaid: boolean) {
  const device = order.device
  return {
    serviceName: order.serviceName,
    categoryId: order.categoryId,
    categoryName: order.categoryName,
    description: order.description,
    contactName: order.contactName || '用户',
    contactPhone: order.contactPhone,
    address: order.address,
    addressDetail: order.addressDetail,
    is_package_order: order.fromPackage ? 1 : 0,
    package_id: order.packageId,
    scheduledDate: order.scheduledDate,
    scheduledTime: order.scheduledTime,
    order_type: order.order_type,
    bidEnabled: order.bidEnabled,
    bidPrice: order.bidPrice === '' ? 0 : order.bidPrice,
    images: JSON.stringify(imageUrls),
    fromPackage: order.fromPackage,
    packageId: order.packageId,
    packagePrice: order.packagePrice,
    latitude: order.latitude,
    longitude: order.longitude,
    subscribeEnabled: 0,
    depositPaid,
    // The digital-repair answers, under the names the order record carries them.
    sub_category_name: device?.subCategoryName ?? '',
    device_brand: device?.deviceBrand ?? '',
    device_model: device?.deviceModel ?? '',
    fault_type: device?.faultType ?? '',
    data_backup_agreed: device?.dataBackupAgreed ? 1 : 0,
    warranty_days: device?.warrantyDays ?? 0,
  }
}

export type OrderBody = ReturnType<typeof orderBody>

// Only a reply with the number 0 as its code took the picture.
const acceptedUrl = (reply: UploadReply | null): string => (reply?.code === 0 ? reply.url : '')

/** The picture's address from an upload reply's text, or "" when the upload did not take. */
export function uploadedUrlOf(replyText: string): string {
  return acceptedUrl(readUploadReply(replyText))
}

/** The page's own toast for a failed POST "/orders". */
export function submitFailureText(failure: unknown): string {
  return failureMessage(failure, SUBMIT_FAILED)
}

export function failedUploadsText(count: number): string {
  return `${count} 张图片上传失败，已跳过`
}

export interface UploadOutcome {
  /** Addresses in the order the uploads finished. */
  urls: string[]
  failed: number
}

/** Uploads every picture at once, without a sign-in token; settles after the last one, never rejects. */
export async function uploadOrderImages(paths: string[]): Promise<UploadOutcome> {
  const outcome: UploadOutcome = { urls: [], failed: 0 }
  await Promise.all(
    paths.map(async (filePath) => {
      const url = await uploadPicture({ url: httpBase + UPLOAD_PATH, filePath }).then(acceptedUrl, () => '')
      if (url) outcome.urls.push(url)
      else outcome.failed += 1
    }),
  )
  return outcome
}
