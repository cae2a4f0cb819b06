import { getSystemInfo } from '@/platform/systemInfo'

export const FALLBACK_STATUS_BAR_PX = 20

/** The status bar's height in px, for pages that draw their own title bar; 20 when the system tells none. */
export function statusBarHeight(): number {
  try {
    const height = getSystemInfo().statusBarHeight
    return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : FALLBACK_STATUS_BAR_PX
  } catch {
    return FALLBACK_STATUS_BAR_PX
  }
}
