/*
 * Assembles the mock backend as one Hono app. A call passes compression, then the control layer,
 * which gives it a session and may answer with a planned failure, then the idempotency layer, then
 * the first area route that matches. Handlers run in the order they are registered, so the order
 * of the calls in createMockApp decides which of them sees a request first.
 */
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { registerControl } from './control.ts'
import { registerIdempotency } from './idempotency.ts'
import { MockSessions, type MockEnv } from './state.ts'
import { registerAssetRoutes } from './routes/assets.ts'
import { registerConfigRoutes } from './routes/config.ts'
import { registerCategoryRoutes } from './routes/categories.ts'
import { registerAuthRoutes } from './routes/auth.ts'
import { registerGeoRoutes } from './routes/geo.ts'
import { registerCityRoutes } from './routes/cities.ts'
import { registerReviewRoutes } from './routes/reviews.ts'
import { registerSearchRoutes } from './routes/search.ts'
import { registerCatalogueRoutes } from './routes/catalogue.ts'
import { registerProfileRoutes } from './routes/profile.ts'
import { registerOrderRoutes } from './routes/orders.ts'
import { registerHousekeeperRoutes } from './routes/housekeepers.ts'
import { registerPaymentRoutes } from './routes/payments.ts'
import { registerFeedbackRoutes } from './routes/feedback.ts'
import { registerRenovRoutes } from './routes/renov.ts'
import { registerMarketRoutes } from './routes/market.ts'
import { registerOrderDetailRoutes } from './routes/orderDetail.ts'
import { registerCouponRoutes } from './routes/coupons.ts'
import { registerTrackingRoutes } from './routes/tracking.ts'

export const MOCK_PREFIXES = ['/api/', '/admin/api/', '/__mock/', '/mock-assets/']

/** Each area of the backend registers its routes here, one line each (the order detail's actions answer before the list's cancel). */
const AREAS: ((app: Hono<MockEnv>) => void)[] = [registerAssetRoutes, registerConfigRoutes, registerCategoryRoutes, registerAuthRoutes, registerGeoRoutes, registerCityRoutes, registerReviewRoutes, registerSearchRoutes, registerCatalogueRoutes, registerProfileRoutes, registerOrderDetailRoutes, registerOrderRoutes, registerFeedbackRoutes, registerMarketRoutes, registerCouponRoutes, registerTrackingRoutes, registerHousekeeperRoutes, registerPaymentRoutes, registerRenovRoutes]

/**
 * Each call makes its own MockSessions, so two apps share no request log or planned faults.
 */
export function createMockApp(): Hono<MockEnv> {
  const app = new Hono<MockEnv>()
  // Replies go out compressed, as from any production server: on a slow line they share it with the app's files.
  app.use(compress())
  // Answers ahead of the control layer, so a health check opens no session.
  app.get('/__mock/health', (c) => c.json({ ok: true }))
  // Must precede the routes, which would otherwise run without a session and could not be made to
  // fail.
  registerControl(app, new MockSessions())
  // Comes after control, so a planned failure answers before this layer sees the call.
  registerIdempotency(app)
  for (const register of AREAS) register(app)
  // Matches everything, so it has to stay last.
  app.all('*', (c) => c.json({ code: 404, message: '接口不存在', data: null }, 404))
  return app
}
