import { getStorage, removeStorage } from '@/platform/storage'

export const TOKEN_KEY = 'customer_token'
export const USER_KEY = 'customer_user'
export const LOGIN_AT_KEY = 'login_at'
/** The favourite housekeeper; not the session's, but signing out forgets it too. */
export const FAVORITE_BUTLER_KEY = 'favorite_butler'

/** Longer than any token a server hands out, short enough for every proxy's header limit. */
export const MAX_TOKEN_LENGTH = 2048

/** A token that can go in an Authorization header: visible ASCII only, no blanks or line breaks. */
export function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && token.length > 0 && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token)
}

/** The server ended the session (HTTP 401): the token and the customer record go, "login_at" stays. */
export function dropEndedSession(): void {
  removeStorage(TOKEN_KEY)
  removeStorage(USER_KEY)
}

/**
 * The stored bearer token, "" when none. One that cannot be sent would make every
 * request fail before it leaves, sign-in included: it counts as no session and goes.
 */
export function getToken(): string {
  const token = getStorage(TOKEN_KEY)
  if (token === '' || token === null || token === undefined) return ''
  if (isSendableToken(token)) return token
  removeStorage(TOKEN_KEY)
  return ''
}
