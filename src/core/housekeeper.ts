import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/ui'
import { bearerToken, directRequest, type DirectReply } from './directRequest'
import { IDEMPOTENCY_HEADER, sessionEnded, useIntent } from './intent'
import { actionFailureMessage, RETRY_SAFE_MESSAGE } from './failureMessage'
import { ApiError, SESSION_EXPIRED_MESSAGE } from './request'
import { dropEndedSession } from './sessionKeys'
import type { CategoryChoice } from './categoryCache'
import { requireLogin } from './session'
import { isRecord } from './serverData'

/** One community housekeeper as the server sends it. */
export interface Butler {
  id: number | string
  name: string
  phone: string
  address: string
  /** Kilometres from the queried position, shown as the server gives them. */
  distance?: number | string
  completed_count?: number
  service_areas?: string
}

export const HK_ORDER_PATH = '/api/housekeeper/orders/customer'
export const ORDER_FAILED_TOAST = '下单失败'
export const NO_CATEGORIES_TOAST = '服务加载中，请稍后'
/** While the page has not found its housekeeper, no order may go out for id 0. */
export const NO_BUTLER_TOAST = '管家信息加载中，请稍后'

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function idOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') return value.trim() === '' ? null : value
  return null
}

/** Ids match by value: 7 and "7" are one housekeeper. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a)
  const y = idOf(b)
  return x !== null && y !== null && String(x) === String(y)
}

/** A housekeeper record with its members checked; null without a usable id. */
export function butlerOf(value: unknown): Butler | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === null) return null
  const butler: Butler = { id, name: text(value.name), phone: text(value.phone), address: text(value.address) }
  const { distance, completed_count: completed, service_areas: areas } = value
  if ((typeof distance === 'number' && Number.isFinite(distance)) || typeof distance === 'string') butler.distance = distance
  if (typeof completed === 'number' && Number.isFinite(completed)) butler.completed_count = completed
  if (typeof areas === 'string') butler.service_areas = areas
  return butler
}

/** For sorting: a missing, zero or unreadable distance counts as 0. */
export function distanceKm(butler: Pick<Butler, 'distance'>): number {
  const n = Number(butler.distance)
  return Number.isFinite(n) ? n : 0
}

/** The housekeepers of a nearby reply, nearest first; equal distances keep the server's order. */
export function nearestFirst(data: unknown): Butler[] {
  const list = Array.isArray(data) ? data : []
  const butlers = list.map(butlerOf).filter((b): b is Butler => b !== null)
  return butlers.map((b, i) => [b, i] as const).sort(([a, i], [b, j]) => distanceKm(a) - distanceKm(b) || i - j).map(([b]) => b)
}

/** "1.2" for 1.2 km; 0 when the server sent none. */
export function distanceText(distance: unknown): string {
  return typeof distance === 'number' || (typeof distance === 'string' && distance !== '') ? String(distance) : '0'
}

export interface OneTapOrderBody {
  housekeeperId: number
  serviceName: string
  description: '一键下单'
}

export interface QuickOrderBody {
  housekeeperId: string
  serviceName: string
  contactName: string
  contactPhone: string
  address: string
  latitude: number | null
  longitude: number | null
  description: string
}

/** Sends a housekeeper order. The token is read by the caller at the moment its flow names. */
export function postHkOrder(body: OneTapOrderBody | QuickOrderBody, authorization: string, key: string): Promise<DirectReply> {
  return directRequest({
    path: HK_ORDER_PATH,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: authorization, [IDEMPOTENCY_HEADER]: key },
    data: body,
  })
}

/** A failed reply as the request client would reject it; a 401 ends the session as it does there. */
function rejectionOf(reply: Exclude<DirectReply, { kind: 'ok' }>): unknown {
  if (reply.kind === 'no-reply') return reply.failure
  if (reply.status === 401) {
    dropEndedSession()
    return new ApiError(SESSION_EXPIRED_MESSAGE, 401)
  }
  return new ApiError(reply.message || ORDER_FAILED_TOAST, undefined, reply.unclear)
}

