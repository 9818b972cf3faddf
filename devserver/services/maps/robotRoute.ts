/**
 * The path that the stand-in's working robot (清洁机器人A1 on 1号楼1F) drives on its floor map, in
 * grid cells: along the lobby, then a jump across the floor (a relocation), then along the
 * corridor. Each step gives the position, heading, locate state, area and task of one place.
 */
import type { PropertyPush } from '../devices/liveValues'

export const ROUTED_ROBOT_ID = 30001
export const ROUTE_FLOOR_ID = 101111
export const ROUTE_TASK_ID = 5001

/** [x, y, yaw]; between the 6th and 7th place the robot jumps about 190 cells (9.5 m). */
export const ROUTE: readonly (readonly [number, number, number])[] = [
  [60, 100, 0],
  [70, 100, 0],
  [80, 100, 0],
  [90, 105, 30],
  [100, 110, 30],
  [110, 115, 30],
  [270, 250, 90],
  [280, 250, 0],
  [290, 250, 0],
  [300, 250, 0],
]

/** The values of the robot at its `step`-th place (the path starts again after its end). */
export function routeValues(step: number): PropertyPush[] {
  const [x, y, yaw] = ROUTE[step % ROUTE.length]
  return [
    { key: 'position_x', value: x },
    { key: 'position_y', value: y },
    { key: 'position_yaw', value: yaw },
    { key: 'position_locate_state', value: 1 },
    { key: 'position_area', value: ROUTE_FLOOR_ID },
    { key: 'dynamic_location', value: ROUTE_FLOOR_ID },
    { key: 'task_id', value: ROUTE_TASK_ID },
    { key: 'working', value: true },
    { key: 'common_device_status', value: 1 },
  ]
}

/** The points the robot's task has recorded so far: the places up to its current one. */
export function routeTrace(steps: number): { x: number; y: number }[] {
  return ROUTE.slice(0, Math.min(steps, ROUTE.length)).map(([x, y]) => ({ x, y }))
}
