/** Every service's rows, in one table. */
import type { Route } from '../routes'
import { filesControlRoutes, filesRoutes } from './files'
import { mdsRoutes } from './mds'

export const serviceRoutes: Route[] = [...mdsRoutes, ...filesRoutes]
/** Test-control rows of the services, served only in test mode beside the stand-in's own. */
export const serviceControlRoutes: Route[] = [...filesControlRoutes]
