/*
 * Checks, for a table of catalogue calls, that a sample reply comes through unchanged and that the
 * same reply is refused once a field the pages depend on is gone. Each row runs once whole and
 * then once per listed field path, with `without` cutting that field out of the sample. A test
 * sends, answers the first recorded request, flushes, and only then reads the tracked promise. The
 * mocked transport and toast list are shared by the tests, so the set-up before each one matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isRecord } from '@/parse'
import { feedback, flush, router, track, transport } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import { BUSY_TEXT } from '../request'
import * as catalogue from './index'

// The mock factories import `@/testing` themselves because `vi.mock` is hoisted above the file's
// imports, where a statically imported name may not be ready yet. This one also hands the real
// http module to `httpModule`.
vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
// Only `endLiveData` exists on this mock; code under test that reads another export of the module
// makes vitest throw.
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))

/**
 * A row holds a function, not a promise, so no request starts while the table is being built; it
 * starts inside the test, after `beforeEach`.
 */
type Send = () => Promise<unknown>
const reply = (data: unknown) => ({ resultCode: 0, message: '', data })

/** The data without the field at the dotted path ("0.area.floorId"). */
function without(data: unknown, path: string): unknown {
  // Takes one segment off the path per level: "records.0.id" enters `records`, then item 0, then
  // drops `id`.
  const [key, ...rest] = path.split('.')
  // Segments are text, so the index is compared as text, and the other items are passed on as they
  // are. A path has to end in a field name: one ending in an index, such as "records.0", would
  // remove nothing.
  if (Array.isArray(data)) return data.map((item, index) => (String(index) === key ? without(item, rest.join('.')) : item))
  // A path that runs into a plain value leaves it alone. A mistyped path therefore removes
  // nothing, and the refusal test fails because the reply is accepted.
  if (!isRecord(data)) return data
  // Copies each level on the way down, because the row's sample object is shared by all tests of
  // that row and must stay whole.
  if (rest.length > 0) return { ...data, [key]: without(data[key], rest.join('.')) }
  // The key is left out altogether, not set to undefined or '', so the schema meets a field that
  // is truly missing.
  const { [key]: _left, ...kept } = data
  return kept
}

