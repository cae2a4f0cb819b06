import { blankOrder, type OrderRecord, type OrderSeed } from './orders'

// The seeded customer's home, as the profile holds it.
const HOME = {
  address: '陕西省 西安市 雁塔区 曲江池西路 芙蓉新天地 3号楼2单元1502',
  address_detail: '3号楼2单元1502',
  contact_name: '王女士',
  contact_phone: '13800138000',
  latitude: 34.2121,
  longitude: 108.9712,
}

/** Orders the review and tracking roads follow, beside the order list's own. */
export function followedOrders(): OrderRecord[] {
  return [
    {
      ...blankOrder(5103, 1001, 8, '2026-12-29 19:30:11'),
      ...HOME,
      service_name: '洗衣机维修',
      category_id: 1,
      category_name: '家电维修',
      category_icon: '🔌',
      description: '滚筒洗衣机不脱水，排水很慢',
      final_price: 120,
      price: 120,
      final_paid: 1,
      worker_id: 2001,
      worker_name: '张师傅',
      worker_phone: '13991234567',
      worker_rating: 5,
      updated_at: '2026-12-29 21:40:27',
      completed_at: '2026-12-29 21:31:05',
    },
  ]
}

/** The order store with the followed orders in front. */
export function withFollowedOrders(seed: OrderSeed): OrderSeed {
  return { ...seed, orders: [...followedOrders(), ...seed.orders] }
}
