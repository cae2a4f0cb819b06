/*
 * Exercises the order form's rules on plain state objects: which toast a form earns, what record
 * it is turned into, and how choosing a category or service item changes it. Most cases start from
 * one valid form and override a few fields, so the result can be traced to those overrides. The
 * functions that choose a category or item change the state they are given, which is why those
 * tests inspect the same object after the call.
 */
import { describe, expect, it } from 'vitest'
import { applyCategory, buildOrderForm, createFormState, pickSubCategory, preselectCategory, validate, type OrderFormState } from './formRules'

/** A normal-mode form that passes every rule. */
const filled = (changes: Partial<OrderFormState> = {}): OrderFormState => ({
  ...createFormState(),
  categoryId: '3',
  categoryName: '水电维修',
  serviceName: '水管维修',
  description: '厨房水管漏水',
  address: '陕西省 西安市 碑林区',
  addressDetail: '3号楼 2单元 501',
  addressDetailShow: '3号楼 2单元 501',
  contactName: '王姐',
  contactPhone: '13800000000',
  ...changes,
})

/**
 * Replaces the category name but not the id "3": the device rules go by the name alone.
 */
const digital = { categoryName: '数码维修', deviceBrand: '华为', deviceModel: 'Mate 60', faultType: '进水' }
/**
 * Empties the category id and the description that the valid form fills in, because package mode
 * waives both of those checks.
 */
const pkg = { fromPackage: true, categoryId: '', categoryName: '空调清洗', serviceName: '空调清洗', description: '', packageId: '101', packagePrice: 89 }

describe('the check order', () => {
  // Rows that break two rules pin down which one is reported first. For example, an empty category
  // id together with an empty phone gives the category toast, and a missing brand is reported
  // before the empty service item. The bid "1e999" reads as Infinity and "12元" as NaN, so both
  // fail, while "abc" passes when bidding is off because the price is then not looked at.
  it.each<[string, Partial<OrderFormState>, string | null]>([
    ['a filled form', {}, null],
    ['no category', { categoryId: '', serviceName: '' }, '请选择服务分类'],
    ['no category before a missing phone', { categoryId: '', contactPhone: '' }, '请选择服务分类'],
    ['digital repair without a brand', { ...digital, deviceBrand: '', serviceName: '' }, '请选择设备品牌'],
    ['digital repair with a blank model', { ...digital, deviceModel: '  ' }, '请输入设备型号'],
    ['digital repair without a fault', { ...digital, faultType: '' }, '请选择故障类型'],
    ['digital repair filled in', digital, null],
    ['a blank service item', { serviceName: ' ', address: '' }, '请输入服务项目'],
    ['no address', { address: '', addressDetail: '' }, '请选择服务地址'],
    ['a blank detail', { addressDetail: '   ' }, '请填写详细地址'],
    ['a blank contact', { contactName: ' ', contactPhone: '' }, '请填写联系人姓名'],
    ['10 digits', { contactPhone: '1380000000' }, '请输入正确手机号'],
    ['12 digits', { contactPhone: '138000000001' }, '请输入正确手机号'],
    ['11 digits not starting with 1', { contactPhone: '23800000000' }, '请输入正确手机号'],
    ['11 characters with a letter', { contactPhone: '1380000000a' }, '请输入正确手机号'],
    ['a blank description', { description: '  ', bidEnabled: true }, '请填写问题描述'],
    ['bidding without a price', { bidEnabled: true, bidPrice: '' }, '请输入一口价金额'],
    ['a bid of 0', { bidEnabled: true, bidPrice: '0' }, '请输入一口价金额'],
    ['a negative bid', { bidEnabled: true, bidPrice: '-5' }, '请输入一口价金额'],
    ['a bid that is not a number', { bidEnabled: true, bidPrice: '12元' }, '请输入一口价金额'],
    ['a bid too large to be a number', { bidEnabled: true, bidPrice: '1e999' }, '请输入一口价金额'],
    ['a bid of 0.5', { bidEnabled: true, bidPrice: '0.5' }, null],
    ['any bid text with bidding off', { bidEnabled: false, bidPrice: 'abc' }, null],
    ['a package without category or description', pkg, null],
    ['a package named like the digital category, without device fields', { ...pkg, categoryName: '数码维修', serviceName: '数码维修' }, null],
    ['a package without a detail', { ...pkg, addressDetail: '' }, '请填写详细地址'],
  ])('%s: %s', (_, changes, toast) => {
    expect(validate(filled(changes))).toBe(toast)
  })
})

