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
  bids: unknown[]
  review: unknown
  reviewed: 0 | 1
  cancel_reason: string
  created_at: string
  updated_at: string
  completed_at: string
}

/** What the customer's standing asks of a new order. */
export interface CreditSeed {
  requiresDeposit: boolean
  /** Yuan; 0 lets the app show the door fee instead. */
  depositAmount: number
  creditScore: number
  level: string
}

/** A picture sent to the upload endpoint, kept in memory for this session only. */
export interface UploadedPicture {
  name: string
  type: string
  bytes: Uint8Array
}

export interface OrderSeed {
  orders: OrderRecord[]
  nextOrderId: number
  /** By customer id; a customer without an entry gets NEW_CUSTOMER_CREDIT. */
  credits: Record<number, CreditSeed>
  uploads: UploadedPicture[]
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
  bids: [],
  review: null,
  reviewed: 0,
  cancel_reason: '',
  created_at: createdAt,
  updated_at: createdAt,
  completed_at: '',
})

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

export function orderSeed(): OrderSeed {
  return {
    orders: [
      {
        ...atHome(blankOrder(5003, 1001, 1, '2026-12-24 09:12:40')),
        service_name: '空调维修',
        category_id: 1,
        category_name: '家电维修',
        category_icon: '🔌',
        sub_category_name: '空调维修',
        description: '卧室挂机开机后不制冷，外机有异响',
        images: '["/mock-assets/review-ac.svg"]',
        order_type: 1,
        scheduled_time: '2026-12-27 10:00',
        worker_id: 2001,
        worker_name: '张师傅',
        worker_phone: '13991234567',
        worker_rating: 5,
        updated_at: '2026-12-24 09:30:02',
      },
      {
        ...atHome(blankOrder(5002, 1001, 8, '2026-12-12 15:40:18')),
        is_package_order: 1,
        package_id: 401,
        service_name: '马桶疏通',
        category_name: '马桶疏通',
        base_price: 69,
        final_price: 69,
        price: 69,
        final_paid: 1,
        worker_id: 2003,
        worker_name: '李师傅',
        worker_phone: '13709876543',
        worker_rating: 5,
        reviewed: 1,
        review: { rating: 5, content: '师傅来得很快，十分钟就通好了' },
        updated_at: '2026-12-12 17:05:44',
        completed_at: '2026-12-12 16:52:10',
      },
      {
        ...atHome(blankOrder(5001, 1001, 9, '2026-11-30 20:05:51')),
        service_name: '水管维修',
        category_id: 2,
        category_name: '水电维修',
        category_icon: '💡',
        sub_category_name: '水管维修',
        description: '厨房水槽下方角阀滴水',
        cancel_reason: '用户取消',
        updated_at: '2026-11-30 20:20:13',
      },
    ],
    nextOrderId: 5004,
    credits: {
      1001: { requiresDeposit: false, depositAmount: 0, creditScore: 98, level: '信用极好' },
    },
    uploads: [],
    placedByKey: {},
  }
}
