/** One post of a market board, as the mock keeps it. */
export interface MarketPostSeed {
  id: number
  /**
   * Decides which fields carry data. Seeded idle posts fill category, condition and price, while
   * the gig post leaves those empty and uses settle_type and salary.
   */
  board: 'idle' | 'gig'
  /**
   * Idle posts belong to the neighbours 2001 to 2004. The gig post belongs to 1001, the seeded
   * customer of the orders seed, who is not in the neighbours list.
   */
  owner_id: number
  /** 1 展示中, 0 已下架, 2 已售出, 3 已成交, -1 已删除 */
  status: number
  title: string
  category: string
  subcategory: string
  condition: string
  price_type: 'fixed' | 'free'
  /**
   * Kept as text, not as a number: '680' for a priced item, '0' for a free one, and '' on the gig
   * post, whose pay is in salary.
   */
  price: string
  trade_type: string
  description: string
  location: string
  images: string[]
  province: string
  city: string
  district: string
  street: string
  lat: number | null
  lng: number | null
  /** Gig posts only. */
  settle_type?: string
  /**
   * Display text with its unit, such as '300元', so it can't be used in arithmetic as it stands.
   */
  salary?: string
  /**
   * Text as "YYYY-MM-DD HH:MM:SS". The fixed width makes plain string comparison follow time
   * order.
   */
  created_at: string
}

/**
 * An offer on a post, tied to it by post_id. Its amount is a number while the post's price is
 * text, so convert one before comparing them.
 */
export interface MarketQuoteSeed {
  id: number
  board: 'idle' | 'gig'
  post_id: number
  quoter_id: number
  amount: number
  message: string
  /** 0 待确认, 1 待接受, 2 已成交, 3 已作废 */
  status: number
  created_at: string
}

/** A resident who looked at a post's contact or took the item. */
export interface MarketUnlockSeed {
  id: number
  board: 'idle' | 'gig'
  post_id: number
  buyer_id: number
  paid_at: string
}

/** A deal concluded on a post: a take or an accepted offer. */
export interface MarketDealSeed {
  /**
   * No board is stored beside this id, so a deal finds its post only while ids are unique across
   * both boards. The seed keeps to that with separate ranges, 3001 up for idle and 3101 up for
   * gig.
   */
  post_id: number
  seller_id: number
  buyer_id: number
  amount: number
  created_at: string
}

export interface MarketReportSeed {
  board: string
  post_id: number
  reporter_id: number
  reason: string
  detail: string
}

/** Residents who published seeded posts but never sign in to the app. */
export interface NeighbourSeed {
  /**
   * Idle posts point here through owner_id, so every owner used in IDLE needs an entry with the
   * same id.
   */
  id: number
  nickname: string
  phone: string
}

export interface MarketHomeSeed {
  gig_enabled: boolean
  /**
   * Unlike gig_enabled this may also be null, so a reader has three cases to handle. The seed sets
   * true.
   */
  secondhand_enabled: boolean | null
  secondhand_mode: string
  secondhand_price: number
  gig_price: number
  disclaimers: { idle?: string; gig?: string }
  /**
   * Children may be missing, and one list may mix bare strings with { name } records. The seed
   * does both: 数码电器 holds '手机' beside { name: '相机' }, and 图书文具 has no children.
   */
  idle_categories: { name: string; children?: (string | { name: string })[] }[]
  idle_conditions: string[]
}

/**
 * The market's whole state in one object. Quotes, unlocks, deals and reports start empty and refer
 * to posts by id.
 */
export interface MarketSeed {
  home: MarketHomeSeed
  posts: MarketPostSeed[]
  quotes: MarketQuoteSeed[]
  unlocks: MarketUnlockSeed[]
  deals: MarketDealSeed[]
  reports: MarketReportSeed[]
  neighbours: NeighbourSeed[]
  /**
   * The first id free for a new post. It must stay above every seeded id; 3201 leaves 3001 to 3100
   * for idle posts and 3101 to 3200 for gigs.
   */
  nextPostId: number
  nextQuoteId: number
}

/**
 * marketSeed unpacks this by position. The first three parts are all strings, so the compiler
 * won't notice if two of them are swapped.
 */
type Place = [district: string, street: string, location: string, lat: number, lng: number]

/**
 * Places by short key, so a line in IDLE can name one word instead of repeating five values. The
 * Record<string, Place> type accepts any string as a key, so a misspelt place shows up only when
 * marketSeed tries to unpack undefined.
 */
