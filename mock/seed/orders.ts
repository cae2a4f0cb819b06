import type { KeptPicture } from '../pictures.ts'
import { detailOrders } from './orders-detail.ts'

/** A service order as the backend keeps and sends it (snake_case, as the app reads it). */
export interface OrderRecord {
  id: number
  order_no: string
  customer_id: number
  /** Worker order codes: 0 待接单, 1 已接单, … 8 已完成, 9 已取消, 12 待支付定金. */
  status: number
  status_text: string
  is_package_order: 0 | 1
  package_id: number | string
  service_name: string
  category_id: number | string
  category_name: string
  category_icon: string
  sub_category_name: string
  description: string
  device_brand: string
  device_model: string
  fault_type: string
  /** 1 when the customer confirmed a backup of the device's data. */
  data_backup_agreed: 0 | 1
  warranty_days: number
  /** The JSON text of the uploaded picture addresses, as the app posted it. */
  images: string
  /** The service address with its building and door detail. */
  address: string
  address_detail: string
  contact_name: string
  contact_phone: string
  latitude: number | null
  longitude: number | null
  /** 0 immediate visit, 1 booked. */
  order_type: 0 | 1
  /** "2026-03-05 09:30", or "" for an immediate visit. */
  scheduled_time: string
  bid_enabled: 0 | 1
  bid_price: number
  base_price: number
  estimated_price: number
  final_price: number
  price: number
  door_fee: number
  deposit: number
  deposit_paid: 0 | 1
  final_paid: 0 | 1
  worker_id: number | null
  worker_name: string
  worker_phone: string
  worker_rating: number | null
  worker_avatar: string
  worker_skill_names: string
  worker_lat: number | null
  worker_lng: number | null
  /** A worker's priced quote (code 4), or null. */
  repair_quote: { items: { name: string; qty: number; price: number }[]; labor_fee: number; total: number } | null
  quote_reason: string
  bids: MockBid[]
  /** 1 for an order served by a community housekeeper; `dispatch_type` says the same. */
  is_hk_order: 0 | 1
  dispatch_type: 'worker' | 'housekeeper'
  hk_id: number | null
  hk_name: string
  hk_phone: string
  /** The JSON text of the pictures taken when the work was done. */
  completion_images: string
  worker_notes: string
  cancel_request: { status: 'pending' | 'approved' | 'rejected'; from_role: 'customer' | 'worker'; original_status: number; reason: string } | null
  review: unknown
  reviewed: 0 | 1
  cancel_reason: string
  created_at: string
  updated_at: string
  completed_at: string
}

/** A higher price a worker asks for an order that allows bidding. */
export interface MockBid {
  workerId: number
  workerName: string
  workerAvatar: string
  workerRating: number
  workerReviewCount: number
  workerSkills: string
  originalPrice: number
  price: number
  status: 'pending' | 'accepted' | 'rejected'
}

/** What the customer's standing asks of a new order. */
export interface CreditSeed {
  requiresDeposit: boolean
  /** Yuan; 0 lets the app show the door fee instead. */
  depositAmount: number
  creditScore: number
  level: string
}

export interface OrderSeed {
  orders: OrderRecord[]
  nextOrderId: number
  /** By customer id; a customer without an entry gets NEW_CUSTOMER_CREDIT. */
  credits: Record<number, CreditSeed>
  uploads: KeptPicture[]
  /** Order id by "customer id:Idempotency-Key", so a repeated confirmation gets its first order. */
  placedByKey: Record<string, number>
}

/** Customers that signed up by SMS have no record yet: their first orders carry a door-fee deposit. */
export const NEW_CUSTOMER_CREDIT: CreditSeed = { requiresDeposit: true, depositAmount: 0, creditScore: 60, level: '新用户' }

export const WORKER_STATUS_TEXT: Record<number, string> = {
  0: '待接单',
  1: '已接单',
  2: '赶往中',
  3: '已到达',
  4: '已报价',
  5: '已确认',
  6: '施工中',
  7: '待支付',
  8: '已完成',
  9: '已取消',
  [-1]: '已取消',
  10: '取消审核中',
  11: '待支付上门费',
  12: '待支付定金',
}