/** Places a housekeeper order under one key; rejects as the request client would. */
export async function placeHkOrder(body: OneTapOrderBody | QuickOrderBody, authorization: string, key: string): Promise<void> {
  const reply = await postHkOrder(body, authorization, key)
  if (reply.kind !== 'ok') throw rejectionOf(reply)
}

/**
 * The toast of a failed housekeeper order; "" for an ended session, whose sign-in prompt says it.
 * Without a clear answer the order may be placed: its key makes the retry safe.
 */
export function hkOrderFailure(failure: unknown): string {
  if (sessionEnded(failure)) return ''
  return actionFailureMessage(failure, ORDER_FAILED_TOAST, RETRY_SAFE_MESSAGE)
}

/**
 * Housekeeper orders of one screen: taps while one is out do nothing, and a retry of the same
 * order carries the same key, so a retry after a lost answer is answered with the order the
 * first attempt made. A changed order is a new intent with a new key.
 */
export function useHkOrder(options: { onAnswer?: () => void } = {}) {
  let lastBody = ''
  const intent = useIntent(
    async (key: string, body: OneTapOrderBody | QuickOrderBody, authorization: string) => {
      try {
        await placeHkOrder(body, authorization, key)
      } finally {
        // Before anything is told: the sign-in prompt or the toast must not sit under a mask.
        options.onAnswer?.()
      }
      return true
    },
    {
      onFailure: (failure) => {
        const toast = hkOrderFailure(failure)
        if (toast) showToast({ title: toast })
      },
    },
  )

  /** True once the order is placed; false when it failed (and was told) or another is out. */
  async function place(body: OneTapOrderBody | QuickOrderBody, authorization: string): Promise<boolean> {
    if (intent.running.value) return false
    const print = JSON.stringify(body)
    if (print !== lastBody) intent.reset()
    lastBody = print
    return (await intent.run(body, authorization)) === true
  }

  return { running: intent.running, place }
}

/** The housekeeper id as a one-tap order sends it; null while it names no housekeeper. */
export function oneTapId(housekeeperId: unknown): number | null {
  const id = typeof housekeeperId === 'number' ? housekeeperId : typeof housekeeperId === 'string' && housekeeperId.trim() !== '' ? Number(housekeeperId) : NaN
  return Number.isFinite(id) && id !== 0 ? id : null
}

export interface OneTapOrder {
  housekeeperId: unknown
  categories: readonly CategoryChoice[]
  /** The confirmation's words for the chosen service. */
  confirmContent: (serviceName: string) => string
}

/** One-tap ordering for elderly customers: a service name, a confirmation, one request. */
export function useOneTapOrder() {
  const orders = useHkOrder({ onAnswer: hideLoading })
  // From the tap to the result: the sheet and the confirmation count as part of the one intent.
  let busy = false

  async function oneTapOrder(order: OneTapOrder): Promise<void> {
    if (busy || !requireLogin()) return
    const id = oneTapId(order.housekeeperId)
    if (id === null) {
      showToast({ title: NO_BUTLER_TOAST })
      return
    }
    const authorization = bearerToken()
    const names = order.categories.map((c) => c.name)
    if (names.length === 0) {
      showToast({ title: NO_CATEGORIES_TOAST })
      return
    }
    busy = true
    try {
      const choice = await showActionSheet({ itemList: names })
      if (choice.cancel) return
      const serviceName = names[choice.tapIndex]
      if (serviceName === undefined) return
      const { confirm } = await showModal({ title: '确认一键下单', content: order.confirmContent(serviceName) })
      if (!confirm) return
      showLoading({ title: '提交中...', mask: true })
      const placed = await orders.place({ housekeeperId: id, serviceName, description: '一键下单' }, authorization)
      if (placed) void showModal({ title: '下单成功', content: '管家将尽快联系您', showCancel: false })
    } finally {
      busy = false
    }
  }

  return { oneTapOrder }
}
