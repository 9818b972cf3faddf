// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'

const held = signedInStandIn()

const get = (path: string) => held.send('GET', path)
const post = (path: string, body?: unknown) => held.send('POST', path, body)
/**
 * Checks the HTTP status itself, so a control the server refuses fails here and not later as a
 * puzzling answer.
 */
const control = async (name: string, body: unknown) => expect((await call(held.standIn.url, 'POST', `/__test__/${name}`, { body })).status).toBe(200)

/** Sends a command and asks its ticket `times` times: each answer's result code and data. */
async function play(path: string, times: number, body?: unknown) {
  const reply = await post(path, body)
  expect(reply.resultCode).toBe(0)
  const ticket = reply.data as { requestId: string; timeout: number }
  expect(ticket.timeout).toBe(10)
  const answers: [number, unknown][] = []
  // The asks run one after another because the answer depends on how often the ticket has been
  // asked; sent in parallel, their order would not be certain.
  for (let i = 0; i < times; i++) {
    const a = await get(`/work-schedule/v1/async/${ticket.requestId}`)
    answers.push([a.resultCode, a.data])
  }
  return answers
}

describe('command tickets', () => {
  it.each(['self-clean', 'self-supply', 'cancel-supply', 'collect-dust'])('%s answers "not ready" once, then done, by default', async (name) => {
    // The third ask shows that the final answer stays once the steps have run out.
    expect(await play(`/work-schedule/v1/command/30001/${name}`, 3)).toEqual([
      [10020, null],
      [0, { code: 0, taskStatus: 3 }],
      [0, { code: 0, taskStatus: 3 }],
    ])
  })

  it('plays the sequence a test sets, the last answer staying', async () => {
    // Numbers come back as the taskStatus, while words stand for special answers: noState leaves
    // the status out, otherCode gives an inner code of 1, and innerError puts a failure inside a
    // reply whose own resultCode is 0. Ten steps are asked eleven times, so the last one shows
    // twice.
    await control('command-steps', { steps: ['notReady', 1, 'noState', 6, 4, 5, 8, true, 'otherCode', 'innerError'] })
    const answers = await play('/work-schedule/v1/command/30001/self-supply', 11)
    expect(answers).toEqual([
      [10020, null],
      [0, { code: 0, taskStatus: 1 }],
      [0, { code: 0 }],
      [0, { code: 0, taskStatus: 6 }],
      [0, { code: 0, taskStatus: 4 }],
      [0, { code: 0, taskStatus: 5 }],
      [0, { code: 0, taskStatus: 8 }],
      [0, true],
      [0, { code: 1, taskStatus: 3 }],
      [0, { resultCode: 50000, message: '机器人未响应', data: null }],
      [0, { resultCode: 50000, message: '机器人未响应', data: null }],
    ])
  })

  it.each([
    [{ steps: [] }],
    [{ steps: ['later'] }],
    [{ steps: [-1] }],
    [{}],
  ])('refuses the steps %j', async (body) => {
    // Goes past the control helper, which insists on 200. An empty list, an unknown word, a
    // negative number and a missing list must all be turned down with HTTP 400.
    expect((await call(held.standIn.url, 'POST', '/__test__/command-steps', { body })).status).toBe(400)
  })

  it('floor commands take a floor of the robot\'s project only', async () => {
    // Index 1 skips the first answer, which is "not ready" by default, and looks at the outcome.
    expect((await play('/work-schedule/v1/command/30001/position', 2, { areaType: 5, areaId: 101112 }))[1]).toEqual([0, { code: 0, taskStatus: 3 }])
    expect((await post('/work-schedule/v1/command/30001/area-reply?floorId=101113')).resultCode).toBe(0)
    for (const [path, body] of [
      ['/work-schedule/v1/command/30001/position', { areaType: 5, areaId: 1021111 }],
      ['/work-schedule/v1/command/30001/position', { areaType: 4, areaId: 10111 }],
      ['/work-schedule/v1/command/30001/area-reply?floorId=10111', undefined],
    ] as const) {
      // An area id that is no floor of the robot's project fails, and so does area type 4. Id
      // 10111 is refused both as an area in the body and as the floorId of the query.
      expect((await post(path, body)).resultCode).toBe(40000)
    }
  })

  it.each([
    ['an offline robot', '/work-schedule/v1/command/30003/self-clean', 40000],
    ['a robot of another tenant', '/work-schedule/v1/command/30009/self-clean', 40400],
    ['an unknown asset', '/work-schedule/v1/command/99999/self-clean', 40400],
  ])('refuses %s', async (_, path, code) => {
    // A robot of another tenant and an asset that does not exist give the same 40400, so the
    // answer does not tell them apart. The offline robot is found but refused with 40000.
    expect((await post(path)).resultCode).toBe(code)
  })

  it('a ticket answers only its owner', async () => {
    const ticket = (await post('/work-schedule/v1/command/30001/self-clean')).data as { requestId: string }
    const other = { Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'lead' }).value }
    const answer = await held.send('GET', `/work-schedule/v1/async/${ticket.requestId}`, undefined, other)
    // The refusal is for lack of access, not for an unknown ticket: the id is real but was issued
    // to the account that sent the command.
    expect(answer.resultCode).toBe(20103)
  })
})

