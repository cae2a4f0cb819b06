/** What the permission dialogs say; the permission helper decides when they show. */

export interface PermissionGuideText {
  title: string
  content: string
  tip?: string
}

const RESTART_TIP = '提示：在系统设置里开启权限后，应用会自动重启一次，这是 Android 的正常机制，'

export const PICK_IMAGE_GUIDE: PermissionGuideText = {
  title: '需要相册/相机权限',
  content: '上传现场照片需要访问相册或使用相机。\n请在设置中开启：权限 → 相册/照片 与 相机',
  tip: `${RESTART_TIP}重开即可使用。`,
}

export const CAMERA_GUIDE: PermissionGuideText = {
  title: '需要相机权限',
  content: '拍照需要使用您的相机，请在设置中允许「相机」权限',
}

export const LOCATION_GUIDE: PermissionGuideText = {
  title: '需要定位权限',
  content: '定位需要获取您的位置信息。\n请在设置中开启：权限 → 位置信息 → 选择「仅使用中允许」',
  tip: `${RESTART_TIP}重开即可正常定位。`,
}

export const GUIDE_CONFIRM_TEXT = '去设置'
export const GUIDE_CANCEL_TEXT = '暂不'

/** HarmonyOS cannot be sent to the app's settings page, so the customer is told the way. */
export const HARMONY_SETTINGS_DIALOG = {
  title: '请手动开启权限',
  content:
    '当前为鸿蒙系统，无法自动跳转设置页。\n请手动前往：设置 → 应用和服务 → 应用管理 → Ostrel邻里 → 权限管理，开启「位置信息」「相册」「相机」。\n开启后返回本应用即可使用。',
  confirmText: '知道了',
} as const

// The WeChat console where the privacy declaration is filled in; a build setting so a
// console move needs no code change.
const MP_CONSOLE_HOST = (import.meta.env.VITE_WECHAT_MP_HOST ?? '').trim() || 'mp.weixin.qq.com'

export const PRIVACY_DIALOG_TITLE = '隐私配置缺失'
export const PRIVACY_DIALOG_CONFIRM_TEXT = '知道了'
export const PRIVACY_REASON_FALLBACK = '隐私未授权'

export function privacyMissingContent(feature: string, reason: string): string {
  return (
    `「${feature}」无法使用（${reason}）。\n` +
    `请到微信公众平台 ${MP_CONSOLE_HOST} → 设置 → 服务内容声明 → 用户隐私保护指引，填写并提交生效` +
    '（必须勾选「位置信息」「选择照片或视频」「摄像头」等对应声明）。配置生效前微信会直接拦截这些能力，且不会弹授权窗。'
  )
}
