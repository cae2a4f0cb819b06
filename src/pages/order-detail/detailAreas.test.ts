/*
 * Runs raw orders through `deriveDetailOrder` and then `detailAreas`, and checks which parts of
 * the screen come out. The seeded orders are squeezed by `sketch` into short text lines, so one
 * table row covers icon, housekeeper card, arrival card, quote, bids and actions together. The
 * later cases build small orders by hand for the conditions the sketch leaves out, such as the
 * device card and the door fee. A failure here can therefore come from either step.
 */
import { describe, expect, it } from 'vitest'
import { orderSeed } from '../../../mock/seed/orders'
import { deriveDetailOrder } from './detailOrder'
import { detailAreas, type DetailAreas } from './detailAreas'

const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime()
/**
 * The seed is built from the same `NOW` that the derivation gets, so ages such as the review
 * window come out the same on every run. The cast is needed because the derivation takes an
 * unchecked record.
 */
const seeded = new Map(orderSeed(NOW).orders.map((order) => [order.id, order as unknown as Record<string, unknown>]))

/** The areas in one line each, so a row of the table reads like the screen. */
function sketch(areas: DetailAreas): string[] {
  // The dash stands for an empty icon, which the arrived orders have.
  const lines = [`icon ${areas.icon || '-'}`]
  if (areas.housekeeperCard) lines.push(`housekeeper ${areas.housekeeperCard.box?.title ?? '-'}${areas.housekeeperCard.box?.control ? ` [${areas.housekeeperCard.box.control}]` : ''}${areas.housekeeperCard.tracking ? ' +tracking' : ''}`)
  if (areas.arrivalCard) lines.push('arrival')
  // A card with no lines prints as "quote -", which differs from having no quote line at all,
  // where `quoteCard` is null.
  if (areas.quoteCard) lines.push(`quote ${areas.quoteCard.lines.map((l) => l.kind).join(',') || '-'}${areas.quoteCard.buttons.length ? ` [${areas.quoteCard.buttons.join(',')}]` : ''}`)
  if (areas.bidCard) lines.push('bids')
  // This line is printed even with no actions. Cancel prints its own label, so the table also pins
  // the switch from 取消订单 to 申请取消.
  lines.push(
    `actions ${
      areas.actions
        .map((a) => {
          if (a.kind === 'cancel') return a.label
          if (a.kind === 'review') return `review:${a.state}`
          if (a.kind === 'deposit') return `deposit ¥${a.amount}`
          return a.kind
        })
        .join(',') || '-'
    }`,
  )
  return lines
}

/**
 * The id must exist in the seed: the `!` only quiets the type check, and an undefined order would
 * throw in the derivation.
 */
const areasOf = (id: number, deposit = '30') => detailAreas(deriveDetailOrder(seeded.get(id)!, NOW), deposit)

describe('the detail areas of each seeded order', () => {
  // Order within a line counts, because the lists are compared as they are built: order 5109 must
  // show the refusal before the new cancel button. Order 5011 is a housekeeper quote at code 4,
  // which offers agree without reject.
  it.each([
    [5025, ['icon 📋', 'bids', 'actions 取消订单']],
    [5003, ['icon 👨‍🔧', 'actions 取消订单']],
    [5020, ['icon 🚗', 'actions 取消订单']],
    [5103, ['icon -', 'arrival', 'actions 取消订单']],
    [5016, ['icon ⏳', 'quote quoted,breakdown,reason [agree,reject]', 'actions 取消订单']],
    [5104, ['icon ⏳', 'quote quoted,breakdown,reason [agree,reject]', 'actions 取消订单']],
    [5014, ['icon ⏳', 'quote confirmed', 'actions 取消订单']],
    [5012, ['icon 🔧', 'quote working', 'actions 申请取消,track']],
    [5109, ['icon 🔧', 'quote working', 'actions cancel-refused,申请取消,track']],
    [5009, ['icon ✅', 'quote done', 'actions 申请取消,pay-final']],
    [5108, ['icon ✅', 'quote done', 'actions 申请取消,package-done']],
    [5002, ['icon ⏳', 'quote -', 'actions review:reviewed']],
    [5106, ['icon ⏳', 'quote -', 'actions review:open']],
    [5107, ['icon ⏳', 'quote -', 'actions review:expired']],
    [5001, ['icon ❌', 'actions -']],
    [5004, ['icon ❌', 'actions -']],
    [5006, ['icon ⏳', 'actions cancel-review']],
    [5023, ['icon ⏳', 'actions -']],
    [5024, ['icon ⏳', 'actions deposit ¥30']],
    [5022, ['icon 📋', 'actions -']],
    [5021, ['icon ⏳', 'housekeeper 等待管家确认接单', 'quote -', 'actions hk-wait']],
    [5017, ['icon 👨‍🔧', 'housekeeper 管家已接单', 'actions hk-wait']],
    [5019, ['icon 🚗', 'housekeeper 管家正在赶往 +tracking', 'actions hk-wait']],
    [5013, ['icon -', 'housekeeper 管家已到达', 'actions hk-wait']],
    [5015, ['icon 💰', 'housekeeper 管家已发送预估报价 [hk-confirm]', 'quote hk-quoted [hk-confirm]', 'actions hk-alert']],
    [5011, ['icon ⏳', 'housekeeper 师傅已报价', 'quote quoted [agree]', 'actions -']],
    [5007, ['icon 💳', 'housekeeper 管家已完成施工 [hk-pay]', 'quote hk-bill [hk-pay]', 'actions hk-alert']],
    [5010, ['icon ⏳', 'quote confirmed', 'actions -']],
    [5008, ['icon 🔧', 'quote working', 'actions hk-wait']],
    [5005, ['icon ✅', 'quote done', 'actions review:open']],
    [5112, ['icon ❌', 'actions -']],
  ])('order %i', (id, expected) => {
    expect(sketch(areasOf(id))).toEqual(expected)
  })
})

