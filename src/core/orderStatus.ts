// The status codes of worker and housekeeper orders: their keys, texts, tag classes and messages.

export type WorkerStatusKey =
  | 'pending'
  | 'assigned'
  | 'onway'
  | 'arrived'
  | 'quoted'
  | 'confirmed'
  | 'in_service'
  | 'completed'
  | 'paid'
  | 'cancelled'
  | 'cancel_pending'
  | 'pending_fee'
  | 'pending_deposit'

/**
 * 'completed' is shared with the worker keys but stands at another point: a worker order at 7
 * still awaits payment (待支付), while a housekeeper order at 7 is finished (已完成).
 */
export type HkStatusKey =
  | 'hk_pending'
  | 'hk_awaiting'
  | 'hk_accepted'
  | 'hk_onway'
  | 'hk_arrived'
  | 'hk_quote'
  | 'hk_quoted'
  | 'hk_awaiting_pay'
  | 'hk_confirmed'
  | 'hk_in_service'
  | 'completed'

/**
 * The shared 'completed' collapses into one member, so a key alone does not tell which kind of
 * order it came from.
 */
export type OrderStatusKey = WorkerStatusKey | HkStatusKey

/**
 * Codes mean different things in the two kinds of order: 8 is paid here but awaiting the
 * housekeeper in HK_STATUS_KEY. Choose the table by the kind of order first. Both 9 and -1 read as
 * cancelled, and a code outside the table gives undefined.
 */
export const WORKER_STATUS_KEY: Readonly<Record<number, WorkerStatusKey>> = {
  0: 'pending',
  1: 'assigned',
  2: 'onway',
  3: 'arrived',
  4: 'quoted',
  5: 'confirmed',
  6: 'in_service',
  7: 'completed',
  8: 'paid',
  9: 'cancelled',
  [-1]: 'cancelled',
  10: 'cancel_pending',
  11: 'pending_fee',
  12: 'pending_deposit',
}

/**
 * Has the same codes as WORKER_STATUS_KEY; a new code needs an entry in both, or it will have a
 * key without a text.
 */
export const WORKER_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待接单',
  1: '已接单',
  2: '赶往中',
  3: '已到达',
  4: '已报价',
  5: '已确认',
  6: '施工中',
  7: '待支付',
  8: '已完成',
  9: '已取消',
  [-1]: '已取消',
  10: '取消审核中',
  11: '待支付上门费',
  12: '待支付定金',
}

/** Housekeeper codes, listed in the order of the service flow. */
export const HK_STATUS_KEY: Readonly<Record<number, HkStatusKey>> = {
  0: 'hk_pending',
  8: 'hk_awaiting',
  1: 'hk_accepted',
  2: 'hk_onway',
  3: 'hk_arrived',
  9: 'hk_quote',
  4: 'hk_quoted',
  10: 'hk_awaiting_pay',
  5: 'hk_confirmed',
  6: 'hk_in_service',
  7: 'completed',
}

/**
 * The entries are written in flow order, but JavaScript enumerates integer keys in ascending
 * order, so looping over this table gives 0, 1, 2 and not 0, 8, 1. Use it for lookup, not for
 * sequence.
 */
export const HK_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待派单',
  8: '待管家确认',
  1: '已接单',
  2: '赶往中',
  3: '已到达',
  9: '待确认报价',
  4: '已报价',
  10: '待支付',
  5: '已确认',
  6: '施工中',
  7: '已完成',
}

/** Tag classes of housekeeper codes, by the same colour families as the worker tags. */
export const HK_STATUS_CLASS: Readonly<Record<number, string>> = {
  0: 'tag-pending',
  8: 'tag-pending',
  1: 'tag-assigned',
  2: 'tag-in_service',
  3: 'tag-in_service',
  9: 'tag-awaiting',
  4: 'tag-in_service',
  10: 'tag-cancel_pending',
  5: 'tag-in_service',
  6: 'tag-in_service',
  7: 'tag-completed',
}

/**
 * Partial on purpose of the type: keys such as 'quoted', 'paid' or 'hk_confirmed' have no message,
 * so a lookup can give undefined and the caller must allow for it.
 */
export const STATUS_MESSAGE: Readonly<Partial<Record<OrderStatusKey, string>>> = {
  pending: '等待师傅接单...',
  assigned: '师傅已接单，请等待上门',
  in_service: '师傅正在为您服务',
  completed: '服务已完成',
  cancelled: '订单已取消',
  cancel_pending: '取消申请审核中...',
  hk_awaiting: '已派单给管家，等待管家确认接单',
  hk_accepted: '管家已接单，正在准备出发',
  hk_onway: '管家正在赶往您的地方',
  hk_arrived: '管家已到达，准备开始服务',
  hk_quote: '管家已发送预估报价，请确认',
  hk_in_service: '管家正在为您施工服务',
  hk_awaiting_pay: '管家已完成施工，请支付费用',
}
