/*
 * Checks the functions that turn a stored order form, the credit record and the configuration into
 * what the confirmation page shows and posts. Most cases are tables that feed one loosely typed
 * value to one function and compare the result, so they need no setup. The body cases run
 * confirmOrderOf and orderBody in sequence, so they cover both the reading of the form and the
 * writing of the request. Only the picture uploads share state: a fake HTTP driver and three
 * registered local files, set up before each case, with the driver removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { setHttpDriver } from '@/platform/http'
import { registerLocalFile } from '@/platform/files'
import { ApiError } from '@/core/request'
import type { OrderForm } from '@/core/orderForm'
import {
  confirmOrderOf,
  depositAmountOf,
  hourText,
  imagesOf,
  orderBody,
  packageListsOf,
  requiresDeposit,
  submitFailureText,
  uploadedUrlOf,
  uploadOrderImages,
  type ConfirmOrder,
} from './confirmOrder'

/**
 * A complete normal order. The device answers are filled in although the category is not the
 * digital-repair one, which lets a test show that they are dropped. The order_type here has no
 * effect, because confirmOrderOf derives it from the date and the time.
 */
const FORM: OrderForm = {
  serviceName: '空调维修',
  categoryId: 1,
  categoryName: '家电维修',
  subCategoryId: 11,
  subCategoryName: '空调维修',
  deviceBrand: '华为',
  deviceModel: 'Mate 60',
  faultType: '进水',
  dataBackupAgreed: true,
  warrantyDays: 0,
  description: '不制冷',
  address: '陕西省 西安市 雁塔区',
  addressDetail: '3号楼1502',
  contactName: '王女士',
  contactPhone: '13800138000',
  scheduledDate: '2026-12-27',
  scheduledTime: '10:30',
  order_type: 1,
  bidEnabled: false,
  bidPrice: 0,
  fromPackage: false,
  packageId: '',
  packagePrice: 0,
  packageIcon: '',
  lat: 34.2121,
  lng: 108.9712,
  images: ['blob:a'],
}

/**
 * The package variant of FORM. Its empty date and time lead to order_type 0, and its empty
 * coordinates to null. The device answers are inherited from FORM.
 */
const PACKAGE_FORM: OrderForm = {
  ...FORM,
  serviceName: '油烟机深度清洗',
  categoryId: '',
  categoryName: '油烟机深度清洗',
  subCategoryId: '',
  subCategoryName: '',
  description: '',
  scheduledDate: '',
  scheduledTime: '',
  order_type: 0,
  fromPackage: true,
  packageId: '102',
  packagePrice: 128,
  packageIcon: '🍳',
  lat: '',
  lng: '',
  images: [],
}

/**
 * The changes are typed as unknown so that a case can store a value of the wrong type, such as a
 * packagePrice of 'n/a'. The non-null assertion holds only while serviceName stays non-empty.
 */
const confirmed = (changes: Partial<Record<keyof OrderForm, unknown>> = {}, base: OrderForm = FORM): ConfirmOrder => confirmOrderOf({ ...base, ...changes })!

