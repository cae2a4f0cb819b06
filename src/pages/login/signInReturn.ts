import { HOME_TAB, navigateBackOr, onUnload } from '@/shell'

export { HOME_TAB }
export const RETURN_DELAY_MS = 600

/** Back one page, or to the home tab when the sign-in page is alone. */
export function backOrHome(): Promise<void> {
  return navigateBackOr(HOME_TAB)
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
