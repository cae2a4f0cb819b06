/*
 * Checks what is concluded about an order action whose request failed, once the order has been
 * loaded again. The table pairs an action with a record: "done" needs the action's own mark on the
 * record, "settled" means the order was cancelled some other way, and "open" covers the rest.
 * Small builders fill in an untouched order, so a row names just the fields that decide it. The
 * flow comparison behind agreed quotes has its own table at the end.
 */
import { describe, expect, it } from 'vitest'
import { isPast, NO_DOOR_FEE_DUE, ORDER_CANCELLED, outcomeOf, type OrderAction, type OrderEvidence } from './orderOutcome'

/**
 * An untouched worker order: code 0, nothing paid, nothing cancelled. The given fields are spread
 * last, so they win over these defaults.
 */
const worker = (fields: Partial<OrderEvidence>): OrderEvidence => ({
  isHkOrder: false,
  code: 0,
  cancelled: false,
  cancelReason: '',
  finalPaid: false,
  depositPaid: false,
  doorFeeFen: null,
  cancelRequested: false,
  ...fields,
})
/**
 * The paid code differs by kind: a housekeeper's bill is done at 7, a worker's balance at 8, both
 * with finalPaid set.
 */
const hk = (fields: Partial<OrderEvidence>) => worker({ isHkOrder: true, ...fields })
/**
 * Code 9 means cancelled for worker orders alone; in the housekeeper flow it is a step before 4.
 * The housekeeper rows therefore set cancelled and the reason by hand, with codes such as 10 or 4.
 */
const cancelledBy = (who: string, fields: Partial<OrderEvidence> = {}) => ({ code: 9, cancelled: true, cancelReason: who, ...fields })

const balance: OrderAction = { kind: 'paid', pay: 'final' }
const bill: OrderAction = { kind: 'paid', pay: 'hk' }
const deposit: OrderAction = { kind: 'paid', pay: 'deposit' }
/**
 * Used for both kinds of order. Code 10 shows the difference: it is off the worker flow, so the
 * quote stays open, but it follows 4 in the housekeeper flow, so the quote is done.
 */
const agreed: OrderAction = { kind: 'agreed', at: 4 }
/**
 * The estimate is asked at 9, which stands before 4 in the housekeeper flow. Code 6 lies further
 * on and gives done; code 8 lies near the start and gives open.
 */
const hkEstimate: OrderAction = { kind: 'agreed', at: 9 }
/**
 * Carries no fee, so it is done by the exact reason or by the resident's own pending request. A
 * record reading 师傅取消 matches neither and is settled.
 */
const cancel: OrderAction = { kind: 'cancelled', reason: '用户取消' }
/**
 * The record in the done row carries another reason, 用户取消（已付上门费）, so the match there rests on the
 * fee: depositPaid is set and 3000 equals 3000.
 */
const arrivedCancel: OrderAction = { kind: 'cancelled', reason: '用户取消（已到达）', feeFen: 3000 }
/**
 * A paid fee of 2000 does not match 3000, so the action is not done. Because some fee was paid,
 * the words are ORDER_CANCELLED and not NO_DOOR_FEE_DUE.
 */
const doorFee: OrderAction = { kind: 'door-fee', feeFen: 3000 }

