/** Every service's rows, in one table. */
import type { Route } from '../routes'
import { accountRoutes } from './account'
import { areaRoutes } from './areas'
import { asyncResultRoutes } from './asyncResults'
import { dashboardRoutes } from './dashboard'
import { filesControlRoutes, filesRoutes } from './files'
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
  ...filesRoutes,
]
/** Test-control rows of the services, served only in test mode beside the stand-in's own. */
export const serviceControlRoutes: Route[] = [...filesControlRoutes]
