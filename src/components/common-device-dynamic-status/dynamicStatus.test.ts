/*
 * Tests the status logic without a component: the view is a plain object, and the requests,
 * navigation and result event are mocks. Each test reports a device, moves the fake clock past the
 * 200 ms wait, then reads the view and the emitted results. The groups cover which state is
 * chosen, how a record without rows is read, when a derivation runs, and how the tip and the work
 * link are built. Counts of results matter throughout, since one derivation can emit no result,
 * one, or a second one after a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'
import { displayStatus, type DisplayStatusValue } from './displayStatus'
import { createDynamicStatus, createStatusView, type StatusDeps } from './dynamicStatus'
import { workTypeOf } from './statusRules'

const row = (key: string, value: unknown, description: string | null = null): PropertyItem => ({ key, value, label: key, description })
/**
 * The extra fields are spread last, so they can replace the defaults, such as the type and model
 * code that make this a clean robot.
 */
const robot = (properties: PropertyItem[], extra: AssetRecord = {}): AssetRecord => ({ assetsId: 1, assetsTypeId: 2, assetsModelCode: 'clean_robot_detail', floor: '3F', properties, ...extra })

/**
 * Builds the logic around a device that can be swapped. The options read the variable through a
 * function, so `change` stores the new device before it reports the change, and a pending
 * derivation sees the latest one.
 */
