/*
 * Tells the app at start-up whether it may run. The envelope's own status stays ok in each case,
 * and the app's state travels in the body.
 */
import type { Route } from '../api.ts'

export const statusRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/getStatus/:version',
    handler: ({ sandbox, params }) => {
      // A configured error wins over the version check, so even an outdated app receives it.
      if (sandbox.config.statusError) {
        return { status: 'ok', message: '', body: { ...sandbox.config.statusError } }
      }
      if (params.version !== sandbox.data.version) {
        return {
          status: 'ok',
          message: '',
          body: { status: 'outdated', message: `Version ${params.version} is no longer supported. Please update the app.` },
        }
      }
      return { status: 'ok', message: '', body: { status: 'ready', message: '' } }
    },
  },
]
