export interface RouteEntry {
  path: string
  title: string
  /** The page draws its own heading; the shell draws no title bar. */
  ownTitleBar: boolean
  pullDownRefresh: boolean
  tab: boolean
}

type Flag = 'own' | 'pull' | 'tab'

/** The page the app opens on; the page's first script checks the address against it. */
export const ENTRY_PATH = '/pages/index/index'

// Marked pure so that a bundle needing only ENTRY_PATH leaves the table out.
/* @__NO_SIDE_EFFECTS__ */
function route(path: string, title: string, ...flags: Flag[]): RouteEntry {
  return {
    path,
    title,
    ownTitleBar: flags.includes('own'),
    pullDownRefresh: flags.includes('pull'),
    tab: flags.includes('tab'),
  }
}

/** Every page of the app, in page-list order; the first is the entry page. */
export const ROUTES: readonly RouteEntry[] = [
  route(ENTRY_PATH, 'Velmora邻里服务', 'own', 'pull', 'tab'),
  route('/pages/login/login', '登录', 'own'),
  route('/pages/order-create/order-create', '预约维修'),
  route('/pages/order-detail/order-detail', '订单详情', 'pull'),
  route('/pages/profile/profile', '我的', 'own', 'tab'),
  route('/pages/market-home/market-home', '邻里集市', 'tab'),
  route('/pages/market-home/idle-list', '二手闲置集市'),
  route('/pages/market-home/idle-publish', '发布闲置物品'),
  route('/pages/market-home/idle-detail', '闲置详情'),
  route('/pages/market-home/my-posts', '我的发布'),
  route('/pages/order-list/order-list', '我的订单', 'pull', 'tab'),
  route('/pages/order-confirm/order-confirm', '确认下单'),
  route('/pages/order-track/order-track', '订单追踪'),
  route('/pages/worker-reviews/worker-reviews', '师傅评价'),
  route('/pages/hk-orders/hk-orders', '管家订单'),
  route('/pages/my-orders/my-orders', '我的订单'),
  route('/pkg/misc/rules/rules', '用户协议'),
  route('/pkg/misc/all-services/all-services', '全部服务', 'own', 'pull'),
  route('/pkg/misc/review-detail/review-detail', '评价详情'),
  route('/pkg/misc/feedback/feedback', '意见与投诉'),
  route('/pkg/misc/category/category', '服务分类', 'pull'),
  route('/pkg/misc/profile-edit/profile-edit', '编辑资料'),
  route('/pkg/misc/choose-location/choose-location', '选择位置'),
  route('/pkg/misc/feedback-detail/feedback-detail', '反馈详情'),
  route('/pkg/misc/review/review', '服务评价'),
  route('/pkg/misc/user-agreement/user-agreement', '用户服务协议'),
  route('/pkg/misc/privacy-policy/privacy-policy', '隐私政策'),
  route('/pkg/renov/index', '装修改造'),
  route('/pkg/renov/publish', '发布装修需求'),
  route('/pkg/renov/company-detail', '装修公司详情'),
  route('/pkg/renov/my-demands', '我的装修需求'),
  route('/pkg/butler-list/butler-list', '附近社区管家', 'own'),
  route('/pkg/butler-detail/butler-detail', '管家详情'),
  route('/pkg/register/register', '注册'),
  route('/pkg/reset-password/reset-password', '重置密码'),
  route('/pkg/coupons/coupons', '我的优惠券'),
  route('/pkg/packages/packages', '全部套餐'),
  route('/pkg/package-detail/package-detail', '套餐详情'),
  route('/pkg/ad-detail/ad-detail', '广告详情', 'own'),
  route('/pkg/city-select/city-select', '选择城市'),
]

export interface TabItem {
  /** Route without the leading "/". */
  pagePath: string
  text: string
  icon: string
}

export const TAB_BAR = {
  height: 50,
  backgroundColor: '#ffffff',
  // Selected and normal items share colour and icon on purpose: the current tab looks like the others.
  color: '#4a5568',
  selectedColor: '#4a5568',
  items: [
    { pagePath: 'pages/index/index', text: '首页', icon: 'static/tab/tab_home.svg' },
    { pagePath: 'pages/market-home/market-home', text: '邻里集市', icon: 'static/tab/tab_market.svg' },
    { pagePath: 'pages/order-list/order-list', text: '订单', icon: 'static/tab/tab_orders.svg' },
    { pagePath: 'pages/profile/profile', text: '我的', icon: 'static/tab/tab_profile.svg' },
  ] satisfies TabItem[],
} as const

export const WINDOW_DEFAULTS = {
  titleBarBackground: '#ffffff',
  titleTextColor: 'black',
  pageBackground: '#f6f7f9',
  darkMode: false,
} as const

export function findRoute(path: string, table: readonly RouteEntry[] = ROUTES): RouteEntry | undefined {
  return table.find((r) => r.path === path)
}