const PLACES: Record<string, Place> = {
  xiaozhai: ['雁塔区', '小寨路街道', '小寨 长安大学家属院', 34.2236, 108.9436],
  qujiang: ['雁塔区', '曲江街道', '曲江池 芙蓉新天地', 34.2121, 108.9712],
  dianzi: ['雁塔区', '电子城街道', '电子正街 枫林绿洲', 34.2009, 108.9035],
  zhangba: ['雁塔区', '丈八沟街道', '高新 丈八一路 绿地世纪城', 34.1974, 108.8803],
  nanyuan: ['碑林区', '南院门街道', '南院门 书院门口', 34.2574, 108.9411],
  wenyi: ['碑林区', '文艺路街道', '文艺路 省歌舞剧院家属院', 34.2496, 108.9563],
  changan: ['碑林区', '长安路街道', '南稍门 长安路小区', 34.2445, 108.9456],
  beiyuan: ['莲湖区', '北院门街道', '北院门 回坊', 34.2659, 108.9413],
  tumen: ['莲湖区', '土门街道', '土门 丰庆路小区', 34.2597, 108.8966],
  hansen: ['新城区', '韩森寨街道', '韩森寨 幸福林带', 34.2665, 108.9948],
  changle: ['新城区', '长乐中路街道', '长乐中路 万寿路口', 34.2699, 108.9852],
  damingong: ['未央区', '大明宫街道', '大明宫 建材城西路', 34.2975, 108.9531],
  zhangjiabao: ['未央区', '张家堡街道', '凤城五路 首创国际城', 34.3315, 108.9405],
  fangzhi: ['灞桥区', '纺织城街道', '纺织城 纺三路', 34.2704, 109.0598],
  weiqu: ['长安区', '韦曲街道', '韦曲 航天城东长安街', 34.1596, 108.9460],
  guodu: ['长安区', '郭杜街道', '郭杜 大学城', 34.1508, 108.8826],
  lintong: ['临潼区', '骊山街道', '临潼 华清池路', 34.3676, 109.2148],
  gaoling: ['高陵区', '鹿苑街道', '高陵 泾河工业园', 34.5347, 109.0885],
}

/**
 * The parts of an idle post that differ from line to line. marketSeed supplies the rest: id,
 * status, province, city, and the price type worked out from the price.
 */
interface IdleLine {
  owner: number
  title: string
  category: string
  subcategory: string
  condition: string
  /**
   * The exact text '0' makes the post 'free'; any other text, even '0.00', makes it 'fixed'.
   */
  price: string
  place: keyof typeof PLACES
  /**
   * File name without folder or extension: 'idle-bike' becomes '/mock-assets/idle-bike.svg'.
   */
  picture: string
  description: string
  /**
   * Age in days, counted back from the fixed date in daysAgo and not from the real clock.
   */
  days: number
}

/**
 * A line's position sets its id: the first is 3001 and the last of these 25 is 3025. Add new lines
 * at the end, since one put in the middle shifts the id of every line after it. Category,
 * subcategory and condition repeat names from the home lists in marketSeed, with '' for no
 * subcategory, so a renamed category has to change in both places.
 */
