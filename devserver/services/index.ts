/** Every service's rows, in one table. */
import type { Route } from '../routes'
import { accountRoutes } from './account'
import { areaRoutes } from './areas'
import { asyncResultRoutes } from './asyncResults'
import { dashboardRoutes } from './dashboard'
import { mdsRoutes } from './mds'
import { signInRoutes } from './signIn'
import { userRoutes } from './user'
import { workBoardRoutes } from './workBoard'

export const serviceRoutes: Route[] = [
  ...mdsRoutes,
  ...signInRoutes,
  ...accountRoutes,
  ...areaRoutes,
  ...userRoutes,
  ...asyncResultRoutes,
  ...dashboardRoutes,
  ...workBoardRoutes,
]
