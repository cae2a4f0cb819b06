import { serverPictureUrl } from '@/core/serverPicture'
import type { UploadReply } from '@/core/upload'
import type { FeedbackSession } from '@/core/feedback'

export type FeedbackView = 'list' | 'new' | 'chat'
export type FeedbackType = 'suggest' | 'complaint'

/** The new form's type options, in the order they stand. */
export const FEEDBACK_TYPES: readonly { type: FeedbackType; label: string; hint: string }[] = [
  { type: 'suggest', label: '意见建议', hint: '功能、服务改进的想法' },
  { type: 'complaint', label: '投诉反馈', hint: '师傅、订单相关的问题' },
]

/** The new form takes this many pictures; the chat takes any number. */
export const MAX_FEEDBACK_IMAGES = 6
export const MAX_FEEDBACK_LENGTH = 500
export const POLL_INTERVAL_MS = 5000

/** Colour of a tag; "none" has no colour of its own. */
export type TagTone = 'blue' | 'orange' | 'amber' | 'grey' | 'none'

export function typeText(type: string): string {
  return type === 'suggest' ? '意见建议' : '投诉反馈'
}

export function typeTone(type: string): TagTone {
  return type === 'suggest' ? 'blue' : type === 'complaint' ? 'orange' : 'none'
}

export function statusText(status: string): string {
  return status === 'pending' ? '待响应' : status === 'processing' ? '处理中' : '已完结'
}

export function statusTone(status: string): TagTone {
  return ({ pending: 'amber', processing: 'blue', closed: 'grey' } as Record<string, TagTone>)[status] ?? 'none'
}

/** Only "closed" takes the input bar away; other statuses shown as "已完结" keep it. */
export const isClosed = (session: FeedbackSession): boolean => session.status === 'closed'

export const lastMessageText = (session: FeedbackSession): string => session.last_message || '暂无消息'

/** Text that is only white space (ideographic spaces and line feeds too) counts as none. */
export const isBlank = (text: string): boolean => text.trim() === ''

/** A chat message needs text or a picture. */
export const canSend = (text: string, pictures: readonly string[]): boolean => !isBlank(text) || pictures.length > 0

/** What an upload's answer means for the picture list: an address to add, a toast, or silence. */
export type UploadOutcome = { kind: 'added'; address: string } | { kind: 'refused'; message: string }

export const UPLOAD_FAILED = '上传失败'

/**
 * A picture counts as uploaded when the answer's `code` is 0 and its `url` makes an address on
 * the origin; an answer without one is a failed upload, not a picture of the origin alone.
 */
export function uploadOutcome(reply: UploadReply): UploadOutcome {
  if (reply.code !== 0) return { kind: 'refused', message: reply.message || UPLOAD_FAILED }
  const address = serverPictureUrl(reply.url)
  // The success message of an answer that names no picture would tell of an upload that did not take.
  return address ? { kind: 'added', address } : { kind: 'refused', message: UPLOAD_FAILED }
}
