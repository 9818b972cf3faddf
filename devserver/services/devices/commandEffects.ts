/**
 * What a robot does with a command it accepted, as the live values it then pushes: a return to
 * charge pauses the running work and heads for the station (and charges once there), ending the
 * return resumes a paused work, self-clean and dust collection run at the station, a floor
 * calibration places the robot on the floor (at the point it names, on that floor's map), and a
 * restart stops what it was doing.
 */
import type { LiveValues, PropertyPush } from './liveValues'
import { isSet, numberOf } from './liveValues'

export type RobotCommand = 'returnToCharge' | 'endTask' | 'selfClean' | 'collectDust' | 'calibrate' | 'reboot'

/** `common_device_status` codes the commands lead to. */
const STATUS = { standby: 0, working: 1, supplying: 3, charging: 4, returning: 9 } as const
/** `job_status` of the work: 1 running, 2 paused. */
const JOB = { running: 1, paused: 2 } as const
/** `lastActivityTask` types and states: 1 return to charge, 5 supply, 11 self-clean; 2 running, 3 ended. */
const TASK = { returnToCharge: 1, supply: 5, selfClean: 11 } as const
const RUNNING = 2
const ENDED = 3
/** Tasks the app made by a tap: the New tool box cancels a return only of this kind. */
const BY_APP = 4

const task = (type: number, state: number) => JSON.stringify({ type, state, createType: BY_APP })

function lastTaskType(values: LiveValues): number | null {
  const text = values.lastActivityTask
  if (typeof text !== 'string' || text === '') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && 'type' in parsed && typeof parsed.type === 'number' ? parsed.type : null
  } catch {
    return null
  }
}

/** Where a calibration puts the robot: its floor, that floor's map for the robot, and the point when one was named. */
export interface Placement {
  floorId: number
  mapId: string
  point?: { x: number; y: number }
}

/** The values a robot pushes when it follows `command`; a calibration names the placement. */
export function commandEffect(command: RobotCommand, values: LiveValues, placement?: Placement): PropertyPush[] {
  switch (command) {
    case 'returnToCharge': {
      const pausing = isSet(values.working)
      return [
        { key: 'working', value: false },
        { key: 'common_device_status', value: STATUS.returning },
        { key: 'charging', value: false },
        { key: 'docking', value: false },
        ...(pausing ? [{ key: 'job_status', value: JOB.paused }] : []),
        { key: 'lastActivityTask', value: task(TASK.returnToCharge, RUNNING) },
      ]
    }
    case 'endTask': {
      const type = lastTaskType(values) ?? TASK.returnToCharge
      const resuming = numberOf(values.job_status) === JOB.paused
      return [
        { key: 'lastActivityTask', value: task(type, ENDED) },
        ...(resuming
          ? [
              { key: 'working', value: true },
              { key: 'common_device_status', value: STATUS.working },
              { key: 'job_status', value: JOB.running },
            ]
          : [{ key: 'common_device_status', value: STATUS.standby }]),
      ]
    }
    case 'selfClean':
    case 'collectDust':
      return [
        { key: 'common_device_status', value: STATUS.supplying },
        { key: 'lastActivityTask', value: task(command === 'selfClean' ? TASK.selfClean : TASK.supply, RUNNING) },
      ]
    case 'calibrate':
      return [
        ...(placement === undefined
          ? []
          : [
              { key: 'dynamic_location', value: placement.floorId },
              { key: 'dynamic_map_id', value: placement.mapId || null },
              ...(placement.point ? [{ key: 'position_x', value: placement.point.x }, { key: 'position_y', value: placement.point.y }] : []),
            ]),
        { key: 'position_locate_state', value: 1 },
      ]
    case 'reboot':
      return [
        { key: 'working', value: false },
        { key: 'common_device_status', value: STATUS.standby },
        { key: 'job_status', value: 0 },
        { key: 'lastActivityTask', value: '' },
      ]
  }
}

/** A robot on its way back reaches the station at its next change and charges there; null otherwise. */
export function arrivalOf(values: LiveValues): PropertyPush[] | null {
  if (numberOf(values.common_device_status) !== STATUS.returning) return null
  return [
    { key: 'working', value: false },
    { key: 'common_device_status', value: STATUS.charging },
    { key: 'charging', value: true },
    { key: 'docking', value: true },
    { key: 'lastActivityTask', value: task(TASK.returnToCharge, ENDED) },
  ]
}
