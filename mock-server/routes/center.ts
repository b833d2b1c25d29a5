// The central node's own answers. Every request under "/serverip/" has already passed the
// signature check of the server when a handler runs.
import type { MockRoutes } from '../types'

const routes: MockRoutes = {
  // No update unless a test puts an `AppHotUpdate` payload into state.center.appUpdate.
  '/serverip/appUpdate': (ctx) => ctx.ok(ctx.state.center.appUpdate ?? null),
}

export default routes