describe('the outcome of an order action, read from the record loaded again', () => {
  it.each<[string, OrderAction, OrderEvidence, ReturnType<typeof outcomeOf>]>([
    // The balance: the paid mark besides the code.
    ['balance, paid', balance, worker({ code: 8, finalPaid: true }), { kind: 'done' }],
    ['balance, at 8 without the paid mark', balance, worker({ code: 8 }), { kind: 'open' }],
    ['balance, still due', balance, worker({ code: 7 }), { kind: 'open' }],
    ['balance, cancelled meanwhile', balance, worker(cancelledBy('平台取消')), { kind: 'settled', words: ORDER_CANCELLED }],
    // The housekeeper's bill.
    ['bill, paid', bill, hk({ code: 7, finalPaid: true }), { kind: 'done' }],
    ['bill, at 7 without the paid mark', bill, hk({ code: 7 }), { kind: 'open' }],
    ['bill, cancelled meanwhile', bill, hk({ code: 10, cancelled: true, cancelReason: '管家取消' }), { kind: 'settled', words: ORDER_CANCELLED }],
    // The door-fee deposit.
    ['deposit, paid', deposit, worker({ code: 0, depositPaid: true }), { kind: 'done' }],
    ['deposit, still due', deposit, worker({ code: 12 }), { kind: 'open' }],
    ['deposit, cancelled unpaid', deposit, worker(cancelledBy('平台取消')), { kind: 'settled', words: ORDER_CANCELLED }],
    // A quote agreed: a code past the one it was asked at, in that kind of order's flow.
    ['worker quote, agreed', agreed, worker({ code: 5 }), { kind: 'done' }],
    ['worker quote, in service', agreed, worker({ code: 6 }), { kind: 'done' }],
    ['worker quote, quoted again', agreed, worker({ code: 3 }), { kind: 'open' }],
    ['worker quote, cancel under review', agreed, worker({ code: 10, cancelRequested: true }), { kind: 'open' }],
    ['worker quote, cancelled', agreed, worker(cancelledBy('师傅取消')), { kind: 'settled', words: ORDER_CANCELLED }],
    ['housekeeper quote, agreed', agreed, hk({ code: 5 }), { kind: 'done' }],
    ['housekeeper quote, billed', agreed, hk({ code: 10 }), { kind: 'done' }],
    ['housekeeper quote, back awaiting the housekeeper', agreed, hk({ code: 8 }), { kind: 'open' }],
    ['housekeeper quote, cancelled', agreed, hk({ code: 4, cancelled: true, cancelReason: '管家取消' }), { kind: 'settled', words: ORDER_CANCELLED }],
    ['housekeeper estimate, confirmed', hkEstimate, hk({ code: 6 }), { kind: 'done' }],
    ['housekeeper estimate, back awaiting the housekeeper', hkEstimate, hk({ code: 8 }), { kind: 'open' }],
    // A cancellation: this resident's reason or fee.
    ['cancel, with this reason', cancel, worker(cancelledBy('用户取消')), { kind: 'done' }],
    ['cancel, asked and under review', cancel, worker({ code: 10, cancelRequested: true }), { kind: 'done' }],
    ['cancel, refused and still open', cancel, worker({ code: 6 }), { kind: 'open' }],
    ['cancel, by the provider first', cancel, worker(cancelledBy('师傅取消')), { kind: 'settled', words: ORDER_CANCELLED }],
    ['cancel after arrival, with this fee', arrivedCancel, worker(cancelledBy('用户取消（已付上门费）', { depositPaid: true, doorFeeFen: 3000 })), { kind: 'done' }],
    ['cancel after arrival, by the platform', arrivedCancel, worker(cancelledBy('平台取消')), { kind: 'settled', words: ORDER_CANCELLED }],
    // The door fee: cancelled is not enough, the record must carry the fee paid.
    ['door fee, paid', doorFee, worker(cancelledBy('用户取消（已付上门费）', { depositPaid: true, doorFeeFen: 3000 })), { kind: 'done' }],
    ['door fee, still due', doorFee, worker({ code: 11 }), { kind: 'open' }],
    ['door fee, cancelled with no fee', doorFee, worker(cancelledBy('平台取消')), { kind: 'settled', words: NO_DOOR_FEE_DUE }],
    ['door fee, cancelled with another fee', doorFee, worker(cancelledBy('平台取消', { depositPaid: true, doorFeeFen: 2000 })), { kind: 'settled', words: ORDER_CANCELLED }],
  ])('%s', (_case, action, record, outcome) => {
    expect(outcomeOf(action, record)).toEqual(outcome)
  })
})

describe('isPast', () => {
  // Position in the flow decides, not the size of the code: a housekeeper's 8 is not past 4, and 4
  // is not past 10 although 10 is the larger number. NaN is never found in the flow, so it is past
  // nothing.
  it.each([
    [false, 5, 4, true],
    [false, 10, 4, false],
    [true, 8, 4, false],
    [true, 1, 0, true],
    [true, 10, 4, true],
    [true, 4, 10, false],
    [true, NaN, 4, false],
  ])('housekeeper %s: %d past %d is %s', (isHkOrder, code, at, past) => {
    expect(isPast({ isHkOrder, code }, at)).toBe(past)
  })
})
