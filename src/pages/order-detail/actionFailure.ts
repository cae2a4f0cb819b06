import { ApiError, REQUEST_FAILED_MESSAGE } from '@/core/request'
import { failureMessage } from '@/core/failureMessage'
import { isRecord } from '@/core/serverData'

/** What a failed action says: the server's words, "网络异常" when no answer came, else `fallback`. */
export function actionFailureText(failure: unknown, fallback = REQUEST_FAILED_MESSAGE): string {
  if (failure instanceof ApiError) return failureMessage(failure, fallback)
  if (isRecord(failure) && typeof failure.errMsg === 'string' && failure.errMsg.startsWith('request:')) return '网络异常'
  return fallback
}