describe('work progress and the supplied robot', () => {
  it('gives a working robot\'s running work by its controller id, and nothing for an idle one', async () => {
    // The path takes the controller's id, 40001, and not an asset id such as 30001.
    expect((await get('/work-schedule/v1/work/task/progress/40001')).data).toEqual({
      id: 5003,
      name: '午间巡检',
      status: 1,
      workRecordId: 7003,
      complete: 40,
      surplusTime: 30,
    })
    // Having no running work is a success with null data, whereas an unknown controller id below
    // is a 40400.
    expect(await get('/work-schedule/v1/work/task/progress/40002')).toMatchObject({ resultCode: 0, data: null })
    expect((await get('/work-schedule/v1/work/task/progress/1')).resultCode).toBe(40400)
  })

  it('finds a robot by app id and serial number, both matching', async () => {
    expect((await get('/device/v2/assets/get-device-by-sn?appId=app-21&sn=CR20240002')).data).toMatchObject({
      id: 30002,
      assetsName: '清洁机器人A2',
    })
    // The serial number is that of the robot found above, but the app id differs, so the pair
    // matches nothing. Leaving the app id out is a malformed request instead and gives 40000.
    expect((await get('/device/v2/assets/get-device-by-sn?appId=app-51&sn=CR20240002')).resultCode).toBe(40400)
    expect((await get('/device/v2/assets/get-device-by-sn?sn=CR20240002')).resultCode).toBe(40000)
  })
})

describe('the robot follows the commands it carries out', () => {
  // Reads the values straight from the server's state and looks the asset up anew at each call, so
  // a caller sees them as they stand at that moment.
  const values = (id = 30001) => held.standIn.state.assets.find((a) => a.assetsId === id)!.values

  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['return to charge', '/work-schedule/v1/command/30001/self-supply', undefined, { working: false, common_device_status: 9, job_status: 2 }],
    ['self-clean', '/work-schedule/v1/command/30001/self-clean', undefined, { common_device_status: 3 }],
    ['dust collection', '/work-schedule/v1/command/30001/collect-dust', undefined, { common_device_status: 3 }],
    ['a floor calibration', '/work-schedule/v1/command/30001/position', { areaType: 5, areaId: 101112 }, { dynamic_location: 101112, dynamic_map_id: 'map-101112-21', position_locate_state: 1 }],
    [
      'a calibration at a point',
      '/work-schedule/v1/command/30001/position',
      { areaType: 5, areaId: 101113, positionXYZ: { x: 2.5, y: -1, z: 0 } },
      { dynamic_location: 101113, dynamic_map_id: null, position_x: 2.5, position_y: -1, position_locate_state: 1 },
    ],
    ['a Q12 floor calibration', '/work-schedule/v1/command/30022/area-reply?floorId=101111', undefined, { dynamic_location: 101111 }],
  ])('%s', async (_name, path, body, expected) => {
    expect((await post(path, body)).resultCode).toBe(0)
    const id = Number(/command\/(\d+)\//.exec(path)![1])
    // No ticket has been asked at this point, so the effect must be in place once the command is
    // accepted. The robot's id is taken from the path, because the Q12 row commands 30022 and not
    // 30001.
    expect(values(id)).toMatchObject(expected)
  })

  it('a return ended with cancel-supply resumes the paused work', async () => {
    // The order matters: the return sets job_status to 2, and cancel-supply resumes the work
    // because it finds that value. Without the return first, ending the task would leave the robot
    // standing by.
    await post('/work-schedule/v1/command/30001/self-supply')
    await post('/work-schedule/v1/command/30001/cancel-supply')
    expect(values()).toMatchObject({ working: true, common_device_status: 1, job_status: 1 })
  })

  // The extra brackets are needed because it.each spreads each row into arguments: the inner list
  // has to arrive whole as steps.
  it.each([[['notReady', 4]], [['otherCode']], [['notReady', 8]]])('a ticket that ends in %j leaves the robot as it was', async (steps) => {
    await control('command-steps', { steps })
    // A copy, since values() hands out the state's own object. Compared with itself, it would
    // match even if the command had changed it.
    const before = { ...values() }
    await post('/work-schedule/v1/command/30001/self-supply')
    expect(values()).toEqual(before)
  })

  it('a restart stops the work', async () => {
    expect((await get('/device-ext/v2/deveiceReboot/reboot-by-assetsid?assetsId=30001')).resultCode).toBe(0)
    // The robot shows as stopped straight after the call, with no wait for the reboot to run its
    // time.
    expect(values()).toMatchObject({ working: false, common_device_status: 0 })
  })
})