describe('the order form record', () => {
  // The state comes from normal mode, so the package id and price are written as an empty string
  // and 0.
  it('has the 27 fields in order, a booked visit and the typed bid', () => {
    const form = buildOrderForm(
      filled({
        subCategoryId: 31,
        subCategoryName: '水管维修',
        scheduledDate: '2026-03-06',
        scheduledTime: '09:15',
        scheduledDateTime: '03月06日 (周五) 09:15',
        bidEnabled: true,
        bidPrice: '120',
        lat: 34.26,
        lng: 108.94,
        images: ['blob:a', 'blob:b'],
      }),
    )
    // Comparing the key list as an array makes the order count as well as the names; moving a
    // field in the record fails here.
    expect(Object.keys(form)).toEqual([
      'serviceName', 'categoryId', 'categoryName', 'subCategoryId', 'subCategoryName', 'deviceBrand', 'deviceModel', 'faultType',
      'dataBackupAgreed', 'warrantyDays', 'description', 'address', 'addressDetail', 'contactName', 'contactPhone', 'scheduledDate',
      'scheduledTime', 'order_type', 'bidEnabled', 'bidPrice', 'fromPackage', 'packageId', 'packagePrice', 'packageIcon', 'lat', 'lng', 'images',
    ])
    // The bid stays the text "120" as typed; it is not converted to a number.
    expect(form).toMatchObject({ categoryId: '3', subCategoryId: 31, order_type: 1, bidPrice: '120', warrantyDays: 0, packageId: '', packagePrice: 0, lat: 34.26, images: ['blob:a', 'blob:b'] })
  })

  // A visit counts as booked only with both date and time, so a date alone gives order_type 0. An
  // empty bid becomes the number 0, whereas typed text is kept even with bidding off. The 90
  // warranty days come from the category name.
  it.each<[string, Partial<OrderFormState>, Partial<ReturnType<typeof buildOrderForm>>]>([
    ['an immediate visit with an empty bid', { bidPrice: '' }, { order_type: 0, bidPrice: 0, lat: '', lng: '' }],
    ['a date without a time', { scheduledDate: '2026-03-06' }, { order_type: 0 }],
    ['a bid typed while bidding is off', { bidEnabled: false, bidPrice: '50' }, { bidEnabled: false, bidPrice: '50' }],
    ['digital repair', { ...digital, dataBackupAgreed: true }, { warrantyDays: 90, deviceBrand: '华为', dataBackupAgreed: true }],
    ['a package', { ...pkg, packageIcon: '❄️' }, { fromPackage: true, categoryId: '', serviceName: '空调清洗', categoryName: '空调清洗', packageId: '101', packagePrice: 89, packageIcon: '❄️' }],
  ])('writes %s', (_, changes, expected) => {
    expect(buildOrderForm(filled(changes))).toMatchObject(expected)
  })

  // Needs a check of its own, since `toMatchObject` in the cases above would let an extra field
  // pass.
  it('has no package name', () => {
    expect(buildOrderForm(filled({ ...pkg, packageName: '空调清洗' }))).not.toHaveProperty('packageName')
  })
})

describe('choosing a category and a service item', () => {
  // Child 12 has an empty name, so the offered names are one shorter than the children, and the
  // second category has neither description nor children.
  const tree = [
    { id: 1, name: '家电维修', description: '空调、冰箱', children: [{ id: 11, name: '空调维修' }, { id: 12, name: '' }, { id: 13, name: '冰箱维修' }] },
    { id: 2, name: '数码维修', children: [] },
  ]

  // The sub-category 11 set beforehand must be gone afterwards, as it may not belong to the new
  // category. The second call shows that a category without children also empties the options left
  // by the first.
  it('starts the service item over and keeps the device fields, description and pictures', () => {
    const s = filled({ categories: tree, ...digital, subCategoryId: 11, subCategoryName: '空调维修', images: ['blob:a'], showCatPicker: true })
    applyCategory(s, 0)
    expect(s).toMatchObject({
      categoryIndex: 0,
      categoryId: 1,
      categoryName: '家电维修',
      subCatOptions: ['空调维修', '冰箱维修'],
      subCategoryId: '',
      subCategoryName: '',
      serviceName: '',
      servicePlaceholder: '例如：空调、冰箱',
      showCatPicker: false,
      deviceBrand: '华为',
      description: '厨房水管漏水',
      images: ['blob:a'],
    })
    applyCategory(s, 1)
    expect([s.servicePlaceholder, s.subCatOptions]).toEqual(['例如：水管维修、空调清洗', []])
  })

  // "冰箱维修" is the second option but the third child, so the id 13 can only be reached by name, not
  // by the option's position.
  it('takes a service item by name with its sub-category', () => {
    const s = filled({ categories: tree, showSubCatPicker: true })
    applyCategory(s, 0)
    pickSubCategory(s, '冰箱维修')
    expect([s.serviceName, s.subCategoryId, s.subCategoryName, s.showSubCatPicker]).toEqual(['冰箱维修', 13, '冰箱维修', false])
  })

  // The text id "1" matches the tree's numeric 1 and stays text; only the name and the lists are
  // filled in.
  it('names the category from the query once the tree knows its id, and leaves an unknown one as it was', () => {
    const known = filled({ categoryId: '1', categoryName: '' })
    preselectCategory(known, tree)
    expect(known).toMatchObject({ categoryIndex: 0, categoryId: '1', categoryName: '家电维修', servicePlaceholder: '例如：空调、冰箱', subCatOptions: ['空调维修', '冰箱维修'] })

    // Without a description, preselecting gives a different placeholder from the one that picking
    // in the sheet gives.
    const plain = filled({ categoryId: '2', categoryName: '' })
    preselectCategory(plain, tree)
    expect(plain.servicePlaceholder).toBe('例如：请描述您的维修需求')

    // An id the tree lacks changes nothing but the index, so even the empty placeholder remains.
    const unknown = filled({ categoryId: '99', categoryName: '', servicePlaceholder: '' })
    preselectCategory(unknown, tree)
    expect(unknown).toMatchObject({ categoryIndex: -1, categoryName: '', servicePlaceholder: '', subCatOptions: [] })
  })
})
