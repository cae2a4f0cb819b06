/** What a screen says when the phone's storage refuses a write. */
export const STORAGE_FULL_TOAST = '手机存储空间不足，请清理后重试'
