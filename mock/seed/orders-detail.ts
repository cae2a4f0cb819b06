/*
 * Builds orders 5101 to 5112, which orderSeed adds to the same store as the list's orders. Shared
 * worker and service fields are spread into workerOrder or housekeeperOrder, and each order's own
 * fields go on top. This module and orders.ts import each other, which works because the two
 * builders are called only inside detailOrders, after both modules have loaded. Calling them at
 * the top level here could run before they exist.
 */
import { housekeeperOrder, workerOrder, type MockBid, type OrderRecord } from './orders.ts'

// The order detail's seed: the forms a real server also sends (lists and quotes as JSON text,
// pictures that never left the phone), and the stages the list's one-per-code orders leave out.

/** Some servers send a list or a record as its JSON text; the record's type names the parsed form. */
const asText = <T>(value: T, times = 1): T => {
  let sent: unknown = value
  // Each pass wraps the result once more, so text made with times = 2 must be parsed twice: the
  // first parse gives a string and the second the value.
  for (let i = 0; i < times; i++) sent = JSON.stringify(sent)
  // The cast hides that this is now a string. Code that trusts the declared type and calls an
  // array method such as map on it fails until it parses the text.
  return sent as T
}

const pad = (n: number) => String(n).padStart(2, '0')
/** Days before `now` in 西安 time, as the server writes it. */
function daysAgo(days: number, now: number): string {
  // Adding 8 hours and then reading with the UTC getters gives UTC+8 clock time whatever zone the
  // machine is in. Days may be a fraction: 0.1 is 2 h 24 min, so a `now` of 02:00 UTC on
  // 2026-12-30 gives "2026-12-30 07:36:00".
  const t = new Date(now - days * 86_400_000 + 8 * 3_600_000)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}

/**
 * Has two fields OrderRecord doesn't declare, worker_real_name and worker_certificates; they pass
 * the type check because they arrive through a spread. The skill text has a stray space and a
 * trailing 、, so splitting it on 、 yields an untrimmed name and an empty last one.
 */
const WANG = {
  worker_id: 2011,
  worker_name: '王建国',
  worker_real_name: '王建国师傅',
  worker_phone: '13891230001',
  worker_rating: 4.6,
  worker_avatar: '/mock-assets/worker-2011.svg',
  worker_skill_names: '空调维修、 家电清洗、冰箱维修、洗衣机维修、热水器维修、',
  worker_certificates: '{"electrician":1}',
}
const SUN = { worker_id: 2007, worker_name: '孙师傅', worker_phone: '13700001111', worker_rating: 4, worker_avatar: '', worker_skill_names: '开锁换锁、门窗维修' }
const AC = { service_name: '空调维修', category_id: 1, category_name: '家电维修', category_icon: '🔌', sub_category_name: '空调维修' }
const LOCK = { service_name: '开锁换锁', category_id: 7, category_name: '开锁换锁', category_icon: '🔐', sub_category_name: '防盗门换锁芯' }

/**
 * One full bid, one with no avatar, rating, reviews or skills, and one already rejected. Every
 * originalPrice matches the bid_price of 100 on order 5101, and every price is above it.
 */
const BIDS: MockBid[] = [
  { workerId: 2011, workerName: '王建国', workerAvatar: '/mock-assets/worker-2011.svg', workerRating: 4.6, workerReviewCount: 12, workerSkills: '空调维修、家电清洗', originalPrice: 100, price: 130, status: 'pending' },
  { workerId: 2007, workerName: '孙师傅', workerAvatar: '', workerRating: 0, workerReviewCount: 0, workerSkills: '', originalPrice: 100, price: 125, status: 'pending' },
  { workerId: 2013, workerName: '周师傅', workerAvatar: '/mock-assets/worker-2013.svg', workerRating: 5, workerReviewCount: 3, workerSkills: '空调维修', originalPrice: 100, price: 160, status: 'rejected' },
]

/**
 * `now` affects only completed_at; created_at is fixed text. Orders 5106 and 5107 share code 8 but
 * were completed 2 and 20 days ago, so both a recent and an old completion exist.
 */
