/** A renovation company as the backend sends it. */
export interface RenovCompanySeed {
  id: number
  avatar: string
  company_name: string
  rating: number
  completed_orders: number
  phone: string
  renov_intro: string
  accepted_count: number
  review_count: number
  total_orders: number
}

/** A renovation demand as the backend keeps it. */
export interface RenovDemandSeed {
  id: number
  customer_id: number
  house_type: 'new' | 'old'
  house_type_text: string
  /** 0 open, 1 accepted by a company, 2 closed by the customer. */
  status: number
  status_text: string
  title: string
  /**
   * Area and budget are bare numbers kept as text, with no unit stored.
   */
  area: string
  budget: string
  style: string
  city: string
  district: string
  address: string
  description: string
  contact_name: string
  phone: string
  images: string[]
  created_at: string
  /**
   * Names the company by its text, not by id, so the seeded value has to match an entry in NAMES.
   */
  company_name: string
}

export interface RenovSeed {
  companies: RenovCompanySeed[]
  demands: RenovDemandSeed[]
  nextDemandId: number
}

export const HOUSE_TYPE_TEXT = { new: '新房装修', old: '旧房改造' } as const
export const DEMAND_STATUS_TEXT: Record<number, string> = { 0: '待接单', 1: '已接单', 2: '已关闭' }

/**
 * Each row is name, phone, intro, read by position. The row's index sets the company's id and all
 * its figures, so reordering rows changes both. The third row has no phone or intro, which gives
 * the seed one company with those fields empty.
 */
const NAMES = [
  ['曲江美居装饰', '13709181234', '十五年本地老牌装饰公司，擅长现代简约与新中式，全程环保材料，工地可随时参观。'],
  ['长安匠心家装', '13891902345', '整装一站式服务，设计、施工、主材、软装一次搞定。'],
  ['雁塔易居装修', '', ''],
  ['高新尚品设计', '13572003456', '原创设计工作室，专注小户型收纳与空间改造。'],
  ['小寨安心旧改', '13609214567', '老房翻新、水电改造、厨卫局部翻新，报价透明无增项。'],
  ['大明宫优家装饰', '13991325678', '国家二级资质，自有施工队，质保五年。'],
  ['城南筑梦装饰', '13700226789', '轻奢与北欧风格见长，提供VR效果图。'],
  ['钟楼老宅改造', '13891237890', '专做八九十年代老小区改造，结构加固经验丰富。'],
  ['浐灞绿色家居', '13572348901', '零甲醛环保工艺，适合有老人孩子的家庭。'],
  ['未央工匠装饰', '13609459012', '工长直营，省去中间环节。'],
  ['电子城精装', '13991560123', '精装房二次改造、软装搭配。'],
  ['西咸新区美家', '13700671234', '新区新房装修套餐，交房即装。'],
  ['碑林匠人工作室', '13891782345', '木作定制与全屋柜体。'],
] as const

/**
 * The index i drives the figures. Avatars are empty where i % 4 is 2 (ids 703, 707 and 711), and
 * ratings repeat every five rows. Counts shrink down the list: the 13th company, i = 12, has 120 -
 * 84 = 36 completed orders and 86 - 60 = 26 reviews. With more than 18 rows, completed orders and
 * reviews would drop below zero.
 */
export function renovSeed(): RenovSeed {
  return {
    companies: NAMES.map(([company_name, phone, renov_intro], i) => ({
      id: 701 + i,
      avatar: i % 4 === 2 ? '' : `/mock-assets/renov-${701 + i}.svg`,
      company_name,
      rating: [4.9, 4.8, 4.6, 5, 4.7][i % 5],
      completed_orders: 120 - i * 7,
      phone,
      renov_intro,
      accepted_count: 40 - i * 2,
      review_count: 86 - i * 5,
      total_orders: 150 - i * 8,
    })),
    demands: [
      {
        id: 9001,
        customer_id: 1001,
        house_type: 'old',
        house_type_text: HOUSE_TYPE_TEXT.old,
        status: 1,
        status_text: DEMAND_STATUS_TEXT[1],
        title: '老房厨卫翻新',
        area: '68',
        budget: '5',
        style: '现代简约',
        city: '西安市',
        district: '碑林区',
        address: '南门外 建设巷小区 6号楼',
        description: '厨房和卫生间瓷砖老化漏水，想整体翻新，水电重走。',
        contact_name: '王女士',
        phone: '13800138000',
        images: ['/mock-assets/renov-kitchen.svg'],
        created_at: '2026-12-20 10:12:33',
        company_name: '小寨安心旧改',
      },
    ],
    nextDemandId: 9002,
  }
}