// Each row: the call, a reply the pages read as the server's contract gives it, and the fields they depend on.
const ROWS: [string, Send, unknown, string[]][] = [
  [
    'the check-in devices',
    () => catalogue.getDeviceByProject({ areaId: 1 }),
    [{ id: 30028, assetsName: '手持C1', img: '', state: -1 }],
    ['0.id', '0.assetsName', '0.img', '0.state'],
  ],
  ['the robot a workstation serves', () => catalogue.getDeviceByAppidAndSn({ appId: 'a', sn: 's' }), { id: 30002, assetsName: 'A2' }, ['id', 'assetsName']],
  ['the asset types of the device list', () => catalogue.getUserDeviceTypeList({ areaTreeCode: '1' }), [{ assetsTypeId: 2, assetsTypeName: '清洁机器人', assetsCount: 7 }], ['0.assetsTypeId', '0.assetsTypeName']],
  ['the property dictionaries', () => catalogue.getDictionaryList({ codes: [] }), { dictionaries: [{ code: 'battery_soc', formulas: [] }] }, ['dictionaries.0.code']],
  [
    'the floors of an elevator',
    () => catalogue.elevatorMappingAPI(30004),
    { mapping: [{ arrival: true, floorTag: '1F', floorIndex: 2, floorAreaId: 101111 }] },
    ['mapping.0.floorTag', 'mapping.0.floorIndex', 'mapping.0.floorAreaId'],
  ],
  ['the floors of a building with their maps', () => catalogue.getMapBuildingsFloorList(10111, 2101), [{ floorId: 101111, floorName: '1F', mapId: '' }], ['0.floorId', '0.floorName', '0.mapId']],
  ['the departments of a level', () => catalogue.getOrgChildren(-1), [{ organizationId: 801, name: '演示物业集团', children: true }], ['0.organizationId', '0.name']],
  ['the persons of a department', () => catalogue.getUserListByOrg(804, { page: 1 }), { records: [{ id: 21003, name: '上官保洁组长' }], total: 1 }, ['records.0.id', 'records.0.name']],
  [
    'a page of messages',
    () => catalogue.getUserMessagePage('current=1&size=10&projectPid=1011&messageTypes=1%2C2'),
    { records: [{ id: 60001, type: 1, title: '设备故障' }], total: 1 },
    ['records', 'records.0.id', 'total'],
  ],
  ['the robots of the message filter', () => catalogue.getUserMessageRobotList({ userPid: 10001, projectPid: 1011 }), [{ id: 30001, assetsName: 'A1', modelIcon: '' }], ['0.id']],
  ['the departments of a project', () => catalogue.getOrganization(1011, { page: 1 }), { records: [{ id: 804, name: '外包服务中心', number: 1 }], total: 1 }, ['records.0.id', 'records.0.name']],
  ['the roles with their permissions', () => catalogue.getPrivilegeRoleTree(), [{ roleCode: 'ROLE_CLEANER#1', privileges: ['MENU_MINE'] }], ['0.roleCode', '0.privileges']],
  ['a WeChat invitation', () => catalogue.getInviteVxLink({ roleCode: 'R' }), { inviteCode: 'a1b2', inviteUserName: '演示管理员', areaName: '滨江中心' }, ['inviteCode', 'inviteUserName']],
  ['the push switches', () => catalogue.getMessagePushConfig(), [{ messageType: 1, push: true }], ['0.messageType', '0.push']],
  ['a download address', () => catalogue.getDownloadFilesAPI({ id: 8022 }), [{ id: 8022, downloadUrl: 'https://oss.example/m.pdf' }], ['0.downloadUrl']],
  [
    'the robots under a building',
    () => catalogue.getAssetsDeviceList({ areaTreeCode: '101,1011,10111', assetsModelId: 21, assetsTypeId: 2, page: 1, size: 999 }),
    { records: [{ assetsId: 30001, assetsName: '清洁机器人A1', iconResourceUrl: '/m/21.svg' }], total: 1 },
    ['records.0.assetsId'],
  ],
  ['the tenant areas below a project', () => catalogue.getAreaListTenantArea({ parentAreaPid: 1011 }), [{ id: 10110, areaName: '滨江中心社区', areaType: 3 }], ['0.id', '0.areaName', '0.areaType']],
  [
    'a page of work orders',
    () => catalogue.getJobOrderList({ page: 1, size: 10, type: 1 }),
    { records: [{ id: 9201, status: 2, number: 'WO1' }], total: 1, totalPages: 1 },
    ['records.0.id', 'records.0.status'],
  ],
  ['the floors of the temporary task', () => catalogue.getSubregionsByBuildingIds({ buildingIds: 10111 }, false), [{ area: { floorId: 101111, floor: '1F' } }], ['0.area', '0.area.floorId', '0.area.floor']],
  ['the people an asset is shared with', () => catalogue.getSharePerson(30001, { queryType: 2 }), { records: [{ id: 10001, name: '演示', iconUrl: '', roleName: '超级管理员', phone: '13800000001', shareTime: '2026-11-20 10:00:00' }], total: 1 }, ['records.0.id']],
  ['the alarms of a device', () => catalogue.getDeviceAlarmList(30001, { page: 1, size: 10 }), { records: [{ id: 3000101, alarmLevel: 1, triggerTime: '2024-11-06 18:00:00' }], totalPages: 3 }, ['records.0.id']],
  [
    'the board records of a device',
    () => catalogue.getAssetsBoardRecord(30001, { start: '2024-05-01', end: '2024-05-01', page: 1, size: 10 }),
    { records: [{ recordId: 7001, workName: '1号楼日常清洁', rate: 100 }], total: 1, totalPages: 1 },
    ['records.0.recordId'],
  ],
  [
    'the older auto records of a device',
    () => catalogue.getAutoRecordList({ startDate: '2024-05-01', endDate: '2024-05-02', isK5: true, sn: 'CR20240022', page: 1, size: 10 }),
    { records: [{ id: 530022001, workRecordId: 30022001, taskStatus: 3 }], totalPages: 3 },
    ['records.0.id'],
  ],
  ['the repair orders of a device', () => catalogue.getDeviceOrder(30010, { page: 1, size: 10 }), { records: [{ id: 9103, operatorName: '演示管理员', number: 'WO20241105' }], totalPages: 2 }, ['records.0.id']],
]

// The tests read `transport.calls[0]` and compare the whole toast list, so each has to start with
// nothing left over from the one before.
beforeEach(() => {
  resetRequestRoad()
  router.setPages('/pages/index/index')
})

describe('a reply the pages read', () => {
  // The row is spread over the arguments; its fourth element, the field list, is not needed here.
  it.each(ROWS)('%s: the whole reply is taken', async (_, send, data) => {
    const result = track(send())
    // Answered with no flush after `send()`, so the call has to reach the transport synchronously;
    // otherwise `calls[0]` would be undefined.
    transport.calls[0].reply(200, reply(data))
    await flush()
    // Compares the full envelope, so a schema that dropped or changed a field would fail here,
    // including fields it does not name.
    expect(result).toEqual({ state: 'resolved', value: reply(data) })
  })

  // Makes one test per pair of row and field: the check-in devices, with four paths, give four
  // tests. Name and field come first because the two `%s` of the title take the first two
  // arguments.
  it.each(ROWS.flatMap(([name, send, data, fields]) => fields.map((field) => [name, field, send, data] as const)))(
    '%s without %s is refused, as a malformed reply is',
    async (_, field, send, data) => {
      const result = track(send())
      // Status 200 and `resultCode` 0 are kept, so the missing field is the sole reason for a
      // refusal.
      transport.calls[0].reply(200, reply(without(data, field)))
      await flush()
      expect(result).toEqual({ state: 'rejected', value: null })
      // Exactly one toast is expected; a second one, or another text, fails the test.
      expect(feedback.toasts.map((t) => t.title)).toEqual([BUSY_TEXT])
    },
  )
})