export function detailOrders(now: number): OrderRecord[] {
  // The order of this array doesn't matter, because addOrders sorts by created_at, but a repeated
  // id makes it throw. The quote on 5104 adds up: 2 × 12.5 + 120 + 60 = 205, the same as its
  // estimated_price. The completion pictures of 5105 mix two served paths with two phone-local
  // ones and a blank.
  return [
    workerOrder(5101, 0, '2026-12-30 08:40:12', {
      ...AC,
      description: '书房挂机不启动，指示灯闪烁',
      bid_enabled: 1,
      bid_price: 100,
      bids: asText(BIDS, 2),
      images: JSON.stringify(['/mock-assets/ac-panel.svg']),
    }),
    workerOrder(5102, 1, '2026-12-30 08:20:45', {
      ...AC,
      ...WANG,
      description: '客厅柜机制热效果差',
      device_brand: '格力',
      device_model: 'KFR-72LW',
      fault_type: '制热不足',
      data_backup_agreed: 1,
      warranty_days: 90,
      order_type: 1,
      scheduled_time: '2026-12-31 14:00',
      deposit: 30,
      deposit_paid: 1,
      images: JSON.stringify(['/mock-assets/ac-outdoor.svg', 'http://tmp/wx-local.jpg', '/mock-assets/ac-label.svg']),
    }),
    workerOrder(5103, 3, '2026-12-30 07:55:03', { ...LOCK, ...SUN, description: '入户门锁芯转不动', bid_enabled: 0 }),
    workerOrder(5104, 4, '2026-12-29 21:10:37', {
      ...AC,
      ...WANG,
      description: '空调外机噪音大',
      bid_enabled: 0,
      estimated_price: 205,
      repair_quote: asText({ items: [{ name: '减震垫', qty: 2, price: 12.5 }, { name: '风扇电机（原厂配件，含运输与旧件回收）', qty: 1, price: 120 }], labor_fee: 60, total: 205 }),
    }),
    workerOrder(5105, 7, '2026-12-29 15:30:22', {
      ...AC,
      ...WANG,
      description: '空调不制冷，需要加氟',
      final_price: 268.5,
      price: 268.5,
      completion_images: JSON.stringify(['/mock-assets/done-ac.svg', 'http://tmp/unsent.jpg', 'wxfile://tmp_1.jpg', '   ', '/mock-assets/done-ac-gauge.svg']),
      worker_notes: '已补焊管路并加注冷媒，试机制冷正常',
      completed_at: daysAgo(0.1, now),
    }),
    workerOrder(5106, 8, '2026-12-27 10:12:50', {
      ...AC,
      ...WANG,
      description: '空调清洗保养',
      final_price: 120,
      price: 120,
      final_paid: 1,
      completed_at: daysAgo(2, now),
    }),
    workerOrder(5107, 8, '2026-12-05 09:30:00', { ...LOCK, ...SUN, description: '更换防盗门锁芯', final_price: 180, price: 180, final_paid: 1, completed_at: daysAgo(20, now) }),
    workerOrder(5108, 7, '2026-12-29 11:05:19', {
      ...SUN,
      is_package_order: 1,
      package_id: 402,
      service_name: '智能门锁安装',
      category_id: 7,
      category_name: '开锁换锁',
      base_price: 199,
      final_price: 199,
      price: 199,
      completed_at: daysAgo(0.2, now),
    }),
    workerOrder(5109, 6, '2026-12-29 09:48:31', {
      ...AC,
      ...WANG,
      description: '中央空调出风口漏水',
      final_price: 350,
      deposit: 30,
      deposit_paid: 1,
      cancel_request: { status: 'rejected', from_role: 'customer', original_status: 4, reason: '不想修了' },
    }),
    workerOrder(5110, 1, '2026-12-29 08:15:44', {
      ...LOCK,
      ...SUN,
      description: '门把手松动',
      deposit: 30,
      deposit_paid: 1,
      cancel_request: { status: 'rejected', from_role: 'customer', original_status: 1, reason: '时间冲突' },
    }),
    workerOrder(5111, 12, '2026-12-30 09:02:10', { ...LOCK, description: '卧室门锁打不开', door_fee: 0, deposit: 20 }),
    housekeeperOrder(5112, 4, '2026-12-28 13:22:08', {
      service_name: '家庭保洁',
      category_name: '社区管家',
      category_icon: '🧹',
      hk_id: 3001,
      hk_name: '陈管家',
      hk_phone: '13572468013',
      description: '年前大扫除',
      estimated_price: 280,
      cancel_reason: '管家临时有事，订单已取消',
    }),
  ]
}
