import type { Context } from 'hono'
import { getCookie } from 'hono/cookie'
import { appConfigSeed, type AppConfigSeed } from './seed/config.ts'
import { categorySeed, type CategorySeed } from './seed/categories.ts'
import { authSeed, type AuthSeed } from './seed/auth.ts'
import { placeSeed, type PlaceSeed } from './seed/geo.ts'
import { citySeed, type CitySeed } from './seed/cities.ts'
import { reviewSeed, type ReviewStore } from './seed/reviews.ts'
import { catalogueSeed, type CatalogueSeed } from './seed/catalogue.ts'
import { orderSeed, type OrderSeed } from './seed/orders.ts'
import { renovSeed, type RenovSeed } from './seed/renov.ts'
import { housekeeperSeed, type HousekeeperSeed } from './seed/housekeepers.ts'
import { paymentSeed, type PaymentSeed } from './seed/payments.ts'
import { feedbackSeed, type FeedbackSeed } from './seed/feedback.ts'
import { marketSeed, type MarketSeed } from './seed/market.ts'
import { couponSeed, type CouponStore } from './seed/coupons.ts'
import { trackingSeed, type TrackingStore } from './seed/tracking.ts'

/** Everything the mock backend knows; each area adds its member and its seed here. */
export interface MockData {
  appConfig: AppConfigSeed
  categories: CategorySeed[]
  auth: AuthSeed
  places: PlaceSeed[]
  cities: CitySeed[]
  reviews: ReviewStore
  catalogue: CatalogueSeed
  orders: OrderSeed
  renov: RenovSeed
  housekeepers: HousekeeperSeed[]
  payments: PaymentSeed
  feedback: FeedbackSeed
  market: MarketSeed
  coupons: CouponStore
  tracking: TrackingStore
}

/** `now` dates what the seeds hold as so many days old. */
export function seedData(now: number = Date.now()): MockData {
  return {
    appConfig: appConfigSeed(),
    categories: categorySeed(),
    auth: authSeed(),
    places: placeSeed(),
    cities: citySeed(),
    reviews: reviewSeed(),
    catalogue: catalogueSeed(),
    orders: orderSeed(now),
    renov: renovSeed(),
    housekeepers: housekeeperSeed(),
    payments: paymentSeed(),
    feedback: feedbackSeed(),
    market: marketSeed(),
    coupons: couponSeed(now),
    tracking: trackingSeed(),
  }
}

export type FaultKind = '401' | 'html' | 'code' | 'timeout' | 'slow'

/** A planned failure of the next call(s) to one path. */
export interface Fault {
  path: string
  /** Any method when absent. */
  method?: string
  kind: FaultKind
  /** How many calls fail; 1 by default. */
  times: number
  /** For 'code': the envelope's code and message. */
  code?: number
  message?: string
  /** For 'html': the HTTP status (502 by default). */
  status?: number
  /** For 'timeout': how long to hold the call before a 504 (120000 ms by default, past the app's 60 s); for 'slow': before answering it as usual (3000 ms by default). */
  ms?: number
}

export interface LoggedRequest {
  at: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface MockSession {
  data: MockData
  faults: Fault[]
  log: LoggedRequest[]
}

/** Browser tests run side by side; each picks its own copy of the state with this cookie. */
export const SESSION_COOKIE = 'mock_session'
const DEFAULT_SESSION = 'default'
const LOG_LIMIT = 500

export class MockSessions {
  private readonly sessions = new Map<string, MockSession>()

  get(id: string): MockSession {
    let session = this.sessions.get(id)
    if (!session) {
      session = { data: seedData(), faults: [], log: [] }
      this.sessions.set(id, session)
    }
    return session
  }

  reset(id: string): MockSession {
    this.sessions.delete(id)
    return this.get(id)
  }

  record(session: MockSession, entry: LoggedRequest): void {
    session.log.push(entry)
    if (session.log.length > LOG_LIMIT) session.log.splice(0, session.log.length - LOG_LIMIT)
  }
}

export type MockEnv = {
  Variables: {
    sessionId: string
    session: MockSession
  }
}

export function sessionIdOf(c: Context): string {
  return getCookie(c, SESSION_COOKIE) || DEFAULT_SESSION
}

/** The calling test's data. */
export function dataOf(c: Context<MockEnv>): MockData {
  return c.get('session').data
}