const IDLE: IdleLine[] = [
  { owner: 2001, title: '捷安特山地自行车 ATX 777', category: '运动户外', subcategory: '自行车', condition: '九成新', price: '680', place: 'xiaozhai', picture: 'idle-bike', description: '去年买的，骑了不到一百公里，变速灵敏，送车锁和打气筒。', days: 1 },
  { owner: 2002, title: '宜家三人位布艺沙发', category: '家具家居', subcategory: '沙发', condition: '八成新', price: '450', place: 'qujiang', picture: 'idle-sofa', description: '搬家转让，坐垫可拆洗，无破损，需自提（有电梯）。', days: 1 },
  { owner: 2003, title: '小米空气净化器 4', category: '数码电器', subcategory: '小家电', condition: '九成新', price: '520', place: 'dianzi', picture: 'idle-purifier', description: '滤芯刚换，附发票，家里有两台用不上。', days: 2 },
  { owner: 2004, title: '好孩子婴儿推车', category: '母婴用品', subcategory: '童车', condition: '八成新', price: '260', place: 'zhangba', picture: 'idle-stroller', description: '可坐可躺，一键收车，孩子大了用不上了。', days: 2 },
  { owner: 2001, title: '考研数学全套教材', category: '图书文具', subcategory: '', condition: '七成新', price: '60', place: 'guodu', picture: 'idle-books', description: '张宇 + 李永乐全套，有少量笔记。', days: 3 },
  { owner: 2002, title: '实木书桌 1.2 米', category: '家具家居', subcategory: '桌椅', condition: '八成新', price: '300', place: 'nanyuan', picture: 'idle-desk', description: '北美白橡木，桌面有轻微划痕，可拆装。', days: 3 },
  { owner: 2003, title: 'iPad 第九代 64G', category: '数码电器', subcategory: '平板', condition: '九成新', price: '1500', place: 'wenyi', picture: 'idle-tablet', description: '一直贴膜带壳使用，电池健康 92%，配原装充电器。', days: 4 },
  { owner: 2004, title: '儿童积木一箱', category: '母婴用品', subcategory: '玩具', condition: '七成新', price: '0', place: 'changan', picture: 'idle-blocks', description: '大颗粒积木约三百块，消毒过，免费送给有需要的邻居。', days: 4 },
  { owner: 2001, title: '美的电饭煲 4L', category: '数码电器', subcategory: '小家电', condition: '八成新', price: '90', place: 'beiyuan', picture: 'idle-cooker', description: '功能正常，内胆涂层完好。', days: 5 },
  { owner: 2002, title: '瑜伽垫 + 哑铃套装', category: '运动户外', subcategory: '健身器材', condition: '九成新', price: '120', place: 'tumen', picture: 'idle-dumbbell', description: '哑铃 2×5kg，瑜伽垫 10mm 厚。', days: 5 },
  { owner: 2003, title: '单人床垫 1.2×2 米', category: '家具家居', subcategory: '床/床垫', condition: '八成新', price: '200', place: 'hansen', picture: 'idle-mattress', description: '独立弹簧，一直套着防尘罩，无污渍。', days: 6 },
  { owner: 2004, title: '佳能 EOS M50 微单', category: '数码电器', subcategory: '相机', condition: '九成新', price: '2600', place: 'changle', picture: 'idle-camera', description: '快门数三千左右，带 15-45 镜头和两块电池。', days: 6 },
  { owner: 2001, title: '落地衣架', category: '家具家居', subcategory: '', condition: '七成新', price: '30', place: 'damingong', picture: 'idle-rack', description: '金属材质，稳当不晃。', days: 7 },
  { owner: 2002, title: '九成新电动滑板车', category: '运动户外', subcategory: '', condition: '九成新', price: '980', place: 'zhangjiabao', picture: 'idle-scooter', description: '续航 30 公里，通勤两个月，带挡泥板。', days: 7 },
  { owner: 2003, title: '钢琴入门教材 拜厄 车尔尼', category: '图书文具', subcategory: '', condition: '八成新', price: '25', place: 'fangzhi', picture: 'idle-piano-books', description: '四本合售，书页干净。', days: 8 },
  { owner: 2004, title: '格力移动空调', category: '数码电器', subcategory: '小家电', condition: '八成新', price: '700', place: 'weiqu', picture: 'idle-aircon', description: '免安装，租房党福音，制冷很快。', days: 8 },
  { owner: 2001, title: '宝宝餐椅', category: '母婴用品', subcategory: '', condition: '八成新', price: '80', place: 'guodu', picture: 'idle-highchair', description: '可调高度，托盘可拆洗。', days: 9 },
  { owner: 2002, title: '户外露营帐篷 3-4 人', category: '运动户外', subcategory: '', condition: '全新', price: '260', place: 'lintong', picture: 'idle-tent', description: '买来没用过，吊牌还在。', days: 9 },
  { owner: 2003, title: '茶几 + 电视柜', category: '家具家居', subcategory: '桌椅', condition: '七成新', price: '150', place: 'gaoling', picture: 'idle-tv-stand', description: '一套出，自提。', days: 10 },
  { owner: 2004, title: 'Switch 游戏卡带 塞尔达', category: '数码电器', subcategory: '', condition: '九成新', price: '230', place: 'xiaozhai', picture: 'idle-game', description: '卡带无划痕，带盒子。', days: 10 },
  { owner: 2001, title: '旧报纸纸箱一批', category: '其他闲置', subcategory: '', condition: '有瑕疵', price: '0', place: 'qujiang', picture: 'idle-boxes', description: '搬家剩下的纸箱二十多个，免费送。', days: 11 },
  { owner: 2002, title: '绿萝 龟背竹盆栽', category: '其他闲置', subcategory: '', condition: '全新', price: '35', place: 'wenyi', picture: 'idle-plants', description: '自己养的，长势好，连盆一起。', days: 11 },
  { owner: 2003, title: '折叠晾衣架', category: '家具家居', subcategory: '', condition: '五成新', price: '15', place: 'dianzi', picture: 'idle-dryer', description: '有点生锈，能用。', days: 12 },
  { owner: 2004, title: '罗技无线键鼠套装', category: '数码电器', subcategory: '电脑配件', condition: '九成新', price: '70', place: 'zhangba', picture: 'idle-keyboard', description: 'MK275，电池刚换。', days: 12 },
  { owner: 2001, title: '儿童绘本 30 本', category: '图书文具', subcategory: '', condition: '八成新', price: '50', place: 'hansen', picture: 'idle-picture-books', description: '中英文都有，适合 3-6 岁。', days: 13 },
]

