/**
 * Builds the app's start configuration: banners, packages, fees, agreements and entry icons in one
 * object. Packages go through a helper that supplies common defaults, which single entries
 * override to produce the odd shapes the app has to cope with. The package list is also what the
 * service search filters.
 */
export interface BannerSeed {
  id: number
  title: string
  banner_url: string
  target_type: 'category' | 'page' | ''
  /**
   * Read according to `target_type`: a category id as text, such as "1", or a page path with its
   * query.
   */
  target_value: string
}

export interface PackageSeed {
  package_id: number
  name: string
  /**
   * Either form occurs: 89 for package 101, the text "79.00" for 103.
   */
  price: number | string
  icon: string
  icon_url: string
  /** 0 hides the package. */
  status: number
  /**
   * A label, not an id, and it may be empty, as for 701. 家电清洗 matches no name in the category
   * seed. The search looks in this text too and sends it as the row's description.
   */
  category: string
  /** Arrays, or the JSON text of one: the server sends both. */
  include: string[] | string
  /**
   * Code that reads these lists must accept both forms: the notes of 102 and the include list of
   * 402 are JSON text and need parsing first.
   */
  exclude: string[] | string
  notes: string[] | string
  common: string[] | string
}

export interface AppConfigSeed {
  /**
   * Null stands for no current city, a state the tests set through the configuration control.
   */
  current_city: { id: number; name: string } | null
  banners: BannerSeed[]
  /**
   * A selection of four top-level categories, with the same ids as in the category seed. Lock
   * services are not among them, though the search finds them in the full list.
   */
  categories: { id: number; name: string }[]
  packages: PackageSeed[]
  workers: unknown[]
  popups: unknown[]
  topText: string
  /**
   * The night runs past midnight, from 20 to 8. The start is larger than the end, so a check for
   * an hour between the two would never match; it takes "from 20 on, or before 8".
   */
  pricing: { door_fee: number; night_fee: number; night_start: number; night_end: number }
  agreements: { user_agreement: string; privacy_policy: string }
  rules: { title: string; content: string }[]
  customer_phone: string
  /**
   * Each field is optional: only the feedback entry has an `icon`, and it carries an emoji as
   * well.
   */
  entryIcons: Record<string, { icon?: string; emoji?: string; text?: string }>
}

/**
 * `extra` is spread last, so it replaces defaults whole rather than merging: 401 ends up with its
 * single exclude line, not three. The default lists are created on each call, so packages don't
 * share them.
 */
const pkg = (
  package_id: number,
  name: string,
  price: number | string,
  icon: string,
  category: string,
  include: string[] | string,
  extra: Partial<PackageSeed> = {},
): PackageSeed => ({
  package_id,
  name,
  price,
  icon,
  icon_url: `/mock-assets/pkg-${package_id}.svg`,
  status: 1,
  category,
  include,
  exclude: ['更换配件的费用另计', '高空作业（3米以上）另议'],
  notes: ['师傅上门前会电话联系您', '请提前清理作业区域的物品'],
  common: [],
  ...extra,
})

/**
 * Returns a new object each time, so a change to one configuration doesn't reach another.
 */
