import { getCurrentPages, navigateBack, onUnload, switchTab } from '@/shell'
import { getSystemInfo } from '@/platform/systemInfo'

export const HOME_TAB = '/pages/index/index'
export const RETURN_DELAY_MS = 600
const FALLBACK_STATUS_BAR_PX = 20

/** Back one page, or to the home tab when the sign-in page is alone. */
export function backOrHome(): Promise<void> {
  const home = () => switchTab(HOME_TAB).catch((err: unknown) => console.warn('[login]', err))
  if (getCurrentPages().length > 1) return navigateBack().catch(home)
  return home()
}

/** Schedules the return after a sign-in; the page leaving first cancels it, so it never closes the page beneath. */
export function useReturnAfterSignIn(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onUnload(cancel)
  return () => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      void backOrHome()
    }, RETURN_DELAY_MS)
  }
}

/** The status bar's height in px, 20 when the system tells none. */
export function statusBarHeight(): number {
  try {
    const height = getSystemInfo().statusBarHeight
    return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : FALLBACK_STATUS_BAR_PX
  } catch {
    return FALLBACK_STATUS_BAR_PX
  }
}