function setUp(first: AssetRecord, mode = '', isUpdateAfterPushProds = false) {
  let device = first
  const view = createStatusView()
  const deps = {
    emit: vi.fn(),
    suppliedRobot: vi.fn(async () => ({ id: 30002, assetsName: '清洁机器人A2' })),
    workProgress: vi.fn(async () => ({ id: 88, workRecordId: 7003 })),
    // Stands for the next view update by a microtask, which the async timer calls run through as
    // they advance, so the tests need no extra wait.
    afterUpdate: (run: () => void) => void Promise.resolve().then(run),
    navigate: vi.fn(),
  } satisfies StatusDeps
  const status = createDynamicStatus(view, { device: () => device, mode: () => mode, isUpdateAfterPushProds }, deps)
  const change = (next: AssetRecord) => {
    device = next
    status.deviceChanged()
  }
  // The first argument of each emit call, in order of emission.
  const results = () => deps.emit.mock.calls.map(([r]) => r)
  return { view, deps, status, change, results }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Derives one device in a fresh component; its view and the results it emitted. */
async function derive(device: AssetRecord, mode = '') {
  const run = setUp(device, mode)
  run.status.deviceChanged()
  // Exactly the settle time: the derivation runs at 200 ms, and the mocked requests, which resolve
  // at once, are finished as well when this returns.
  await vi.advanceTimersByTimeAsync(200)
  return run
}

describe('the display state', () => {
  // The cases fix the order of precedence: restarting beats upgrading, and upgrading beats both
  // offline and status 6. Status 3 means supply for the robot in both modes, status 9 only in tag
  // mode, and a workstation gets neither. Values are compared with their type where it counts: "6"
  // as text is no alarm and "true" as text is no upgrade, yet 1 and "1" both count as active. A
  // description of "-" is treated as none, so the state's own word is shown.
  it.each([
    ['working with status 0', robot([row('active', true), row('common_device_status', 0, '空闲'), row('working', true)]), '', 'working', '工作中 (待机)'],
    ['working with status 1', robot([row('active', true), row('common_device_status', 1, '清扫中'), row('working', true)]), '', 'working', '清扫中'],
    ['working with status 1 described "-"', robot([row('active', true), row('common_device_status', 1, '-'), row('working', true)]), '', 'working', '工作中'],
    ['a robot with status 3, dot mode', robot([row('active', true), row('common_device_status', 3, '回充中')]), '', 'supply', '回充中'],
    ['a robot with status 3, tag mode', robot([row('active', true), row('common_device_status', 3, '-')]), 'tag', 'supply', '补给中'],
    ['a robot with status 9, tag mode', robot([row('active', true), row('common_device_status', 9, '-')]), 'tag', 'supply', '补给中'],
    ['a robot with status 9, dot mode', robot([row('active', true), row('common_device_status', 9, '上水中')]), '', 'other', '上水中'],
    ['a workstation with status 3', robot([row('active', true), row('common_device_status', 3, '补给3')], { assetsTypeId: 5, assetsModelCode: 'x' }), '', 'other', '补给3'],
    ['status 0, not working', robot([row('active', true), row('common_device_status', 0, '-'), row('working', false)]), '', 'free', '空闲中'],
    ['status 6', robot([row('active', true), row('common_device_status', 6, '急停')]), '', 'alarm', '故障中'],
    ['status "6" as text', robot([row('active', true), row('common_device_status', '6', '急停')]), '', 'other', '急停'],
    ['upgrading while offline', robot([row('active', false), row('ota_upgrading', true)]), '', 'upgrading', '升级中'],
    ['upgrading with status 6', robot([row('active', true), row('common_device_status', 6), row('ota_upgrading', true)]), '', 'upgrading', '升级中'],
    ['upgrading given as text', robot([row('active', true), row('common_device_status', 0), row('ota_upgrading', 'true')]), '', 'free', '空闲中'],
    ['restarting while offline and upgrading', robot([row('active', false), row('ota_upgrading', true)], { bootStatus: 1 }), '', 'restart', '重启中'],
    ['restarting with status 6', robot([row('active', true), row('common_device_status', 6)], { bootStatus: 1 }), 'tag', 'restart', '重启中'],
    ['active 1', robot([row('active', 1), row('common_device_status', 0)]), '', 'free', '空闲中'],
    ['active "1"', robot([row('active', '1'), row('common_device_status', 0)]), '', 'free', '空闲中'],
    ['active empty, the record online', robot([row('active', ''), row('common_device_status', 0)], { online: true }), '', 'free', '空闲中'],
    ['an elevator', robot([row('active', true), row('common_device_status', 0, '正常'), row('elevator_status', 2, '上行中'), row('elevator_ready_state', 1)], { assetsTypeId: 4, assetsModelCode: 'elevator_detail' }), '', 'other', '上行中'],
  ])('%s: %s', async (_, device, mode, value, text) => {
    const { view, results } = await derive(device, mode)
    expect(view.deviceStatus?.value).toBe(value)
    expect(view.statusText).toBe(text)
    // A restart changes the view but sends no result; the other states here send exactly one.
    expect(results()).toHaveLength(value === 'restart' ? 0 : 1)
  })

  // An empty active value falls back to the record's online flag, which is false here; the
  // matching case with an online record is in the table above.
  it.each([
    ['active false', false],
    ['active 0', 0],
    ['active "0"', '0'],
    ['active empty, the record offline', ''],
    ['status 6 while inactive', false],
  ])('%s shows "已离线" with the floor as tip, and reports it once', async (_, active) => {
    // Status 6 is set in each case, so these also show that being offline wins over a fault.
    const device = robot([row('active', active), row('common_device_status', 6)], { online: false })
    const { view, results, change } = await derive(device)
    expect(view).toMatchObject({ statusText: '已离线', statusTipsText: '3F', deviceStatus: { value: 'offline' } })
    // A new object with the same rows causes a second derivation. The state is already offline by
    // then, so the count of results stays at 1.
    change({ ...device })
    await vi.advanceTimersByTimeAsync(200)
    expect(results()).toHaveLength(1)
    expect(results()[0]).toMatchObject({ deviceStatus: 'offline', statusText: '已离线', statusTipsText: '3F' })
  })

  it('an elevator ready to ride keeps the ready state for its dot', async () => {
    // The view starts with ready state 0, so the 1 can only come from the row. The model code is
    // still the robot's, so the value does not depend on an elevator model.
    const { view } = await derive(robot([row('active', true), row('common_device_status', 0), row('elevator_status', 1, '-'), row('elevator_ready_state', 1)]))
    expect(view.elevatorReadyState).toBe(1)
  })

  it('reports the open repair orders and alarms', async () => {
    const { results } = await derive(robot([row('active', true), row('common_device_status', 0), row('order_count_total', 2), row('alarm_count_total', 0)]))
    // The counts are turned into flags: 2 open orders give true, 0 alarms give false.
    expect(results()[0]).toMatchObject({ orderStatus: true, alarmStatus: false, deviceStatusObj: { value: 'free', word: '空闲中' } })
  })
})

describe('a model that reports no rows', () => {
  // With an empty row list the record's own fields decide. A record with neither rows nor those
  // fields counts as offline, so a device that is still loading shows "已离线" and reports it.
  it.each<[string, AssetRecord, DisplayStatusValue, boolean]>([
    ['online and idle', { online: true, working: false, commonDeviceStatus: 0, alarmCountTotal: 0 }, 'free', false],
    ['online and working', { online: true, working: true, commonDeviceStatus: 1 }, 'working', false],
    ['online in fault', { online: true, working: false, commonDeviceStatus: 6, alarmCountTotal: 2 }, 'alarm', true],
    ['offline', { online: false, working: false, commonDeviceStatus: 0 }, 'offline', false],
    ['a record not loaded yet', {}, 'offline', false],
  ])('is read from its record: %s', async (_, record, value, alarmed) => {
    const { view, results } = await derive(robot([], record))
    expect(view.deviceStatus?.value).toBe(value)
    // No row brings a description here, so the text is the fixed word of the state.
    expect(view.statusText).toBe(value === 'offline' ? '已离线' : displayStatus(value).word)
    expect(results()).toEqual([expect.objectContaining({ deviceStatus: value, alarmStatus: alarmed })])
  })
})

describe('the kind of the running work', () => {
  // The job id must match in type as well as in value, so "5" does not match 5. An unlisted work
  // type, a queue that is no array and text that is not JSON all give undefined instead of
  // throwing.
  it.each([
    ['[{"job_id":5,"work_type":1}]', 5, '排班工作'],
    ['[{"job_id":5,"work_type":2}]', 5, '临时工作'],
    ['[{"job_id":"5","work_type":2}]', 5, undefined],
    ['[{"job_id":5,"work_type":3}]', 5, undefined],
    ['{"job_id":5}', 5, undefined],
    ['not json', 5, undefined],
  ])('%s for job %j gives %s', (queue, job, kind) => {
    expect(workTypeOf(queue, job)).toBe(kind)
  })
})

describe('when it derives', () => {
  // The changes come at 0, 150 and 300 ms, and each one restarts the wait. The derivation is
  // therefore due at 500 ms: nothing has been sent at 499, and one result at 500 carries the third
  // device, with no trace of the fault reported second.
  it('three changes within 200 ms derive once, from the latest device', async () => {
    const { change, results } = setUp(robot([]))
    change(robot([row('active', true), row('common_device_status', 0)]))
    await vi.advanceTimersByTimeAsync(150)
    change(robot([row('active', true), row('common_device_status', 6)]))
    await vi.advanceTimersByTimeAsync(150)
    change(robot([row('active', true), row('common_device_status', 1, '清扫中'), row('working', true)]))
    await vi.advanceTimersByTimeAsync(199)
    expect(results()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(results().map((r) => r.statusText)).toEqual(['清扫中'])
  })

  // The change at the start is dropped because no live values have come. The values then start a
  // wait that hiding cancels after 100 of its 200 ms, and hiding also closes the gate again, so
  // the next change is dropped too. Only the second arrival of live values leads to a result.
  it('waits for the live values when asked to, and stops on hiding until the next ones come', async () => {
    const device = robot([row('active', true), row('common_device_status', 0)])
    const { change, status, results } = setUp(device, '', true)
    change({ ...device })
    await vi.advanceTimersByTimeAsync(500)
    expect(results()).toHaveLength(0)
    status.afterGetProps()
    await vi.advanceTimersByTimeAsync(100)
    status.hidePage()
    await vi.advanceTimersByTimeAsync(500)
    change({ ...device })
    await vi.advanceTimersByTimeAsync(500)
    expect(results()).toHaveLength(0)
    status.afterGetProps()
    await vi.advanceTimersByTimeAsync(200)
    expect(results()).toHaveLength(1)
  })

  // The rows hold no status, so the 3 can only come from the record field that is copied in at
  // mount; for a robot it means supply.
  it('without waiting for live values, derives at mount from the record\'s status', async () => {
    const { status, view } = setUp({ assetsId: 1, assetsTypeId: 2, commonDeviceStatus: 3, properties: [row('active', true)] })
    status.mounted()
    await vi.advanceTimersByTimeAsync(200)
    expect(view.deviceStatus?.value).toBe('supply')
  })

  // The change has started the timer, so without the cancel a result would come 200 ms later from
  // a component that is gone.
  it('a component that goes cancels its pending derivation', async () => {
    const { change, status, results } = setUp(robot([]))
    change(robot([row('active', true), row('common_device_status', 0)]))
    status.destroy()
    await vi.advanceTimersByTimeAsync(500)
    expect(results()).toHaveLength(0)
  })
})

describe('the tip', () => {
  // A workstation that is active and idle, so that only the app id and serial differ between the
  // calls.
  const station = (appId: unknown, sn: unknown) =>
    robot([row('active', true), row('common_device_status', 0), row('supply_robot_appid', appId), row('supply_robot_sn', sn)], { assetsTypeId: 5, assetsModelCode: 'supply_detail' })

  it('of a workstation is the supplied robot, asked again only when app id or serial change', async () => {
    const { view, deps, change, results } = await derive(station('app-1', 'CR1'))
    expect(deps.suppliedRobot).toHaveBeenCalledWith({ appId: 'app-1', sn: 'CR1' })
    expect(view.statusTipsText).toBe('清洁机器人A2')
    expect(results().at(-1)?.statusTipsText).toBe('清洁机器人A2')
    change(station('app-1', 'CR1'))
    await vi.advanceTimersByTimeAsync(200)
    expect(deps.suppliedRobot).toHaveBeenCalledTimes(1)
    // The same robot is not asked for again, but the derivation still reports its result with the
    // known name.
    expect(results()).toHaveLength(2)
    // A failed request keeps the last name in the view and still sends a result, the third.
    deps.suppliedRobot.mockRejectedValueOnce(new Error('lost'))
    change(station('app-1', 'CR2'))
    await vi.advanceTimersByTimeAsync(200)
    expect(view.statusTipsText).toBe('清洁机器人A2')
    // Without an app id there is no robot to ask for, so the tip is cleared at once and the fourth
    // result goes out.
    change(station('', 'CR2'))
    await vi.advanceTimersByTimeAsync(200)
    expect(view.statusTipsText).toBe('')
    expect(results()).toHaveLength(4)
  })

  it('of a workstation is asked again for the same robot after the state has changed', async () => {
    const { deps, change } = await derive(station('app-1', 'CR1'))
    const offline = station('app-1', 'CR1')
    // Turning the active row off moves the state from free to offline, which makes the logic
    // forget the robot it last asked for. Coming back to free then asks a second time, although
    // app id and serial are unchanged.
    offline.properties![0] = row('active', false)
    change(offline)
    await vi.advanceTimersByTimeAsync(200)
    change(station('app-1', 'CR1'))
    await vi.advanceTimersByTimeAsync(200)
    expect(deps.suppliedRobot).toHaveBeenCalledTimes(2)
  })

  it('of a working robot links its running work, fetched once per job', async () => {
    // The queue entry carries the same job id as the job row, because a work kind is found only
    // for a matching entry.
    const working = (job: number) =>
      robot([row('active', true), row('common_device_status', 1, '清扫中'), row('working', true), row('job_id', job), row('job_queue', `[{"job_id":${job},"work_type":1}]`)], {
        devices: [{ deviceId: 'DCR1' }],
      })
    const { view, deps, change, results, status } = await derive(working(88))
    expect(deps.workProgress).toHaveBeenCalledWith('DCR1')
    expect(view.workPath).toBe('/pagesSub/work/detail/index?recordPid=7003')
    // The first result goes out without waiting for the request, the second when the request has
    // ended.
    expect(results()).toHaveLength(2)
    status.tap()
    expect(deps.navigate).toHaveBeenCalledWith('/pagesSub/work/detail/index?recordPid=7003')
    // The fetched work has id 88, the same as the job, so the second derivation sends no request.
    change(working(88))
    await vi.advanceTimersByTimeAsync(200)
    expect(deps.workProgress).toHaveBeenCalledTimes(1)
    change(robot([row('active', true), row('common_device_status', 0), row('working', false)]))
    await vi.advanceTimersByTimeAsync(200)
    expect(view.workPath).toBe('')
    // The link is gone with the work, so this tap adds no navigation and the count stays at 1.
    status.tap()
    expect(deps.navigate).toHaveBeenCalledTimes(1)
  })

  it('keeps the last tip when the floor is empty, and builds none in tag mode', async () => {
    const rows = [row('active', true), row('common_device_status', 0)]
    const { view, change } = await derive(robot(rows, { assetsModelCode: 'elevator_detail' }))
    expect(view.statusTipsText).toBe('3F')
    // An empty floor does not overwrite the tip, so the earlier "3F" remains.
    change(robot(rows, { assetsModelCode: 'elevator_detail', floor: '' }))
    await vi.advanceTimersByTimeAsync(200)
    expect(view.statusTipsText).toBe('3F')
    // This robot has a running job, a queue entry and a controller, enough for a request in dot
    // mode; tag mode ends before any tip is built.
    const tag = await derive(robot([row('active', true), row('working', true), row('job_id', 1), row('job_queue', '[{"job_id":1,"work_type":2}]')], { devices: [{ deviceId: 'D' }] }), 'tag')
    expect(tag.view.statusTipsText).toBe('')
    expect(tag.deps.workProgress).not.toHaveBeenCalled()
    expect(tag.deps.suppliedRobot).not.toHaveBeenCalled()
  })
})
