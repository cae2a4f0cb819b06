/*
 * Checks which amount becomes the deposit, and that yuan inputs come out in fen.
 */
import { describe, expect, it } from 'vitest'
import { depositDue } from './payAmounts'

describe('depositDue', () => {
  it('asks 30 yuan when neither the order nor the configuration names a door fee', () => {
    expect(depositDue({ door_fee: 0, deposit: 0 }, undefined)).toBe(3000)
  })

  // In the second row the -5 is skipped and the deposit of 15 wins, so the configured 20 isn't
  // reached.
  it.each([
    [{ door_fee: -5, deposit: 0 }, 20, 2000],
    [{ door_fee: -5, deposit: 15 }, 20, 1500],
    [{ door_fee: 0, deposit: -1 }, '-8', 3000],
    [{ door_fee: 25, deposit: 15 }, 20, 2500],
  ])('takes the first amount above zero: %j, configured %j → %i fen', (order, configured, fen) => {
    expect(depositDue(order, configured)).toBe(fen)
  })
})
