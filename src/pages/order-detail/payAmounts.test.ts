import { describe, expect, it } from 'vitest'
import { depositDue } from './payAmounts'

describe('depositDue', () => {
  it('asks 30 yuan when neither the order nor the configuration names a door fee', () => {
    expect(depositDue({ door_fee: 0, deposit: 0 }, undefined)).toBe(3000)
  })
})
