/** Every service's rows, in one table. */
import type { Route } from '../routes'
import { accountRoutes } from './account'
import { mdsRoutes } from './mds'
import { pushSettingsRoutes } from './pushSettings'
import { tutorialRoutes } from './tutorials'

export const serviceRoutes: Route[] = [
  ...mdsRoutes,
  ...accountRoutes,
  ...pushSettingsRoutes,
  ...tutorialRoutes,
]
