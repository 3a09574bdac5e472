import type { Route } from '../api.ts'
import { statusRoutes } from './status.ts'

/** Every call the stand-in answers. Each group of calls lives in its own file. */
export const allRoutes: Route[] = [...statusRoutes]
