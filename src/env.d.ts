/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_IS_DEV?: string
  readonly VITE_DEV_BASE_URL?: string
  readonly VITE_PROD_BASE_URL?: string
  readonly VITE_DEV_SMS_CODE?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_EXPOSE_SHELL?: string
}
