/** How the position route answers for one order. */
export type PositionMode = 'approaching' | 'same-point' | 'worker-only' | 'customer-only' | 'off'

export const POSITION_MODES: readonly PositionMode[] = ['approaching', 'same-point', 'worker-only', 'customer-only', 'off']

export interface TrackingStore {
  /** By order id; an order on the way without a plan approaches. */
  modes: Record<number, PositionMode>
  /** Position requests answered per order: each one moves an approaching provider a step closer. */
  polls: Record<number, number>
}

/** Steps an approaching provider takes from where the order first placed them to the door. */
export const APPROACH_STEPS = 6

export function trackingSeed(): TrackingStore {
  return { modes: {}, polls: {} }
}