export function appConfigSeed(): AppConfigSeed {
  // Package order is visible in search results. 801 has status 0 and serves as the hidden package,
  // which the search must skip.
  return {
    current_city: { id: 610100, name: '西安' },
    banners: [
      { id: 1, title: '空调清洗季', banner_url: '/mock-assets/banner-1.svg', target_type: 'category', target_value: '1' },
      { id: 2, title: '社区管家上门', banner_url: '/mock-assets/banner-2.svg', target_type: 'page', target_value: '/pkg/butler-list/butler-list' },
      { id: 3, title: '新人专享', banner_url: '/mock-assets/banner-3.svg', target_type: 'page', target_value: '/pkg/ad-detail/ad-detail?id=1' },
      { id: 4, title: '家电焕新套餐', banner_url: '/mock-assets/banner-4.svg', target_type: 'page', target_value: '/pkg/packages/packages' },
    ],
    categories: [
      { id: 1, name: '家电维修' },
      { id: 2, name: '水电维修' },
      { id: 4, name: '管道疏通' },
      { id: 6, name: '家政保洁' },
    ],
    packages: [
      pkg(101, '空调深度清洗（挂机）', 89, '❄️', '家电清洗', ['拆洗滤网与面板', '蒸发器高温蒸汽杀菌', '接水盘与排水管清理']),
      pkg(102, '油烟机深度清洗', 128, '🍳', '家电清洗', ['拆洗叶轮与油网', '箱体除油', '清洗后试机'], {
        // Some packages still arrive with their lists as JSON text.
        notes: '["清洗约需2小时","请提前关闭燃气总阀"]',
      }),
      pkg(103, '洗衣机清洗（波轮）', '79.00', '🌀', '家电清洗', ['拆卸内桶', '除垢杀菌', '复装试机']),
      pkg(201, '水龙头更换', 45, '🚰', '水电维修', ['拆除旧龙头', '安装新龙头（客户自备）', '试水检漏']),
      pkg(202, '开关插座更换（单个）', 30, '⚡', '水电维修', ['断电检测', '更换开关或插座面板']),
      pkg(401, '马桶疏通', 60, '🚽', '管道疏通', ['疏通机疏通', '疏通后冲水测试'], { exclude: ['拆装马桶另计80元'] }),
      pkg(601, '日常保洁 3小时', 150, '🧹', '家政保洁', ['客厅卧室除尘', '厨房台面清洁', '卫生间清洁'], { common: ['超出时长按50元/小时计'] }),
      pkg(701, '家具组装（衣柜）', 99, '🛠️', '', ['按图纸组装', '调平固定'], { icon_url: '' }),
      pkg(104, '冰箱清洗除味', 99, '🧊', '家电清洗', ['内胆除菌清洗', '密封条清洁', '除味处理']),
      pkg(402, '地漏疏通', 50, '🕳️', '管道疏通', '["疏通地漏","更换防臭芯（客户自备）"]'),
      pkg(602, '深度保洁 5小时', 260, '✨', '家政保洁', ['全屋除尘除垢', '厨卫重油污处理', '玻璃擦拭']),
      pkg(802, '卫生间防水补漏', 380, '💧', '房屋修缮', ['漏点检测', '局部防水处理', '闭水试验']),
      pkg(801, '冬季暖气片清洗', 120, '🌡️', '家电清洗', ['暖气片冲洗'], { status: 0 }),
    ],
    workers: [],
    popups: [],
    topText: '',
    pricing: { door_fee: 30, night_fee: 30, night_start: 20, night_end: 8 },
    agreements: {
      user_agreement: [
        '欢迎使用Velmora邻里服务。',
        '一、本平台为西安市内的居民与入驻师傅、社区管家提供预约撮合服务。',
        '二、下单前请确认服务地址与联系方式真实有效；师傅上门后产生的上门费按页面公示标准收取。',
        '三、服务完成后，您可以对本次服务进行评价，评价内容应客观真实。',
        '四、如有争议，请联系平台客服协助处理。',
      ].join('\n'),
      privacy_policy: [
        'Velmora邻里服务重视您的个人信息保护。',
        '一、我们收集手机号用于登录与订单联系，收集位置信息用于匹配附近师傅。',
        '二、您上传的故障照片仅用于本次服务。',
        '三、未经您同意，我们不会向第三方提供您的个人信息。',
      ].join('\n'),
    },
    rules: [
      { title: '下单规则', content: '每笔订单需填写真实地址与联系电话\n预约时间可选今天起7天内' },
      { title: '取消规则', content: '师傅接单前取消免费\n师傅到达后取消将扣除上门费' },
      { title: '售后保障', content: '维修项目享30天质保\n质保期内同一问题免费返修' },
    ],
    customer_phone: '029-88886666',
    entryIcons: {
      orders: { emoji: '📋', text: '我的订单' },
      coupons: { emoji: '🎫', text: '优惠券' },
      feedback: { icon: '/mock-assets/icon-feedback.svg', emoji: '💬', text: '意见与投诉' },
      favoriteButler: { emoji: '⭐', text: '专属管家' },
      logout: { emoji: '🚪', text: '退出登录' },
    },
  }
}
