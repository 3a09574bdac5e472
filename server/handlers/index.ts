import type { Route } from '../api.ts'
import { bookingRoutes } from './booking.ts'
import { contentRoutes } from './content.ts'
import { joinRoutes } from './join.ts'
import { kestlightRoutes } from './kestlights.ts'
import { listRoutes } from './lists.ts'
import { membershipRoutes } from './membership.ts'
import { statusRoutes } from './status.ts'
import { uploadRoutes } from './upload.ts'
import { userRoutes } from './user.ts'

/** Every call the stand-in answers. Each group of calls lives in its own file. */
export const allRoutes: Route[] = [
  ...statusRoutes,
  ...userRoutes,
  ...joinRoutes,
  ...membershipRoutes,
  ...contentRoutes,
  ...listRoutes,
  ...kestlightRoutes,
  ...bookingRoutes,
  ...uploadRoutes,
]
