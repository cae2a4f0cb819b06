export interface HotzoneSeed {
  name: string
  /** Percent of the displayed picture's width or height. */
  left: number
  top: number
  width: number
  height: number
  target_type: string
  target_value: string
}

export interface AdvertSeed {
  /** The server sends numbers for some adverts and text for others. */
  id: number | string
  title: string
  banner_url: string
  detail_url: string
  /** A list, though older adverts carry something else (text, null), which counts as none. */
  hotzones: HotzoneSeed[] | string | null
}

export interface ServiceSeed {
  name: string
  /** As the server sends it: a number, a text like "100起", or 0/"" for a price agreed on site. */
  price: number | string
}

export interface CatalogueSeed {
  ads: AdvertSeed[]
  /** The services of a category's detail, by category id; a category missing here has none. */
  categoryServices: Record<string, ServiceSeed[]>
}

const zone = (name: string, top: number, height: number, target_type: string, target_value: string, left = 6, width = 88): HotzoneSeed => ({
  name,
  left,
  top,
  width,
  height,
  target_type,
  target_value,
})

export function catalogueSeed(): CatalogueSeed {
  return {
    ads: [
      {
        id: 1,
        title: '新人专享',
        banner_url: '/mock-assets/banner-3.svg',
        detail_url: '/mock-assets/ads/ad-1.svg',
        hotzones: [
          zone('家电维修', 30, 13, 'page', '/pkg/misc/category/category?id=1'),
          zone('管道疏通', 46, 13, 'category', '4'),
          zone('全部套餐', 62, 13, 'page', '/pkg/packages/packages'),
          zone('邻里集市', 78, 8, 'page', '/pages/market-home/market-home', 6, 42),
          // Misconfigured on the server: an outside address, which the app must not open.
          zone('活动规则', 78, 8, 'page', 'https://promo.example.com/rules', 52, 42),
        ],
      },
      {
        id: '2',
        title: '',
        banner_url: '/mock-assets/banner-1.svg',
        detail_url: '',
        hotzones: '[]',
      },
    ],
    categoryServices: {
      '1': [
        { name: '空调清洗', price: 89 },
        { name: '空调加氟', price: 150 },
        { name: '洗衣机维修', price: 80 },
        { name: '冰箱维修', price: '100起' },
        { name: '热水器维修', price: 0 },
      ],
      '2': [
        { name: '水龙头更换', price: 45 },
        { name: '开关插座更换', price: 30 },
        { name: '灯具安装', price: 40 },
        { name: '电路检修', price: '' },
      ],
      '4': [
        { name: '马桶疏通', price: 60 },
        { name: '地漏疏通', price: 50 },
        { name: '厨房下水道疏通', price: 120 },
      ],
      '6': [
        { name: '日常保洁 3小时', price: 150 },
        { name: '深度保洁 5小时', price: 260 },
        { name: '擦玻璃', price: '6/㎡' },
      ],
      '8': [
        { name: '卫生间防水补漏', price: 380 },
        { name: '墙面翻新', price: '25/㎡' },
      ],
    },
  }
}