describe('detailAreas', () => {
  const derive = (fields: Record<string, unknown>) => deriveDetailOrder({ id: 1, ...fields }, NOW)

  // A missing `bid_enabled` derives to null, not 0, so an order that doesn't mention bidding is
  // kept apart from one that has it off.
  it.each([
    ['bidding not named', {}, false],
    ['bidding off', { bid_enabled: 0 }, true],
    ['bidding on', { bid_enabled: 1 }, false],
  ])('shows the arrival card at code 3 with %s: %s', (_, fields, shown) => {
    expect(detailAreas(derive({ status: 3, ...fields }), '30').arrivalCard).toBe(shown)
  })

  // Both prices derive to 0 here, which fails the price test for a worker order. Code 4 is still
  // within the range that can be cancelled directly.
  it('shows no quote card at code 4 when neither price is set, so only the cancel button acts', () => {
    const areas = detailAreas(derive({ status: 4, bid_enabled: 0 }), '30')
    expect(areas.quoteCard).toBeNull()
    expect(areas.actions).toEqual([{ kind: 'cancel', label: '取消订单' }])
  })

  it('names the deposit it is given, the sum the payment will ask for', () => {
    // Code 12 is past the cancellable range, so the deposit stands alone. Its sum is the argument
    // '20'; the order itself carries none.
    expect(detailAreas(derive({ status: 12 }), '20').actions).toEqual([{ kind: 'deposit', amount: '20' }])
  })

  it('names the door fee as paid only once it is', () => {
    // The fee of 50 alone doesn't open the card; the paid flag does.
    expect(detailAreas(derive({ status: 1, door_fee: 50 }), '50').doorFeeCard).toBeNull()
    expect(detailAreas(derive({ status: 1, door_fee: 50, deposit_paid: 1 }), '50').doorFeeCard).toBe('50')
  })

  // Zero, negative and missing sums all derive to 0, which prints as 金额异常. The text '199.90'
  // becomes 19990 fen and prints as ¥199.9.
  it.each([
    [{ final_price: 180 }, '¥180'],
    [{ final_price: '199.90' }, '¥199.9'],
    [{ final_price: 0 }, '金额异常'],
    [{ final_price: -5 }, '金额异常'],
    [{}, '金额异常'],
  ])('prints the housekeeper bill %j as %j, never a sum it cannot charge', (fields, sum) => {
    const areas = detailAreas(derive({ is_hk_order: 1, status: 10, ...fields }), '30')
    // The box and the quote line format the sum separately, so both are checked for the same text.
    expect(areas.housekeeperCard?.box).toMatchObject({ subtitle: `最终费用：${sum}`, amount: sum })
    expect(areas.quoteCard?.lines).toContainEqual({ kind: 'hk-bill', amount: sum })
  })

  it('shows the device card only with a device field', () => {
    // Backup consent and warranty days don't count as device fields; brand, model or fault type
    // does.
    expect(detailAreas(derive({ status: 1, data_backup_agreed: 1, warranty_days: 30 }), '30').deviceCard).toBe(false)
    expect(detailAreas(derive({ status: 1, device_model: 'X1' }), '30').deviceCard).toBe(true)
  })
})
