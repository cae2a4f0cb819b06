/*
 * Holds the state of the order form and the rules that move it towards an order. A state starts
 * out empty, is changed in place by the category and service-item functions, and is then only read
 * by the validation and by the step that builds the order record. Picking a category reads the
 * tree stored in the state, while preselecting one is handed the tree and does not store it.
 * Picking a service item relies on the sub-categories that either of these left behind. Building
 * the record does not validate, so callers have to check the form first.
 */
import type { PackageListKey, ServicePackage } from '@/core/appConfig'
import type { ServiceCategory } from '@/core/serviceCategory'
import { DIGITAL_REPAIR_CATEGORY, MAX_ORDER_IMAGES, type OrderForm } from '@/core/orderForm'

export const BRAND_OPTIONS = ['苹果 Apple', '华为', '小米', 'OPPO', 'vivo', '荣耀', '三星', '联想', '戴尔', '华硕', '索尼', '其他']
export const FAULT_OPTIONS = ['屏幕碎裂', '电池续航差', '进水', '无法开机', '系统卡顿', '主板故障', '摄像头故障', '充电口故障', '其他']

/** What the customer fills in on the form page. */
export interface OrderFormState {
  fromPackage: boolean
  packageId: string
  packageName: string
  packagePrice: number
  packageIcon: string
  packageDetail: ServicePackage | null
  openPkg: Record<PackageListKey, boolean>
  categories: ServiceCategory[]
  /**
   * Position in `categories`, or -1 while no category is matched.
   */
  categoryIndex: number
  /**
   * An empty string means none chosen. It may be text or a number, so compare it with tree ids as
   * text.
   */
  categoryId: string | number
  categoryName: string
  subCategories: ServiceCategory[]
  /**
   * Holds names only and skips unnamed children, so its positions need not match those in
   * `subCategories`.
   */
  subCatOptions: string[]
  subCategoryId: string | number
  subCategoryName: string
  serviceName: string
  servicePlaceholder: string
  showCatPicker: boolean
  showSubCatPicker: boolean
  deviceBrand: string
  deviceModel: string
  faultType: string
  dataBackupAgreed: boolean
  description: string
  descLen: number
  images: string[]
  address: string
  addressDetail: string
  addressDetailShow: string
  /**
   * An empty string means there is no coordinate; 0 is a real value.
   */
  lat: number | string
  lng: number | string
  contactName: string
  contactPhone: string
  scheduledDate: string
  scheduledTime: string
  scheduledDateTime: string
  bidEnabled: boolean
  /**
   * Kept as typed and only judged by `validate` when bidding is on.
   */
  bidPrice: string
}

/**
 * Builds new arrays and objects on each call, so two forms never share their lists or open flags.
 */
export function createFormState(): OrderFormState {
  return {
    fromPackage: false,
    packageId: '',
    packageName: '',
    packagePrice: 0,
    packageIcon: '',
    packageDetail: null,
    openPkg: { include: false, exclude: false, notes: false, common: false },
    categories: [],
    categoryIndex: -1,
    categoryId: '',
    categoryName: '',
    subCategories: [],
    subCatOptions: [],
    subCategoryId: '',
    subCategoryName: '',
    serviceName: '',
    servicePlaceholder: '',
    showCatPicker: false,
    showSubCatPicker: false,
    deviceBrand: '',
    deviceModel: '',
    faultType: '',
    dataBackupAgreed: false,
    description: '',
    descLen: 0,
    images: [],
    address: '',
    addressDetail: '',
    addressDetailShow: '',
    lat: '',
    lng: '',
    contactName: '',
    contactPhone: '',
    scheduledDate: '',
    scheduledTime: '',
    scheduledDateTime: '',
    bidEnabled: false,
    bidPrice: '',
  }
}

/** The device card and its rules belong to the digital-repair category, which only normal mode can choose. */
export function isDigitalCat(state: Pick<OrderFormState, 'fromPackage' | 'categoryName'>): boolean {
  // Without the mode check, a package that happens to bear this category's name would be asked for
  // device fields and given the 90 warranty days.
  return !state.fromPackage && state.categoryName === DIGITAL_REPAIR_CATEGORY
}

const blank = (value: string) => value.trim() === ''

/**
 * Exactly 11 digits beginning with 1. The text is not trimmed first, so a stray blank fails.
 */
export const PHONE_PATTERN = /^1\d{10}$/

/** A fixed price must be a positive number; "abc" or "1e999" is no price. */
function isPrice(text: string): boolean {
  // `Number` reads the whole text, so "12元" is NaN rather than 12. "0.5" passes; "0" and "-5" fail
  // the last test.
  const n = Number(text)
  return text.trim() !== '' && Number.isFinite(n) && n > 0
}

