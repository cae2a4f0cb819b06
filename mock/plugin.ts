import type { Plugin, Connect } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createMockApp, MOCK_PREFIXES } from './app.ts'

// Serves the mock backend on the app's own origin, in `vite` and `vite preview`.
// A build with a server origin set (see README) never calls it.
export function mockBackend(): Plugin {
  const handle = (): Connect.NextHandleFunction => {
    const listener = getRequestListener(createMockApp().fetch)
    return (req, res, next) => {
      const url = req.url ?? '/'
      if (!MOCK_PREFIXES.some((p) => url.startsWith(p))) return next()
      void listener(req, res)
    }
  }
  return {
    name: 'velmora-mock-backend',
    configureServer(server) {
      server.middlewares.use(handle())
    },
    configurePreviewServer(server) {
      server.middlewares.use(handle())
    },
  }
}
