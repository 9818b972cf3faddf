/** Every service's rows, in one table. */
import type { Route } from '../routes'
import { mdsRoutes } from './mds'

export const serviceRoutes: Route[] = [...mdsRoutes]