describe('the body of POST "/orders"', () => {
  it('carries a normal order in the documented key order, pictures as JSON text', () => {
    const body = orderBody(confirmed(), ['/u/1.jpg', '/u/2.jpg'], false)
    // Comparing entries instead of the object makes key order part of the check, since toEqual
    // ignores it on plain objects. The first 23 keys end at depositPaid; the six digital-repair
    // keys after it have their own test.
    expect(Object.entries(body).slice(0, 23)).toEqual([
      ['serviceName', '空调维修'],
      ['categoryId', 1],
      ['categoryName', '家电维修'],
      ['description', '不制冷'],
      ['contactName', '王女士'],
      ['contactPhone', '13800138000'],
      ['address', '陕西省 西安市 雁塔区'],
      ['addressDetail', '3号楼1502'],
      ['is_package_order', 0],
      ['package_id', ''],
      ['scheduledDate', '2026-12-27'],
      ['scheduledTime', '10:30'],
      ['order_type', 1],
      ['bidEnabled', false],
      ['bidPrice', 0],
      ['images', '["/u/1.jpg","/u/2.jpg"]'],
      ['fromPackage', false],
      ['packageId', ''],
      ['packagePrice', 0],
      ['latitude', 34.2121],
      ['longitude', 108.9712],
      ['subscribeEnabled', 0],
      ['depositPaid', false],
    ])
  })

  it.each([
    ['a package order', PACKAGE_FORM, {}, { is_package_order: 1, package_id: '102', fromPackage: true, packageId: '102', packagePrice: 128, categoryId: '', order_type: 0, latitude: null, longitude: null }],
    ['a package without a price', PACKAGE_FORM, { packagePrice: 'n/a' }, { packagePrice: 0 }],
    ['a fixed price', FORM, { bidEnabled: true, bidPrice: '150.5' }, { bidEnabled: true, bidPrice: '150.5' }],
    ['a fixed price left typed with bidding off', FORM, { bidEnabled: false, bidPrice: '99' }, { bidEnabled: false, bidPrice: '99' }],
    ['an empty fixed price', FORM, { bidPrice: '' }, { bidPrice: 0 }],
    ['a date without a time', FORM, { scheduledTime: '' }, { scheduledDate: '2026-12-27', scheduledTime: '', order_type: 0 }],
    ['no contact name', FORM, { contactName: '' }, { contactName: '用户' }],
    ['coordinates as text, zero and empty', FORM, { lat: '34.5', lng: 0 }, { latitude: 34.5, longitude: null }],
  ])('sends %s as the server reads it', (_case, base, changes, expected) => {
    // Only the listed keys are compared, so each case names just what it changes. For example, a
    // packagePrice of 'n/a' becomes NaN and is sent as 0, while a lat of '34.5' becomes the number
    // 34.5 and a lng of 0 becomes null.
    expect(orderBody(confirmed(changes, base), [], false)).toMatchObject({ images: '[]', ...expected })
  })

  it('sends the digital-repair answers only for that category outside package mode', () => {
    // warrantyDays is raised to 90 because the 0 in FORM would look the same as the default sent
    // when there are no device answers.
    const digital = orderBody(confirmed({ categoryName: '数码维修', warrantyDays: 90 }), [], true)
    expect(digital).toMatchObject({ sub_category_name: '空调维修', device_brand: '华为', device_model: 'Mate 60', fault_type: '进水', data_backup_agreed: 1, warranty_days: 90, depositPaid: true })
    // The form keeps old device answers after the customer moves to another category.
    expect(orderBody(confirmed(), [], false)).toMatchObject({ device_brand: '', device_model: '', fault_type: '', data_backup_agreed: 0, warranty_days: 0 })
  })
})

describe('reading the stored form', () => {
  it.each([
    ['no service name', { ...FORM, serviceName: '' }],
    ['an empty record', {}],
  ])('finds no order in %s', (_case, form) => {
    // Both forms read serviceName as empty text, the one condition on which confirmOrderOf returns
    // null.
    expect(confirmOrderOf(form)).toBeNull()
  })

  it.each([
    ['a list', ['blob:1', 'blob:2'], ['blob:1', 'blob:2']],
    ['JSON text of a list', '["blob:1"]', ['blob:1']],
    ['text that is not JSON', '[blob:1', []],
    ['JSON text of a record', '{"a":1}', []],
    ['a list with empty and odd entries', ['', 'blob:1', 3, null], ['blob:1']],
    ['nothing', undefined, []],
  ])('reads pictures from %s', (_case, images, expected) => {
    // Broken JSON and JSON of the wrong shape both give an empty list instead of throwing, so a
    // damaged form can still be confirmed without its pictures.
    expect(imagesOf(images)).toEqual(expected)
  })
})

describe('package lists', () => {
  const config = {
    packages: [
      { package_id: 101, include: ['a'], exclude: [], notes: 'not json', common: null },
      { package_id: '102', include: '["拆洗叶轮","除油"]', exclude: '["配件另计"]', notes: '[]', common: ['备注', 7] },
    ],
  }

  it('reads the matching package by id as text, lists sent as JSON text included', () => {
    // The configured ids are the number 101 and the text '102', and both match because they are
    // compared as text. Unreadable or null lists come back empty, and the number 7 becomes '7'.
    expect(packageListsOf(config, '102')).toEqual({ include: ['拆洗叶轮', '除油'], exclude: ['配件另计'], notes: [], common: ['备注', '7'] })
    expect(packageListsOf(config, '101')).toEqual({ include: ['a'], exclude: [], notes: [], common: [] })
  })

  it.each([['an unknown id', config, '999'], ['a configuration without packages', { packages: 'x' }, '101'], ['no configuration', null, '101']])(
    'finds nothing for %s',
    (_case, cfg, id) => {
      // An unknown id fails in the search, while the other two cases fall back to an empty package
      // list before it.
      expect(packageListsOf(cfg, id)).toBeNull()
    },
  )
})