/** An order with nothing filled in yet but its identity, status and time. */
export const blankOrder = (id: number, customerId: number, status: number, createdAt: string): OrderRecord => ({
  id,
  order_no: `VM${createdAt.replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`,
  customer_id: customerId,
  status,
  status_text: WORKER_STATUS_TEXT[status],
  is_package_order: 0,
  package_id: '',
  service_name: '',
  category_id: '',
  category_name: '',
  category_icon: '',
  sub_category_name: '',
  description: '',
  device_brand: '',
  device_model: '',
  fault_type: '',
  data_backup_agreed: 0,
  warranty_days: 0,
  images: '[]',
  address: '',
  address_detail: '',
  contact_name: '',
  contact_phone: '',
  latitude: null,
  longitude: null,
  order_type: 0,
  scheduled_time: '',
  bid_enabled: 0,
  bid_price: 0,
  base_price: 0,
  estimated_price: 0,
  final_price: 0,
  price: 0,
  door_fee: 30,
  deposit: 0,
  deposit_paid: 0,
  final_paid: 0,
  worker_id: null,
  worker_name: '',
  worker_phone: '',
  worker_rating: null,
  worker_avatar: '',
  worker_skill_names: '',
  worker_lat: null,
  worker_lng: null,
  repair_quote: null,
  quote_reason: '',
  bids: [],
  is_hk_order: 0,
  dispatch_type: 'worker',
  hk_id: null,
  hk_name: '',
  hk_phone: '',
  completion_images: '[]',
  worker_notes: '',
  cancel_request: null,
  review: null,
  reviewed: 0,
  cancel_reason: '',
  created_at: createdAt,
  updated_at: createdAt,
  completed_at: '',
})

export const HK_STATUS_TEXT: Record<number, string> = {
  0: '待派单',
  8: '待管家确认',
  1: '已接单',
  2: '赶往中',
  3: '已到达',
  9: '待确认报价',
  4: '已报价',
  10: '待支付',
  5: '已确认',
  6: '施工中',
  7: '已完成',
}

export const SEED_CUSTOMER_ID = 1001

// The seeded customer's home, as the profile holds it.
const atHome = (order: OrderRecord): OrderRecord => ({
  ...order,
  address: '陕西省 西安市 雁塔区 曲江池西路 芙蓉新天地 3号楼2单元1502',
  address_detail: '3号楼2单元1502',
  contact_name: '王女士',
  contact_phone: '13800138000',
  latitude: 34.2121,
  longitude: 108.9712,
})

/** A worker order of the seeded customer at home. */
export const workerOrder = (id: number, status: number, createdAt: string, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  ...atHome(blankOrder(id, SEED_CUSTOMER_ID, status, createdAt)),
  ...fields,
})

/** A housekeeper order of the seeded customer at home; its codes read from the housekeeper table. */
export const housekeeperOrder = (id: number, status: number, createdAt: string, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  ...atHome(blankOrder(id, SEED_CUSTOMER_ID, status, createdAt)),
  status_text: HK_STATUS_TEXT[status] ?? '',
  is_hk_order: 1,
  dispatch_type: 'housekeeper',
  door_fee: 0,
  ...fields,
})

const ZHANG = { worker_id: 2001, worker_name: '张师傅', worker_phone: '13991234567', worker_rating: 5, worker_avatar: '/mock-assets/worker-2001.svg', worker_skill_names: '空调维修、家电清洗' }
const LI = { worker_id: 2003, worker_name: '李师傅', worker_phone: '13709876543', worker_rating: 5, worker_avatar: '/mock-assets/worker-2003.svg', worker_skill_names: '管道疏通、水电维修' }
const ZHAO = { worker_id: 2005, worker_name: '赵师傅', worker_phone: '13619283746', worker_rating: 4, worker_avatar: '/mock-assets/worker-2005.svg', worker_skill_names: '燃气灶维修、热水器维修' }
const CHEN = { hk_id: 3001, hk_name: '陈管家', hk_phone: '13572468013' }
const LIU = { hk_id: 3002, hk_name: '刘管家', hk_phone: '13891357924' }
const AC = { service_name: '空调维修', category_id: 1, category_name: '家电维修', category_icon: '🔌', sub_category_name: '空调维修' }
const WATER = { service_name: '水管维修', category_id: 2, category_name: '水电维修', category_icon: '💡', sub_category_name: '水管维修' }
const HEATER = { service_name: '热水器维修', category_id: 1, category_name: '家电维修', category_icon: '🔌', sub_category_name: '热水器维修' }
const CLEANING = { service_name: '家庭保洁', category_name: '社区管家', category_icon: '🧹' }
const CARE = { service_name: '助老陪护', category_name: '社区管家', category_icon: '🧓' }