describe('reboot', () => {
  const status = async (id = 30001) => (await get(`/device-ext/v2/deveiceReboot/select-by-assetsid?assetsId=${id}`)).data as {
    bootStatus: number | null
    rebootDate: string | null
  }

  it('knows no reboot at first; a reboot runs for the set time, then turns 2, with the date it began', async () => {
    expect(await status()).toEqual({ bootStatus: null, rebootDate: null })
    // A minute is far longer than the test takes, so the reboot is sure to be still running when
    // it is asked.
    await control('reboot', { ms: 60_000 })
    const before = Date.now()
    expect((await get('/device-ext/v2/deveiceReboot/reboot-by-assetsid?assetsId=30001')).resultCode).toBe(0)
    const running = await status()
    expect(running.bootStatus).toBe(1)
    // Slashes replace the dashes so that Date reads the text as local time. The two seconds allow
    // for rounding and for the time the requests take.
    expect(Math.abs(new Date(running.rebootDate!.replace(/-/g, '/')).getTime() - before)).toBeLessThan(2000)
    // the set time is read at each ask: a shorter one ends a running reboot
    await control('reboot', { ms: 0 })
    expect(await status()).toEqual({ bootStatus: 2, rebootDate: running.rebootDate })
  })

  it('ends with 3 when a test says so, and places a reboot begun a while ago', async () => {
    // Besides the length and the outcome, this control starts a reboot on 30002 that counts as
    // begun 12 seconds ago, so no reboot call is needed. Of its 60 seconds 48 are left, hence
    // status 1 below.
    await control('reboot', { ms: 60_000, outcome: 3, assetsId: 30002, startedAgoMs: 12_000 })
    const resumed = await status(30002)
    expect(resumed.bootStatus).toBe(1)
    const ago = Date.now() - new Date(resumed.rebootDate!.replace(/-/g, '/')).getTime()
    // The window around 12 seconds leaves one second below and two above, for rounding of the date
    // and slow requests.
    expect(ago).toBeGreaterThanOrEqual(11_000)
    expect(ago).toBeLessThan(14_000)
    // Sends no outcome, so the 3 set above has to survive this second call for the reboot to end
    // with it.
    await control('reboot', { ms: 0 })
    expect((await status(30002)).bootStatus).toBe(3)
  })

  it.each([
    ['an offline robot', 30003],
    ['an elevator', 30004],
    ['a robot of another tenant', 30009],
  ])('refuses to reboot %s', async (_, id) => {
    expect((await get(`/device-ext/v2/deveiceReboot/reboot-by-assetsid?assetsId=${id}`)).resultCode).not.toBe(0)
    // A refused reboot must not start one on another robot either, so 30001 still knows none.
    expect((await status(30001)).bootStatus).toBeNull()
  })
})