describe('deposit', () => {
  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    ['false', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('requiresDeposit %j asks for the step: %s', (value, expected) => {
    // Text counts by being non-empty, not by its meaning, so 'false' still asks for the deposit.
    expect(requiresDeposit({ requiresDeposit: value })).toBe(expected)
  })

  it.each([
    [{ depositAmount: 50 }, { door_fee: 30 }, '50'],
    [{ depositAmount: '49.90' }, { door_fee: 30 }, '49.90'],
    [{ depositAmount: 0 }, { door_fee: 40 }, '40'],
    [{}, { door_fee: 40 }, '40'],
    [{ depositAmount: '0' }, {}, '30'],
  ])('shows the deposit of %j with pricing %j as %s', (credit, pricing, expected) => {
    // A zero amount, as number or text, falls through to the door fee, and an empty pricing record
    // to the default of 30. Text amounts pass unchanged, which keeps the last digit of '49.90'.
    expect(depositAmountOf(credit, pricing)).toBe(expected)
  })
})

it.each([
  [20, '20:00'],
  [8, '08:00'],
  ['7', '07:00'],
  [undefined, ''],
  [25, ''],
  ['晚上', ''],
])('writes the hour %j as %j', (hour, expected) => {
  // Number(undefined) is NaN and 25 lies above the limit of 24, so both give empty text, while '7'
  // is padded to '07:00'.
  expect(hourText(hour)).toBe(expected)
})

describe('picture uploads', () => {
  let http: FakeHttp
  beforeEach(() => {
    http = installFakeHttp()
    // 'blob:missing' is deliberately not registered, so a test can use it as a picture that cannot
    // be read.
    for (const name of ['a', 'b', 'c']) registerLocalFile(`blob:${name}`, new File([name], `${name}.jpg`, { type: 'image/jpeg' }))
  })
  afterEach(() => http.uninstall())

  const fileOf = (body: unknown) => (body as FormData).get('file') as File

  it('sends each file alone in the "file" field, without a token or other headers', async () => {
    http.on('/admin/api/upload-image', { data: { code: 0, data: { url: '/u/a.jpg' } } })
    expect(await uploadOrderImages(['blob:a'])).toEqual({ urls: ['/u/a.jpg'], failed: 0 })
    const sent = http.last('/admin/api/upload-image')!
    expect(sent.method).toBe('POST')
    // The host is left open because it comes from httpBase; the path must match exactly.
    expect(sent.url).toMatch(/^https?:\/\/[^/]+\/admin\/api\/upload-image$/)
    // A FormData body needs its multipart boundary in the content type, which the platform adds by
    // itself when no such header is set.
    expect(sent.headers).toEqual({})
    expect([...(sent.body as FormData).keys()]).toEqual(['file'])
    expect(fileOf(sent.body).name).toBe('a.jpg')
  })

  it('collects the addresses in the order the uploads finish and counts the failures', async () => {
    const held: (() => void)[] = []
    // This driver answers by file name, so the test decides which upload finishes first.
    setHttpDriver({
      send: (req) =>
        new Promise((resolve, reject) => {
          const name = fileOf(req.body).name
          const answer = () => (name === 'b.jpg' ? reject({ reason: 'network' }) : resolve({ statusCode: 200, text: JSON.stringify({ code: 0, data: { url: `/u/${name}` } }), header: {} }))
          // "a" answers last.
          if (name === 'a.jpg') held.push(answer)
          else answer()
        }),
    })
    // Not awaited here, because the promise cannot settle until the held answer for "a" is
    // released.
    const pending = uploadOrderImages(['blob:a', 'blob:b', 'blob:c', 'blob:missing'])
    // Waits until the upload of "a" has reached the driver; before that there is no held answer to
    // call.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held[0]()
    // "c" finished before "a", so its address comes first. The two failures are the rejected "b"
    // and the unregistered path.
    expect(await pending).toEqual({ urls: ['/u/c.jpg', '/u/a.jpg'], failed: 2 })
  })

  it.each([
    ['a success', '{"code":0,"data":{"url":"/u/1.jpg"}}', '/u/1.jpg'],
    ['an empty address', '{"code":0,"data":{"url":""}}', ''],
    ['a refusal', '{"code":1,"message":"too big","data":{"url":"/u/1.jpg"}}', ''],
    ['the code as text', '{"code":"0","data":{"url":"/u/1.jpg"}}', ''],
    ['an HTML error page', '<html>502</html>', ''],
    ['no data', '{"code":0}', ''],
  ])('reads %s as %j', (_case, text, expected) => {
    // The code must be the number 0, so the text "0" and a refusal give no address even when the
    // reply carries one.
    expect(uploadedUrlOf(text)).toBe(expected)
  })
})

it.each([
  ['the server message', new ApiError('该时段师傅已约满'), '该时段师傅已约满'],
  ['a refusal without a message', new ApiError('ERROR'), '下单失败，请重试'],
  ['an expired sign-in', new ApiError('登录已过期，请重新登录', 401), '登录已过期，请重新登录'],
  ['a network failure', { errMsg: 'request:fail' }, '下单失败，请重试'],
])('tells a failed order by %s', (_case, failure, expected) => {
  // The bare 'ERROR' and the platform's errMsg are not shown to the customer; both give the
  // fallback text.
  expect(submitFailureText(failure)).toBe(expected)
})