/** The order list's seed: one order of every worker and housekeeper code, newest first. */
function listOrders(): OrderRecord[] {
  return [
    workerOrder(5025, 0, '2026-12-29 18:20:05', {
      ...AC,
      service_name: '空调清洗',
      description: '客厅柜机两年没洗了，出风有异味',
      bid_enabled: 1,
      bid_price: 120,
      bids: [
        { workerId: 2001, workerName: '张师傅', workerAvatar: '/mock-assets/worker-2001.svg', workerRating: 5, workerReviewCount: 36, workerSkills: '空调维修、家电清洗', originalPrice: 120, price: 150, status: 'pending' },
        { workerId: 2007, workerName: '孙师傅', workerAvatar: '/mock-assets/worker-2007.svg', workerRating: 4, workerReviewCount: 0, workerSkills: '家电清洗', originalPrice: 120, price: 138, status: 'pending' },
      ],
    }),
    workerOrder(5024, 12, '2026-12-29 16:05:31', { ...HEATER, service_name: '燃气灶维修', description: '左边灶头打不着火', deposit: 30 }),
    workerOrder(5023, 11, '2026-12-29 11:40:12', { ...WATER, ...ZHAO, description: '卫生间地漏返味', updated_at: '2026-12-29 14:02:40' }),
    housekeeperOrder(5022, 0, '2026-12-29 09:15:48', { ...CLEANING, description: '三室两厅开荒保洁', estimated_price: 260 }),
    housekeeperOrder(5021, 8, '2026-12-28 20:30:09', { ...CARE, ...LIU, description: '周末陪老人去医院复诊', estimated_price: 180 }),
    workerOrder(5020, 2, '2026-12-28 15:22:37', { ...HEATER, ...ZHAO, description: '热水器显示E1故障码', worker_lat: 34.2189, worker_lng: 108.9641 }),
    housekeeperOrder(5019, 2, '2026-12-28 10:08:54', { ...CLEANING, ...CHEN, description: '厨房油烟机深度清洁', estimated_price: 150, worker_lat: 34.2156, worker_lng: 108.9688 }),
    workerOrder(5018, 3, '2026-12-27 19:47:16', { ...WATER, ...LI, description: '阳台洗衣机龙头漏水' }),
    housekeeperOrder(5017, 1, '2026-12-27 14:33:02', { ...CARE, ...LIU, description: '每日上门送餐一周', estimated_price: 350 }),
    workerOrder(5016, 4, '2026-12-27 09:58:44', {
      ...AC,
      ...ZHANG,
      description: '空调外机漏氟，需要加氟',
      repair_quote: { items: [{ name: 'R32冷媒', qty: 1, price: 180 }, { name: '铜管焊接', qty: 1, price: 60 }], labor_fee: 80, total: 320 },
      quote_reason: '外机连接处有裂纹，需补焊后加氟',
      estimated_price: 320,
    }),
    housekeeperOrder(5015, 9, '2026-12-26 21:10:27', { ...CLEANING, ...CHEN, description: '窗帘拆洗安装', estimated_price: 220 }),
    workerOrder(5014, 5, '2026-12-26 16:42:19', { ...AC, ...ZHANG, description: '挂机漏水滴到床头', estimated_price: 150, final_price: 150 }),
    housekeeperOrder(5013, 3, '2026-12-26 10:25:33', { ...CARE, ...LIU, description: '陪同办理社保卡', estimated_price: 100 }),
    workerOrder(5012, 6, '2026-12-25 20:14:08', { ...WATER, ...LI, description: '更换厨房下水管', final_price: 260, deposit: 30, deposit_paid: 1 }),
    housekeeperOrder(5011, 4, '2026-12-25 15:37:51', { ...CLEANING, ...CHEN, description: '地板打蜡', estimated_price: 300, price: 300 }),
    housekeeperOrder(5010, 5, '2026-12-25 11:02:46', { ...CARE, ...LIU, description: '代买药品并送上门', estimated_price: 60, price: 60 }),
    workerOrder(5009, 7, '2026-12-24 18:55:29', {
      ...HEATER,
      ...ZHAO,
      description: '热水器点火后熄火',
      final_price: 180,
      price: 180,
      completion_images: '["/mock-assets/done-heater.svg"]',
      worker_notes: '更换了点火针和熄火保护器',
      completed_at: '2026-12-29 17:20:00',
    }),
    housekeeperOrder(5008, 6, '2026-12-24 14:41:13', { ...CLEANING, ...CHEN, description: '卫生间除霉', price: 180 }),
    housekeeperOrder(5007, 10, '2026-12-24 12:19:40', { ...CARE, ...LIU, description: '上门理发', price: 40, completed_at: '2026-12-29 10:30:00' }),
    workerOrder(5006, 10, '2026-12-24 10:48:57', {
      ...AC,
      ...ZHANG,
      description: '空调遥控器失灵',
      cancel_request: { status: 'pending', from_role: 'customer', original_status: 1, reason: '问题自己解决了' },
    }),
    housekeeperOrder(5005, 7, '2026-12-24 10:05:22', {
      ...CLEANING,
      ...CHEN,
      description: '全屋玻璃清洁',
      price: 200,
      final_price: 200,
      final_paid: 1,
      completion_images: '["/mock-assets/done-windows.svg"]',
      completed_at: '2026-12-28 16:00:00',
    }),
    workerOrder(5004, -1, '2026-12-24 09:40:36', { ...WATER, description: '马桶水箱一直流水', cancel_reason: '师傅无法按时上门' }),
    workerOrder(5003, 1, '2026-12-24 09:12:40', {
      ...AC,
      ...ZHANG,
      description: '卧室挂机开机后不制冷，外机有异响',
      images: '["/mock-assets/review-ac.svg"]',
      order_type: 1,
      scheduled_time: '2026-12-27 10:00',
      updated_at: '2026-12-24 09:30:02',
    }),
    workerOrder(5002, 8, '2026-12-12 15:40:18', {
      ...LI,
      is_package_order: 1,
      package_id: 401,
      service_name: '马桶疏通',
      category_name: '马桶疏通',
      base_price: 69,
      final_price: 69,
      price: 69,
      final_paid: 1,
      reviewed: 1,
      review: { rating: 5, content: '师傅来得很快，十分钟就通好了' },
      updated_at: '2026-12-12 17:05:44',
      completed_at: '2026-12-12 16:52:10',
    }),
    workerOrder(5001, 9, '2026-11-30 20:05:51', {
      ...WATER,
      description: '厨房水槽下方角阀滴水',
      cancel_reason: '用户取消',
      updated_at: '2026-11-30 20:20:13',
    }),
  ]
}

/**
 * Adds orders to the store, newest first as the server lists them, and moves the next id
 * past them. Ids must be new: each seed file keeps to its own range.
 */
export function addOrders(store: OrderSeed, orders: OrderRecord[]): void {
  for (const order of orders) {
    if (store.orders.some((known) => known.id === order.id)) throw new Error(`order ${order.id} is seeded twice`)
    store.orders.push(order)
    store.nextOrderId = Math.max(store.nextOrderId, order.id + 1)
  }
  store.orders.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
}

/** `now` dates the orders that are so many days old (a test passes the clock it fixes). */
export function orderSeed(now: number = Date.now()): OrderSeed {
  const store: OrderSeed = {
    orders: [],
    nextOrderId: 5001,
    credits: {
      [SEED_CUSTOMER_ID]: { requiresDeposit: false, depositAmount: 0, creditScore: 98, level: '信用极好' },
    },
    uploads: [],
    placedByKey: {},
  }
  // Each area's orders join here with one line.
  addOrders(store, listOrders())
  addOrders(store, detailOrders(now))
  return store
}
