/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_IS_DEV?: string
  readonly VITE_DEV_BASE_URL?: string
  readonly VITE_PROD_BASE_URL?: string
  readonly VITE_DEV_SMS_CODE?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_EXPOSE_SHELL?: string
  /** Host of the WeChat console named in the privacy-declaration hint; mp.weixin.qq.com when unset. */
  readonly VITE_WECHAT_MP_HOST?: string
  /** "simulated" pays order trades through the simulated channel; anything else means no channel. */
  readonly VITE_PAYMENT_CHANNEL?: string
}
