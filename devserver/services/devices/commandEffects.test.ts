/*
 * Checks the values a robot pushes for a command, and those for its arrival at the station,
 * without a server. Pushes come as key and value pairs, so the helpers turn them into an object
 * and the cases lay that over the values the robot had before. States that follow a return are
 * made by running the return itself, which ties the cases for ending a task to what a return
 * pushes.
 */
import { describe, expect, it } from 'vitest'
import { arrivalOf, commandEffect, type Placement, type RobotCommand } from './commandEffects'
import type { LiveValues } from './liveValues'

const working: LiveValues = { working: true, common_device_status: 1, job_status: 1, lastActivityTask: '' }
/**
 * The state after a return to charge. From working it holds status 9 and job_status 2, which is
 * what lets endTask resume; from an idle robot no job_status is pushed, so endTask leaves it
 * standing by.
 */
const returning = (values: LiveValues) => ({ ...values, ...Object.fromEntries(commandEffect('returnToCharge', values).map((p) => [p.key, p.value])) })
const asValues = (command: RobotCommand, values: LiveValues, placement?: Placement) =>
  Object.fromEntries(commandEffect(command, values, placement).map((p) => [p.key, p.value]))
const taskOf = (values: Record<string, unknown>) => JSON.parse(String(values.lastActivityTask)) as { type: number; state: number; createType: number }

describe('commandEffect', () => {
  // Starts on floor 101111 with locate state 2, so a calibration to 101112 shows as a change in
  // both. The coordinates 1 and 2 show whether a calibration without a point leaves the position
  // alone.
  const located = { dynamic_location: 101111, position_locate_state: 2, position_x: 1, position_y: 2 }
  it.each<[string, RobotCommand, LiveValues, Placement | undefined, Record<string, unknown>]>([
    ['a working robot sent back pauses its work', 'returnToCharge', working, undefined, { working: false, common_device_status: 9, charging: false, job_status: 2 }],
    ['an idle robot sent back has no work to pause', 'returnToCharge', { working: false, common_device_status: 0 }, undefined, { working: false, common_device_status: 9 }],
    ['ending the return of a paused work resumes it', 'endTask', returning(working), undefined, { working: true, common_device_status: 1, job_status: 1 }],
    ['ending the return of an idle robot leaves it standing by', 'endTask', returning({ working: false, common_device_status: 0 }), undefined, { common_device_status: 0 }],
    ['self-clean runs at the station', 'selfClean', working, undefined, { common_device_status: 3 }],
    ['dust collection runs at the station', 'collectDust', working, undefined, { common_device_status: 3 }],
    ['a calibration places the robot on the floor', 'calibrate', located, { floorId: 101112, mapId: 'm' }, { dynamic_location: 101112, dynamic_map_id: 'm', position_locate_state: 1, position_x: 1 }],
    ['a calibration at a point moves the robot there', 'calibrate', located, { floorId: 101112, mapId: '', point: { x: 5, y: -3 } }, { dynamic_map_id: null, position_x: 5, position_y: -3 }],
    ['a restart stops the work', 'reboot', working, undefined, { working: false, common_device_status: 0, job_status: 0, lastActivityTask: '' }],
  ])('%s', (_name, command, values, placement, expected) => {
    // Laying the pushes over the old values also shows what a command does not touch: position_x
    // stays 1 when the placement names no point. An empty mapId is pushed as null.
    expect({ ...values, ...asValues(command, values, placement) }).toMatchObject(expected)
  })

  // Ending a task keeps the type found in lastActivityTask, so a self-clean ends as type 11. Text
  // that is not JSON counts as no task, and the type falls back to 1, the return to charge.
  it.each<[RobotCommand, LiveValues, { type: number; state: number }]>([
    ['returnToCharge', working, { type: 1, state: 2 }],
    ['endTask', returning(working), { type: 1, state: 3 }],
    ['selfClean', working, { type: 11, state: 2 }],
    ['endTask', { ...working, lastActivityTask: JSON.stringify({ type: 11, state: 2 }) }, { type: 11, state: 3 }],
    ['collectDust', working, { type: 5, state: 2 }],
    ['endTask', { lastActivityTask: 'not json' }, { type: 1, state: 3 }],
  ])('%s gives the running task the app reads', (command, values, expected) => {
    // Made by the app's tap, so the New tool box may cancel it.
    expect(taskOf(asValues(command, values))).toEqual({ ...expected, createType: 4 })
  })
})

describe('arrivalOf', () => {
  it('a returning robot arrives and charges; any other state has no arrival', () => {
    // The empty list stands in for null, so a missing arrival fails in the comparison below and
    // not with a type error.
    const arrived = Object.fromEntries((arrivalOf(returning(working)) ?? []).map((p) => [p.key, p.value]))
    expect(arrived).toMatchObject({ common_device_status: 4, charging: true, docking: true })
    expect(taskOf(arrived)).toMatchObject({ type: 1, state: 3 })
    for (const status of [0, 1, 3, 4, null]) expect(arrivalOf({ common_device_status: status })).toBeNull()
  })
})
