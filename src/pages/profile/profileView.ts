import { serverPictureUrl } from '@/core/serverPicture'
import type { Customer } from '@/core/session'
import { isRecord } from '@/core/serverData'

/** How one entry looks as configured; empty members fall back to the entry's built-in look. */
export interface EntryLook {
  iconUrl: string
  emoji: string
  text: string
}

export type EntryKey = 'favoriteButler' | 'addButler' | 'groupGift' | 'orders' | 'coupons' | 'feedback' | 'logout'

/** The built-in look of each entry the tab draws. */
export const BUILT_IN_LOOKS: Readonly<Record<EntryKey, { emoji: string; text: string }>> = {
  favoriteButler: { emoji: '⭐', text: '' },
  addButler: { emoji: '👤', text: '附近管家' },
  groupGift: { emoji: '🎁', text: '进群有礼' },
  orders: { emoji: '📦', text: '我的订单' },
  coupons: { emoji: '🎁', text: '优惠券' },
  feedback: { emoji: '💬', text: '意见与投诉' },
  logout: { emoji: '🚪', text: '退出登录' },
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A configured icon as an address: absolute ones as they are, paths behind the server origin. */
export const absIconUrl = (icon: unknown): string => serverPictureUrl(icon)

/** The configured looks (`entryIcons`, key → EntryIconSpec), replacing the earlier ones whole; every key is kept, drawn or not. */
export function entryLooksOf(config: Readonly<Record<string, unknown>>): Record<string, EntryLook> {
  const looks: Record<string, EntryLook> = {}
  for (const [key, value] of Object.entries(config)) {
    const entry: Record<string, unknown> = isRecord(value) ? value : {}
    looks[key] = { iconUrl: absIconUrl(entry.icon), emoji: textOf(entry.emoji), text: textOf(entry.text) }
  }
  return looks
}

/** What one entry shows: a configured picture wins, then a configured emoji, then the built-in one. */
export function shownEntry(key: EntryKey, looks: Readonly<Record<string, EntryLook>>): EntryLook {
  const look = looks[key]
  const builtIn = BUILT_IN_LOOKS[key]
  return { iconUrl: look?.iconUrl ?? '', emoji: look?.emoji || builtIn.emoji, text: look?.text || builtIn.text }
}

/** An 11-character phone as "138****8000"; any other as it is. */
export function maskedPhone(phone: unknown): string {
  const value = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  return value.length === 11 ? `${value.slice(0, 3)}****${value.slice(7)}` : value
}

export function genderText(gender: unknown): string {
  return gender === 1 ? '男' : gender === 2 ? '女' : '未设置'
}

export const nicknameOf = (user: Customer | null): string => textOf(user?.nickname) || '小程序用户'

/** The round letter avatar: the nickname's first character, else "我". */
export function letterAvatar(user: Customer | null): string {
  const first = Array.from(textOf(user?.nickname))[0]
  return first ?? '我'
}

/** A profile row's value, or "未设置" when there is none. */
export function orUnset(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : textOf(value)
  return text === '' ? '未设置' : text
}
