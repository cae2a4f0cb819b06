import { pageOrigin } from '@/platform/http'

export interface StatusTag {
  text: string
  cls: string
}

const env = import.meta.env

const withoutTrailingSlash = (url: string): string => url.trim().replace(/\/+$/, '')

const IS_DEV = env.VITE_IS_DEV === 'true'
const DEV_BASE_URL = withoutTrailingSlash(env.VITE_DEV_BASE_URL ?? '')
const PROD_BASE_URL = withoutTrailingSlash(env.VITE_PROD_BASE_URL ?? '')
// With no origin configured, the app talks to whatever served it (the mock backend in `npm start`).
const httpBase = (IS_DEV ? DEV_BASE_URL : PROD_BASE_URL) || pageOrigin()

/** Base of the customer API; on its own too, for the page's first script, which needs nothing else. */
export const apiBase = `${httpBase}/api/customer`

/** Order-list tab key → value of the `status` query; "all" sends none. */
export const STATUS_CODE = {
  pending: 0,
  in_service: '1,2,3,4,5,6,7',
  completed: 8,
  cancelled: '9,-1',
} as const

export type StatusTabKey = keyof typeof STATUS_CODE

/** Worker-order status code → label and tag class of the global styles (housekeeper tags: core/order). */
export const STATUS_MAP: Readonly<Record<number, StatusTag>> = {
  0: { text: '待接单', cls: 'tag-pending' },
  1: { text: '已接单', cls: 'tag-assigned' },
  2: { text: '赶往中', cls: 'tag-in_service' },
  3: { text: '已到达', cls: 'tag-in_service' },
  4: { text: '已报价', cls: 'tag-in_service' },
  5: { text: '已确认', cls: 'tag-in_service' },
  6: { text: '施工中', cls: 'tag-in_service' },
  7: { text: '待支付', cls: 'tag-cancel_pending' },
  8: { text: '已完成', cls: 'tag-completed' },
  9: { text: '已取消', cls: 'tag-cancelled' },
  [-1]: { text: '已取消', cls: 'tag-cancelled' },
  10: { text: '取消申请审核中...', cls: 'tag-cancelled' },
  11: { text: '待支付上门费', cls: 'tag-cancel_pending' },
  12: { text: '待支付定金', cls: 'tag-cancel_pending' },
}

export const endpointConfig = {
  IS_DEV,
  DEV_BASE_URL,
  PROD_BASE_URL,
  httpBase,
  BASE_URL: httpBase,
  apiBase,
  uploadUrl: `${httpBase}/api/upload`,
  wsBase: `${httpBase.replace('http://', 'ws://').replace('https://', 'wss://')}/ws`,
  /** Filled in when sending an SMS code fails; development builds only, "" turns it off. */
  DEV_SMS_CODE: IS_DEV ? (env.VITE_DEV_SMS_CODE ?? '').trim() : '',
  STATUS_CODE,
  STATUS_MAP,
} as const

export default endpointConfig
