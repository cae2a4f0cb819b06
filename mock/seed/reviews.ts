/*
 * Builds the review data a mock session starts with. `reviewSeed` holds literal rows that may
 * leave out the order id and worker type, and `earlier` completes each one before it enters the
 * store. Beside the list, the store carries the id for the next new review and a place for
 * uploaded pictures, empty at first. Each call makes new arrays and objects, so changing one store
 * leaves a store from another call untouched.
 */
import type { KeptPicture } from '../pictures.ts'

export interface ReviewSeed {
  id: number
  /**
   * Null for a review that belongs to no order; among the seeded rows only 3110 names one, 5002.
   */
  order_id: number | null
  worker_type: 'worker' | 'housekeeper'
  rating: number
  /**
   * May be empty, and so may `customer`: review 3105 has a picture and a rating but neither text
   * nor name.
   */
  content: string
  images: string[]
  customer: string
  /**
   * Fixed-width "YYYY-MM-DD HH:mm:ss", so comparing two as plain strings also compares them by
   * time. It carries no time zone.
   */
  created_at: string
  category_id: number
  category_name: string
  service_name: string
  worker_id: number
}

/**
 * `pics('ac', 'ac-after')` gives "/mock-assets/review-ac.svg" and
 * "/mock-assets/review-ac-after.svg", in that order.
 */
const pics = (...names: string[]) => names.map((n) => `/mock-assets/review-${n}.svg`)

export interface ReviewStore {
  /** Newest first. */
  list: ReviewSeed[]
  nextId: number
  /** Pictures sent to "/api/upload-common". */
  pictures: KeptPicture[]
}

/**
 * Only these two fields become optional; a row that forgets any other field still fails to
 * compile.
 */
type Written = Omit<ReviewSeed, 'order_id' | 'worker_type'> & Partial<Pick<ReviewSeed, 'order_id' | 'worker_type'>>

// Reviews of earlier visits, without an order the customer still sees.
const earlier = (review: Written): ReviewSeed => ({ order_id: null, worker_type: 'worker', ...review })

/** Reviews of every worker; the home screen's feed shows the newest ones with pictures. */
export function reviewSeed(): ReviewStore {
  // Nothing sorts these rows, so they must be written in the newest-first order the store
  // promises. Ids fall along with the dates.
  const list: Written[] = [
    { id: 3110, order_id: 5002, rating: 5, content: '师傅来得很快，十分钟就通好了', images: [], customer: '王女士', created_at: '2026-12-12 17:05:44', category_id: 4, category_name: '管道疏通', service_name: '马桶疏通', worker_id: 2003 },
    { id: 3109, rating: 4, content: '挂机加氟后制冷正常了，就是等配件多等了一天。', images: [], customer: '小寨孙先生', created_at: '2024-06-19 15:10:06', category_id: 1, category_name: '家电维修', service_name: '空调维修', worker_id: 2001 },
    { id: 3108, rating: 5, content: '空调清洗得很彻底，师傅拆了面板把蒸发器都冲了一遍，出风一下子就没异味了，还帮忙把滤网晾干装好。', images: pics('ac', 'ac-after'), customer: '曲江王女士', created_at: '2024-06-18 19:42:10', category_id: 1, category_name: '家电维修', service_name: '空调深度清洗（挂机）', worker_id: 2001 },
    { id: 3107, rating: 5, content: '厨房水槽下水堵了好几天，师傅二十分钟就通好了，收费透明。', images: pics('sink'), customer: '高新张先生', created_at: '2024-06-18 10:05:33', category_id: 4, category_name: '管道疏通', service_name: '厨房水槽疏通', worker_id: 2003 },
    { id: 3106, rating: 4, content: '保洁阿姨很细心，玻璃擦得透亮，就是比约定时间晚到了十分钟。', images: pics('clean', 'window', 'floor'), customer: '小寨李阿姨', created_at: '2024-06-17 16:20:01', category_id: 6, category_name: '家政保洁', service_name: '日常保洁 3小时', worker_id: 2004 },
    { id: 3105, rating: 5, content: '', images: pics('socket'), customer: '', created_at: '2024-06-17 09:12:45', category_id: 2, category_name: '水电维修', service_name: '开关插座更换（单个）', worker_id: 2005 },
    { id: 3104, rating: 5, content: '洗衣机不脱水，师傅判断是排水泵的问题，当场换好，还教我怎么清理过滤网。', images: pics('washer'), customer: '电子城赵先生', created_at: '2024-06-16 20:31:18', category_id: 1, category_name: '家电维修', service_name: '洗衣机维修', worker_id: 2001 },
    { id: 3103, rating: 4, content: '衣柜组装很稳，螺丝都打了胶，垃圾也带走了。', images: pics('wardrobe', 'wardrobe-2'), customer: '长安刘女士', created_at: '2024-06-15 14:08:52', category_id: 7, category_name: '家具安装', service_name: '家具组装（衣柜）', worker_id: 2006 },
    { id: 3102, rating: 5, content: '卫生间渗水到楼下，师傅做了闭水试验，找到漏点修好了，邻居也放心了。', images: pics('bath'), customer: '未央陈先生', created_at: '2024-06-14 11:46:27', category_id: 8, category_name: '房屋修缮', service_name: '卫生间防水补漏', worker_id: 2007 },
    { id: 3101, rating: 5, content: '手机换屏很快，原装品质，半小时就拿到了。', images: pics('phone'), customer: '雁塔周同学', created_at: '2024-06-13 18:25:09', category_id: 5, category_name: '数码维修', service_name: '手机换屏', worker_id: 2008 },
    // 王建国 bids on an open order; his earlier visits.
    { id: 3092, rating: 5, content: '空调不制冷，师傅查出是电容坏了，换好后试机半小时才走。', images: [], customer: '雁塔周先生', created_at: '2024-05-28 18:22:40', category_id: 1, category_name: '家电维修', service_name: '空调维修', worker_id: 2011 },
    { id: 3091, rating: 4, content: '油烟机清洗干净了，约的时间准时到。', images: [], customer: '碑林吴女士', created_at: '2024-05-20 10:15:03', category_id: 1, category_name: '家电维修', service_name: '油烟机清洗', worker_id: 2011 },
  ]
  // A row's own values win over the defaults, so 3110 keeps order 5002. `nextId` must stay above
  // the highest id in the list, now 3110, or a new review would repeat an existing id.
  return { list: list.map(earlier), nextId: 3111, pictures: [] }
}