/** The toast of the first rule the form breaks, or null when it may be previewed. */
export function validate(s: OrderFormState): string | null {
  // The order of the checks decides which toast appears when several rules are broken. Comparing
  // with the empty string lets a numeric id of 0 count as chosen.
  if (s.categoryId === '' && !s.fromPackage) return '请选择服务分类'
  if (isDigitalCat(s)) {
    if (!s.deviceBrand) return '请选择设备品牌'
    if (blank(s.deviceModel)) return '请输入设备型号'
    if (!s.faultType) return '请选择故障类型'
  }
  if (blank(s.serviceName)) return '请输入服务项目'
  if (!s.address) return '请选择服务地址'
  if (blank(s.addressDetail)) return '请填写详细地址'
  if (blank(s.contactName)) return '请填写联系人姓名'
  if (!PHONE_PATTERN.test(s.contactPhone)) return '请输入正确手机号'
  // A package needs no description, but its service item, address and contact are checked like any
  // other.
  if (!s.fromPackage && blank(s.description)) return '请填写问题描述'
  // Text left in the price field does not block the form once bidding is switched off.
  if (s.bidEnabled && !isPrice(s.bidPrice)) return '请输入一口价金额'
  return null
}

export function buildOrderForm(s: OrderFormState): OrderForm {
  // Both halves are needed: a date without a time is written as an immediate visit, order_type 0.
  const booked = s.scheduledDate !== '' && s.scheduledTime !== ''
  return {
    serviceName: s.serviceName,
    categoryId: s.categoryId,
    categoryName: s.categoryName,
    subCategoryId: s.subCategoryId,
    subCategoryName: s.subCategoryName,
    deviceBrand: s.deviceBrand,
    deviceModel: s.deviceModel,
    faultType: s.faultType,
    dataBackupAgreed: s.dataBackupAgreed,
    warrantyDays: isDigitalCat(s) ? 90 : 0,
    description: s.description,
    address: s.address,
    addressDetail: s.addressDetail,
    contactName: s.contactName,
    contactPhone: s.contactPhone,
    scheduledDate: s.scheduledDate,
    scheduledTime: s.scheduledTime,
    order_type: booked ? 1 : 0,
    bidEnabled: s.bidEnabled,
    bidPrice: s.bidPrice === '' ? 0 : s.bidPrice,
    fromPackage: s.fromPackage,
    packageId: s.fromPackage ? s.packageId : '',
    packagePrice: s.fromPackage ? s.packagePrice : 0,
    packageIcon: s.packageIcon,
    lat: s.lat,
    lng: s.lng,
    images: s.images.slice(0, MAX_ORDER_IMAGES),
  }
}

export const SERVICE_PLACEHOLDER_FALLBACK = '例如：请描述您的维修需求'

/** The names the service-item sheet offers: the children's non-empty names, in order. */
export const subCatOptionsOf = (children: ServiceCategory[]): string[] =>
  children.map((c) => (typeof c.name === 'string' ? c.name : '')).filter((name) => name !== '')

const childrenOf = (category: ServiceCategory | undefined): ServiceCategory[] => (Array.isArray(category?.children) ? category.children : [])

/** A category chosen in the sheet: the service item starts over, the device fields stay. */
export function applyCategory(s: OrderFormState, k: number): void {
  // An index outside the list changes nothing, so the sheet stays open too.
  const category = s.categories[k]
  if (!category) return
  const children = childrenOf(category)
  // The old sub-category and service item are cleared along with the lists, because they belonged
  // to the previous category's children.
  Object.assign(s, {
    categoryIndex: k,
    categoryId: category.id,
    categoryName: category.name,
    subCategories: children,
    subCatOptions: subCatOptionsOf(children),
    subCategoryId: '',
    subCategoryName: '',
    serviceName: '',
    servicePlaceholder: category.description ? `例如：${category.description}` : '例如：水管维修、空调清洗',
    showCatPicker: false,
  })
}

/** The category the query named, once the tree knows it; its name replaces the query's. */
export function preselectCategory(s: OrderFormState, tree: ServiceCategory[]): void {
  if (s.categoryId === '' || tree.length === 0) return
  // An id taken from a query is text while the tree's may be a number, so "1" has to match 1.
  const k = tree.findIndex((c) => String(c.id) === String(s.categoryId))
  // The id and name stay as they were, so a form with an unknown category id still passes the
  // category check in `validate`.
  if (k < 0) {
    s.categoryIndex = -1
    return
  }
  const category = tree[k]
  const children = childrenOf(category)
  // Unlike a pick in the sheet, this leaves the service item and sub-category alone, so values
  // already set survive the tree's arrival.
  Object.assign(s, {
    categoryIndex: k,
    categoryName: category.name,
    servicePlaceholder: category.description ? `例如：${category.description}` : SERVICE_PLACEHOLDER_FALLBACK,
    subCategories: children,
    subCatOptions: subCatOptionsOf(children),
  })
}

export function pickSubCategory(s: OrderFormState, name: string): void {
  if (name !== '') {
    s.serviceName = name
    // Looked up by name because the sheet hands back a name; if two children share it, the first
    // one wins.
    const sub = s.subCategories.find((c) => c.name === name)
    if (sub) {
      s.subCategoryId = sub.id
      s.subCategoryName = sub.name
    }
  }
  // The sheet closes even when the name is empty and nothing was taken.
  s.showSubCatPicker = false
}
