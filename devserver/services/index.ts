/** Every service's rows, in one table. */
import type { Route } from '../routes'
import { accountRoutes } from './account'
import { areaRoutes } from './areas'
import { assetBindingControlRoutes, assetBindingRoutes } from './assetBinding'
import { assetInfoRoutes } from './assetInfo'
import { asyncResultRoutes } from './asyncResults'
import { attendanceControlRoutes, attendanceRoutes } from './attendance'
import { buildingFloorRoutes } from './buildingFloors'
import { commandControlRoutes, commandRoutes } from './commands'
import { dashboardRoutes } from './dashboard'
import { deviceListControlRoutes, deviceListRoutes } from './deviceList'
import { deviceLockControlRoutes, deviceLockRoutes } from './deviceLocks'
import { deviceRecordRoutes } from './deviceRecords'
import { deviceOrderRoutes } from './deviceOrders'
import { elevatorRoutes } from './elevator'
import { deviceRoutes } from './devices'
import { filesControlRoutes, filesRoutes } from './files'
import { floorMapRoutes } from './floorMaps'
import { invitationRoutes } from './invitations'
import { mdsRoutes } from './mds'
import { memberRoutes } from './members'
import { organisationRoutes } from './organisation'
import { passwordResetRoutes } from './passwordReset'
import { personnelRoutes } from './personnel'
import { profileRoutes } from './profile'
import { pushSettingsRoutes } from './pushSettings'
import { remoteControlControlRoutes, remoteControlRoutes } from './remoteControl'
import { scanLoginControlRoutes, scanLoginRoutes } from './scanLogin'
import { scanLookupRoutes } from './scanLookup'
import { signInRoutes } from './signIn'
import { tutorialRoutes } from './tutorials'
import { userRoutes } from './user'
import { workBoardRoutes } from './workBoard'
import { workTraceRoutes } from './workTraces'
import { workScheduleControlRoutes, workScheduleRoutes } from './workSchedule'

export const serviceRoutes: Route[] = [
  ...mdsRoutes,
  ...signInRoutes,
  ...accountRoutes,
  ...areaRoutes,
  ...organisationRoutes,
  ...personnelRoutes,
  ...memberRoutes,
  ...invitationRoutes,
  ...userRoutes,
  ...asyncResultRoutes,
  ...dashboardRoutes,
  ...deviceRoutes,
  ...assetInfoRoutes,
  ...deviceRecordRoutes,
  ...deviceListRoutes,
  ...workBoardRoutes,
  ...filesRoutes,
  ...passwordResetRoutes,
  ...pushSettingsRoutes,
  ...tutorialRoutes,
  ...scanLoginRoutes,
  ...scanLookupRoutes,
  ...assetBindingRoutes,
  ...profileRoutes,
  ...commandRoutes,
  ...elevatorRoutes,
  ...deviceLockRoutes,
  ...deviceOrderRoutes,
  ...remoteControlRoutes,
  ...floorMapRoutes,
  ...buildingFloorRoutes,
  ...workTraceRoutes,
  ...attendanceRoutes,
  ...workScheduleRoutes,
]
/** Test-control rows of the services, served only in test mode beside the stand-in's own. */
export const serviceControlRoutes: Route[] = [...filesControlRoutes, ...scanLoginControlRoutes, ...commandControlRoutes, ...deviceListControlRoutes, ...remoteControlControlRoutes, ...deviceLockControlRoutes, ...attendanceControlRoutes, ...assetBindingControlRoutes, ...workScheduleControlRoutes]
