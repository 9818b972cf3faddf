/** Every service's rows, in one table. */
import type { Route } from '../routes'
import { accountRoutes } from './signIn/account'
import { areaRoutes } from './organisation/areas'
import { areaRobotRoutes } from './devices/areaRobots'
import { assetBindingControlRoutes, assetBindingRoutes } from './devices/assetBinding'
import { assetInfoRoutes } from './devices/assetInfo'
import { workSpaceRoutes } from './devices/workSpaces'
import { asyncResultRoutes } from './asyncResults'
import { attendanceControlRoutes, attendanceRoutes } from './schedules/attendance'
import { buildingFloorRoutes } from './maps/buildingFloors'
import { buildingWorkControlRoutes, buildingWorkRoutes } from './schedules/buildingWorks'
import { commandControlRoutes, commandRoutes } from './devices/commands'
import { dashboardRoutes } from './devices/dashboard'
import { deviceListControlRoutes, deviceListRoutes } from './devices/deviceList'
import { deviceLockControlRoutes, deviceLockRoutes } from './devices/deviceLocks'
import { boardRecordRoutes } from './records/boardRecords'
import { projectCleanRecordRoutes } from './records/projectCleanRecords'
import { handheldRecordRoutes } from './records/handheldRecords'
import { boardStatisticsRoutes } from './records/boardStatistics'
import { deviceRecordRoutes } from './records/deviceRecords'
import { deviceOrderRoutes } from './messagesAndOrders/deviceOrders'
import { deviceAlarmRoutes } from './messagesAndOrders/deviceAlarms'
import { pendingItemControlRoutes, pendingItemRoutes } from './messagesAndOrders/pendingItems'
import { alarmDetailControlRoutes, alarmDetailRoutes } from './messagesAndOrders/alarmDetails'
import { elevatorRoutes } from './devices/elevator'
import { deviceRoutes } from './devices/devices'
import { filesControlRoutes, filesRoutes } from './files/uploads'
import { floorMapRoutes } from './maps/floorMaps'
import { invitationRoutes } from './organisation/invitations'
import { mdsRoutes } from './signIn/tokenRefresh'
import { memberRoutes } from './organisation/members'
import { otaControlRoutes, otaRoutes } from './devices/otaUpdates'
import { deviceLogRoutes } from './devices/deviceLogs'
import { assetSharingRoutes } from './devices/assetSharing'
import { quietPeriodRoutes } from './devices/quietPeriods'
import { voiceParamRoutes } from './devices/voiceParams'
import { consumableControlRoutes, consumableRoutes } from './devices/consumables'
import { organisationRoutes } from './organisation/organisation'
import { passwordResetRoutes } from './signIn/passwordReset'
import { notifierRoutes } from './organisation/notifiers'
import { personnelRoutes } from './organisation/personnel'
import { profileRoutes } from './signIn/profile'
import { pushSettingsRoutes } from './messagesAndOrders/pushSettings'
import { remoteControlControlRoutes, remoteControlRoutes } from './devices/remoteControl'
import { scanLoginControlRoutes, scanLoginRoutes } from './signIn/scanLogin'
import { scanLookupRoutes } from './devices/scanLookup'
import { signInRoutes } from './signIn/signIn'
import { tutorialRoutes } from './files/tutorials'
import { userRoutes } from './messagesAndOrders/messaging'
import { userMessageRoutes } from './messagesAndOrders/userMessages'
import { workBoardRoutes } from './schedules/workBoard'
import { workTraceRoutes } from './records/workTraces'
import { workPlanControlRoutes, workPlanRoutes } from './schedules/workPlans'
import { storedPlanRoutes } from './schedules/storedPlans'
import { workRunControlRoutes, workRunRoutes } from './schedules/workRuns'
import { workExceptionRoutes } from './schedules/workExceptions'
import { workOrderRoutes } from './workOrders/workOrders'
import { offPeakTemplateRoutes } from './schedules/offPeakTemplates'
import { workScheduleControlRoutes, workScheduleRoutes } from './schedules/workSchedule'
import { tenantAreaRoutes } from './organisation/tenantAreas'

/**
 * Spreads the route arrays of the service modules into two flat tables, one for the ordinary rows
 * and one for the test-control rows. An import alone serves nothing: a new array must also be
 * spread here, and a module that exports both kinds needs a spread in each table. The spreads copy
 * the rows once, when this module loads, so a row pushed onto a service's array later does not
 * reach the table, and the rows keep the order of the spreads. Some names do not follow their
 * path: mdsRoutes comes from signIn/tokenRefresh and userRoutes from messagesAndOrders/messaging.
 */
export const serviceRoutes: Route[] = [
  ...mdsRoutes,
  ...signInRoutes,
  ...accountRoutes,
  ...areaRoutes,
  ...tenantAreaRoutes,
  ...organisationRoutes,
  ...personnelRoutes,
  ...notifierRoutes,
  ...memberRoutes,
  ...invitationRoutes,
  ...userRoutes,
  ...userMessageRoutes,
  ...asyncResultRoutes,
  ...dashboardRoutes,
  ...deviceRoutes,
  ...assetInfoRoutes,
  ...workSpaceRoutes,
  ...consumableRoutes,
  ...otaRoutes,
  ...deviceLogRoutes,
  ...assetSharingRoutes,
  ...quietPeriodRoutes,
  ...voiceParamRoutes,
  ...deviceRecordRoutes,
  ...boardStatisticsRoutes,
  ...boardRecordRoutes,
  ...projectCleanRecordRoutes,
  ...handheldRecordRoutes,
  ...deviceListRoutes,
  ...areaRobotRoutes,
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
  ...workOrderRoutes,
  ...deviceAlarmRoutes,
  ...pendingItemRoutes,
  ...alarmDetailRoutes,
  ...remoteControlRoutes,
  ...floorMapRoutes,
  ...buildingFloorRoutes,
  ...workTraceRoutes,
  ...workRunRoutes,
  ...workExceptionRoutes,
  ...attendanceRoutes,
  ...workScheduleRoutes,
  ...workPlanRoutes,
  ...storedPlanRoutes,
  ...offPeakTemplateRoutes,
  ...buildingWorkRoutes,
]
/** Test-control rows of the services, served only in test mode beside the stand-in's own. */
export const serviceControlRoutes: Route[] = [...filesControlRoutes, ...pendingItemControlRoutes, ...alarmDetailControlRoutes, ...scanLoginControlRoutes, ...commandControlRoutes, ...deviceListControlRoutes, ...remoteControlControlRoutes, ...deviceLockControlRoutes, ...attendanceControlRoutes, ...assetBindingControlRoutes, ...workScheduleControlRoutes, ...buildingWorkControlRoutes, ...workPlanControlRoutes, ...otaControlRoutes, ...workRunControlRoutes, ...consumableControlRoutes]
