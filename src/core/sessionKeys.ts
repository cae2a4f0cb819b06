import { getStorage } from '@/platform/storage'

export const TOKEN_KEY = 'customer_token'
export const USER_KEY = 'customer_user'
export const LOGIN_AT_KEY = 'login_at'
/** The favourite housekeeper; not the session's, but signing out forgets it too. */
export const FAVORITE_BUTLER_KEY = 'favorite_butler'

/** The stored bearer token, "" when none. */
export function getToken(): string {
  const token = getStorage(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}
