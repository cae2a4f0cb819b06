import { Hono } from 'hono'
import { registerControl } from './control'
import { MockSessions, type MockEnv } from './state'
import { registerAssetRoutes } from './routes/assets'
import { registerConfigRoutes } from './routes/config'
import { registerCategoryRoutes } from './routes/categories'
import { registerAuthRoutes } from './routes/auth'
import { registerGeoRoutes } from './routes/geo'
import { registerCityRoutes } from './routes/cities'
import { registerReviewRoutes } from './routes/reviews'
import { registerSearchRoutes } from './routes/search'
import { registerCatalogueRoutes } from './routes/catalogue'
import { registerProfileRoutes } from './routes/profile'
import { registerOrderRoutes } from './routes/orders'
import { registerHousekeeperRoutes } from './routes/housekeepers'
import { registerPaymentRoutes } from './routes/payments'
import { registerFeedbackRoutes } from './routes/feedback'
import { registerRenovRoutes } from './routes/renov'
import { registerMarketRoutes } from './routes/market'
import { registerOrderDetailRoutes } from './routes/orderDetail'
import { registerCouponRoutes } from './routes/coupons'
import { registerTrackingRoutes } from './routes/tracking'

export const MOCK_PREFIXES = ['/api/', '/admin/api/', '/__mock/', '/mock-assets/']

/** Each area of the backend registers its routes here, one line each (the order detail's actions answer before the list's cancel). */
const AREAS: ((app: Hono<MockEnv>) => void)[] = [registerAssetRoutes, registerConfigRoutes, registerCategoryRoutes, registerAuthRoutes, registerGeoRoutes, registerCityRoutes, registerReviewRoutes, registerSearchRoutes, registerCatalogueRoutes, registerProfileRoutes, registerOrderDetailRoutes, registerOrderRoutes, registerFeedbackRoutes, registerMarketRoutes, registerCouponRoutes, registerTrackingRoutes, registerHousekeeperRoutes, registerPaymentRoutes, registerRenovRoutes]

export function createMockApp(): Hono<MockEnv> {
  const app = new Hono<MockEnv>()
  app.get('/__mock/health', (c) => c.json({ ok: true }))
  registerControl(app, new MockSessions())
  for (const register of AREAS) register(app)
  app.all('*', (c) => c.json({ code: 404, message: '接口不存在', data: null }, 404))
  return app
}