/**
 * Nearly complete posts. The type leaves out id and created_at because marketSeed adds them. The
 * place is written out in full here and repeats the qujiang entry of PLACES, so the two need to
 * change together.
 */
const GIG: Omit<MarketPostSeed, 'id' | 'created_at'>[] = [
  {
    board: 'gig', owner_id: 1001, status: 1, title: '周末帮忙搬家', category: '', subcategory: '', condition: '', price_type: 'fixed', price: '',
    trade_type: '', description: '两居室搬到同小区另一栋，有电梯，需要两个人半天。', location: '曲江池 芙蓉新天地', images: [],
    province: '陕西省', city: '西安', district: '雁塔区', street: '曲江街道', lat: 34.2121, lng: 108.9712, settle_type: '按次结算', salary: '300元',
  },
]

/** "2026-12-30 10:00:00" minus some days, in the form the server sends. */
function daysAgo(days: number): string {
  // Months count from 0, so 11 is December. The fixed start gives the same dates on every run: 1
  // day back falls on 2026-12-29 and 13 days back on 2026-12-17.
  const at = new Date(Date.UTC(2026, 11, 30, 2, 0, 0) - days * 86_400_000)
  // The ISO text has a T in the middle and ends in milliseconds and Z. Swapping the T for a space
  // and keeping 19 characters leaves just date and time.
  return at.toISOString().replace('T', ' ').slice(0, 19)
}

export const MARKET_DISCLAIMER = '本平台仅提供信息展示与站内私信联系，不参与交易、不担保、不负责线下纠纷。请当面验货，谨防诈骗。'

/**
 * Builds a new store on each call: idle posts from IDLE and PLACES first, then the gig posts, then
 * the home settings and counters around them.
 */
export function marketSeed(): MarketSeed {
  const posts: MarketPostSeed[] = IDLE.map((line, i) => {
    // Only these five values come from the place. Province and city are the same constants for
    // every idle post.
    const [district, street, location, lat, lng] = PLACES[line.place]
    return {
      id: 3001 + i,
      board: 'idle',
      owner_id: line.owner,
      status: 1,
      title: line.title,
      category: line.category,
      subcategory: line.subcategory,
      condition: line.condition,
      price_type: line.price === '0' ? 'free' : 'fixed',
      price: line.price,
      trade_type: '',
      description: line.description,
      location,
      images: [`/mock-assets/${line.picture}.svg`],
      province: '陕西省',
      city: '西安',
      district,
      street,
      lat,
      lng,
      created_at: daysAgo(line.days),
    }
  })
  // The id and date come after the spread, so they would win over any in the gig itself. Gigs go
  // in after the idle posts although they are only 2 days old and the last idle line is 13, so the
  // array is not in date order and a newest-first list has to sort it.
  posts.push(...GIG.map((gig, i) => ({ ...gig, id: 3101 + i, created_at: daysAgo(2) })))
  return {
    home: {
      gig_enabled: true,
      secondhand_enabled: true,
      secondhand_mode: 'free',
      secondhand_price: 0,
      gig_price: 0,
      disclaimers: { idle: MARKET_DISCLAIMER },
      idle_categories: [
        { name: '数码电器', children: ['手机', '平板', '电脑配件', { name: '相机' }, { name: '小家电' }] },
        { name: '家具家居', children: [{ name: '沙发' }, { name: '桌椅' }, { name: '床/床垫' }] },
        { name: '母婴用品', children: ['童车', '玩具'] },
        { name: '运动户外', children: ['自行车', '健身器材'] },
        { name: '图书文具' },
        { name: '其他闲置' },
      ],
      idle_conditions: ['全新', '九成新', '八成新', '七成新', '五成新', '有瑕疵'],
    },
    posts,
    quotes: [],
    unlocks: [],
    deals: [],
    reports: [],
    neighbours: [
      { id: 2001, nickname: '张阿姨', phone: '13700001111' },
      { id: 2002, nickname: '刘先生', phone: '13700002222' },
      { id: 2003, nickname: '陈同学', phone: '13700003333' },
      { id: 2004, nickname: '赵姐', phone: '13700004444' },
    ],
    nextPostId: 3201,
    nextQuoteId: 5001,
  }
}
