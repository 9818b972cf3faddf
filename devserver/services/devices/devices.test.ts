// @vitest-environment node
import { connectAsync, type MqttClient } from 'mqtt'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { matchFormula } from '../../../src/common/formula'
import { DEVICE_MODELS, modelById } from './deviceModels'
import { dictionariesOf, type PropertyDictionary } from './dictionaries'
import { MAX_TOPICS_PER_DEVICE, WATCH_IDLE_MS } from './liveDevices'
import { startStandIn, type StandIn } from '../../server'
import { call, mqttLogin, send, type Reply } from '../../testClient'

/**
 * Tests the device service over HTTP and, in the last group, its pushes over MQTT. One server runs
 * for the whole suite and is reset before each test, which then gets a new demo token. Time is a
 * plain variable the server reads, so tests expire sign-ins and topics by adding to it. For live
 * values a push request names a topic and the codes wanted, the simulator then changes the device,
 * and a subscribed client collects the messages; the subscription and the request therefore come
 * before the simulator's round.
 */
type Pair = { key: string; value: unknown }
/**
 * A node of the tree above an asset. In the expected data `areaType` runs from the outside in: 1
 * region, 2 project, 3 community, 4 building, 5 floor. A level can be missing, as a floor's tree
 * may go from project straight to building.
 */
interface AreaNode {
  areaId: number
  areaName: string
  areaType: number
  children: AreaNode[]
}

/** What the device pages show for a value: the first formula, in order, that is empty or holds. */
function describeValue(entry: PropertyDictionary, value: unknown): { text: string; backdrop?: string } | undefined {
  // The order of the formulas matters: an empty one holds for any value, so whatever follows it is
  // never reached. Status 42 matches none of the comparisons and ends at such an entry, which
  // gives "未知状态(42)".
  const hit = entry.formulas.find((f) => f.formula === '' || matchFormula(f.formula, value))
  // `{value}` is filled in only for the empty formula; the result of a comparison is taken as it
  // is written. Without a hit the function returns undefined, which fails the comparison in the
  // table test.
  return hit && { text: hit.formula === '' ? hit.result.split('{value}').join(String(value)) : hit.result, backdrop: hit.backdrop }
}

/** The names of a tree's nodes, depth first. */
const namesOf = (nodes: AreaNode[]): string[] => nodes.flatMap((n) => [`${n.areaType}:${n.areaName}`, ...namesOf(n.children)])

describe('device service', () => {
  // Milliseconds as the server sees them. The reset before each test does not set it back, so
  // tests add to it and reckon from the current value, never from the starting number.
  let clock = 1_000_000
  let standIn: StandIn
  let demo: string
  beforeAll(async () => {
    // `now` is a function over the variable, so a later `clock +=` counts from the server's next
    // look at the time, with no real waiting.
    standIn = await startStandIn({ staticDir: '/nonexistent-dir', testMode: true, now: () => clock })
  })
  afterAll(() => standIn.close())
  beforeEach(async () => {
    await standIn.reset()
    demo = standIn.mintGrant().value
  })

  // An empty token sends no Authorization header at all. Callers without a sign-in must pass ''
  // and not undefined, since undefined brings in the default token of `get` and `post`.
  const headers = (token: string | undefined) => (token ? { Authorization: `bearer ${token}` } : undefined)
  const get = <T>(path: string, token: string | undefined = demo) => send<T>(standIn.url, 'GET', path, undefined, headers(token))
  const post = <T>(path: string, body: unknown, token: string | undefined = demo) => send<T>(standIn.url, 'POST', path, body, headers(token))
  const detail = (id: number | string, token?: string) => get<Record<string, unknown>>(`/device/v2/assets/device/${id}/detail`, token)
  // Reads the topics the server holds for a device through a test route; the tests compare the
  // list in order, oldest first.
  const topicsOf = async (id: number) => (await get<string[]>(`/__test__/device/topics?assetsId=${id}`)).data
  // The topic carries the sign-in's token, the asset type and the asset id, and the server checks
  // all three. The defaults fit robot 30001 of type 2; another device needs its own id and type.
  const ownTopic = (token: string, id = 30001, type = 2) => `zarqApp/${token}/device/properties/${type}/${id}`
  const push = (id: number, body: unknown, token = demo) => post<Pair[]>(`/device/v2/assets/properties/${id}/push`, body, token)

  describe('the asset record', () => {
    // The region heads each expected tree but is in none of the `areaIds` lists, which start at
    // the project. Robot 30003 has no floor, so its tree ends at the project.
    it.each([
      [30001, { assetsTypeName: '清洁机器人', assetsModelCode: 'clean_robot_type2_detail', online: true, working: true, soc: 76, csq: 28, commonDeviceStatus: 1, floorId: 101111, areaIds: [1011, 10111, 101111] }, ['1:华东大区', '2:滨江中心', '4:1号楼', '5:1F']],
      [30003, { assetsModelCode: 'clean_robot_q12_detail', online: false, soc: 12, floorId: '', areaIds: [1011] }, ['1:华东大区', '2:滨江中心']],
      // The elevator stands where its work area is bound.
      [30004, { assetsTypeName: '电梯', assetsModelCode: 'elevator_detail', soc: '', lockState: '', areaIds: [1011, 10111] }, ['1:华东大区', '2:滨江中心', '3:滨江中心社区', '4:1号楼']],
      [30006, { assetsModelCode: 'handheld_device_detail', lockState: 0, alarmCountTotal: 0 }, ['1:华东大区', '2:滨江中心']],
      [30008, { projectId: 1021, areaIds: [1021, 10211, 102111, 1021111] }, ['1:华南大区', '2:前海大厦', '3:前海社区', '4:前海大厦主楼', '5:3F']],
      [30010, { commonDeviceStatus: 6, alarmCountTotal: 2, online: true, working: false }, ['1:华东大区', '2:滨江中心', '4:2号楼', '5:2F']],
    ])('answers asset %i with its model, live summary and the areas above it', async (id, fields, areas) => {
      const reply = await detail(id)
      expect(reply.resultCode).toBe(0)
      // The request layer of the app sees a null as '', so the expectations are written that way.
      const data = JSON.parse(JSON.stringify(reply.data, (_k, v: unknown) => (v === null ? '' : v))) as Record<string, unknown>
      // Fields not listed in the row are ignored, but a listed array such as `areaIds` has to
      // match in full, with its length and order.
      expect(data).toMatchObject({ assetsId: id, ...fields })
      expect(namesOf(data.areas as AreaNode[])).toEqual(areas)
    })

    it('answers every seeded asset with the fields of the device pages, its model named, and one asset without a model code', async () => {
      const codes: (string | undefined)[] = []
      // Assets of project 2011 are left out because they belong to another tenant, and the demo
      // user is refused there.
      for (const asset of standIn.state.assets.filter((a) => a.projectId !== 2011)) {
        const data = (await detail(asset.assetsId)).data
        const model = modelById(asset.assetsModelId)!
        expect(data).toMatchObject({
          assetsTypeId: model.assetsTypeId,
          assetsModelId: model.assetsModelId,
          assetsModelName: model.assetsModelName,
          assetsName: asset.assetsName,
          assetsSn: asset.assetsSn,
          tenantId: 1,
          areaTenantId: 1,
          iconResourceUrl: expect.stringMatching(/^\/standin-files\/models\/[a-z0-9_]+\.svg$/),
          devices: [{ deviceId: expect.any(Number), deviceModelId: expect.any(Number) }],
        })
        // These fields may be null for some kinds of device, so only their presence is checked;
        // the key is given as the message to show which one is absent.
        for (const key of ['online', 'working', 'commonDeviceStatus', 'soc', 'csq', 'alarmCountTotal', 'lockState', 'floorId']) expect(data, key).toHaveProperty(key)
        codes.push(data.assetsModelCode as string | undefined)
      }
      // Model 24 is the one without a code, and it must have exactly one seeded asset among those
      // the demo user sees.
      expect(codes.filter((c) => c === undefined)).toHaveLength(1)
      // Sets, because models 22 and 25 share a code. It works both ways: a code in the model table
      // without a visible asset fails here too, and undefined stands for model 24 on both sides.
      expect(new Set(codes)).toEqual(new Set(DEVICE_MODELS.map((m) => m.assetsModelCode)))
      expect(new Set(standIn.state.assets.map((a) => a.assetsTypeId))).toEqual(new Set([2, 4, 5, 6, 7]))
    })

    // An asset that exists but lies outside the caller's reach gives 20103, an unknown or
    // malformed id gives 40400, and a call without a sign-in gives 20102.
    it.each([
      ['an asset of another tenant', 30009, 'demo', 20103],
      ['an asset of a project the user may not choose', 30008, 'solo', 20103],
      ['an asset that does not exist', 39999, 'demo', 40400],
      ['an id that is no number', 'x1', 'demo', 40400],
      ['a call without a sign-in', 30001, null, 20102],
    ])('refuses %s', async (_name, id, account, code) => {
      const token = account === null ? '' : standIn.mintGrant({ account }).value
      expect(await detail(id, token)).toMatchObject({ resultCode: code, data: null })
    })
  })

  describe('model configuration', () => {
    // `key` is repeated in the query, once for each configuration key wanted.
    const config = (modelId: number | string, query = '?key=binding_area_type&key=binding_area_limit') => get(`/device/v2/assets/model/${modelId}/config${query}`)
    it.each([
      ['a robot model', 21, undefined, { config: { binding_area_type: '4', binding_area_limit: '1' } }],
      ['the robot model without a code', 24, undefined, { config: { binding_area_type: '4', binding_area_limit: '1' } }],
      ['one key of it', 22, '?key=binding_area_limit', { config: { binding_area_limit: '1' } }],
      ['the campus robot model, three buildings', 25, undefined, { config: { binding_area_type: '4', binding_area_limit: '3' } }],
      ['keys it does not have', 21, '?key=manual', {}],
      ['an elevator, which has none', 41, undefined, {}],
      ['an IoT box, which has none', 71, undefined, {}],
    ])('answers %s', async (_name, id, query, data) => {
      // Compared in full, so a key that was not asked must not slip in: model 21 also has
      // `map_coordinate_type`, which must stay out of its answer. A model without any of the keys
      // gives an empty object.
      expect(await config(id, query)).toEqual({ resultCode: 0, message: expect.any(String), data })
    })

    it('refuses a model that does not exist', async () => {
      expect((await config(99)).resultCode).toBe(40400)
    })
  })

  describe('property dictionaries', () => {
    // Both arguments are `unknown` so that a test can send the model id as text, as one below does
    // with '21'.
    const list = (assetsModelId: unknown, codes: unknown) => post<{ dictionaries: PropertyDictionary[] }>('/device/v2/assets/model/dictionary/list', { assetsModelId, codes })

    it('answers, for each model, the entries of the codes asked that it has, in the order asked', async () => {
      for (const model of DEVICE_MODELS) {
        // The made-up key at the end shows that a code without an entry is left out. The push
        // request treats such a code differently and answers it with null.
        const reply = await list(model.assetsModelId, [...model.propertyKeys, 'no_such_key'])
        const codes = reply.data.dictionaries.map((d) => d.code)
        expect(codes.length, model.assetsModelName).toBeGreaterThan(5)
        // Not each property key needs a dictionary entry, so the expected list is the asked one
        // cut down to what came back; this leaves the order as the thing tested.
        expect(codes, model.assetsModelName).toEqual(model.propertyKeys.filter((k) => codes.includes(k)))
        expect(codes).toContain('common_device_status')
        expect(reply.data.dictionaries.every((d) => d.language === 'zh_CN' && d.formulas.length > 0)).toBe(true)
      }
      expect((await list('21', ['active', 'job_status'])).data.dictionaries.map((d) => d.code)).toEqual(['active', 'job_status'])
    })

    it.each([
      [21, ['dynamic_location', 'lastActivityTask', 'supply_id', 'alarm_count_lev1', 'alarm_count_lev2', 'docking']],
      [22, ['dynamic_location']],
      [51, ['dynamic_location', 'supply_robot_appid', 'supply_robot_sn']],
    ])('model %i has the values the tool boxes read, as they are', async (model, codes) => {
      const entries = (await list(model, codes)).data.dictionaries
      expect(entries.map((d) => d.code)).toEqual(codes)
      // The list must hold exactly one formula, the empty one, so the tool boxes get the raw
      // value. `docking` only has to be present, as its texts are not plain values.
      for (const d of entries.filter((e) => e.code !== 'docking')) expect(d.formulas).toEqual([expect.objectContaining({ formula: '', result: '{value}' })])
    })

    it('writes every formula in the grammar of the pages: a comparison with one operator, or a range joined by "&&"', () => {
      // Spacing counts: "value > 5" passes and "value>5" does not. Decimals are allowed in a
      // comparison but not in a range.
      const simple = /^value (==|!=|>|>=|<|<=) (-?\d+(\.\d+)?|true|false)$/
      // The lower end is open and the upper end closed, so neighbouring ranges can meet without
      // sharing a value. The signal rows below depend on such a border: 9 gives "1" and 9.5 gives
      // "2".
      const range = /^value > -?\d+ && value <= -?\d+$/
      for (const model of DEVICE_MODELS) {
        // Takes the dictionaries straight from their module, so entries are checked for all models
        // without having to ask for their codes.
        for (const { formula, result } of dictionariesOf(model).flatMap((d) => d.formulas)) {
          expect(formula === '' || simple.test(formula) || range.test(formula), formula).toBe(true)
          expect(result, formula).not.toBe('')
        }
      }
    })

    it('leaves battery_soc out of the dictionaries of the Q12 robots and of the model without a code, so the app adds its own', () => {
      const withBattery = DEVICE_MODELS.filter((m) => m.propertyKeys.includes('battery_soc') && dictionariesOf(m).some((d) => d.code === 'battery_soc'))
      // Models that do not report `battery_soc`, such as the elevator, are dropped by both
      // filters. The ids come in the order of the model table, where 25 stands before 24.
      expect(DEVICE_MODELS.filter((m) => m.propertyKeys.includes('battery_soc') && !withBattery.includes(m)).map((m) => m.assetsModelId)).toEqual([22, 25, 24])
    })

    // The rows sit on borders and odd inputs: 1 counts as online like true, '' as offline like
    // false, and levels of 0 or 100 get words where 40 is shown as a percentage. An undefined last
    // column means that no picture may be given.
    it.each([
      [21, 'active', true, '在线', 'robot_online.svg'],
      [21, 'active', 1, '在线', 'robot_online.svg'],
      [21, 'active', false, '离线', 'robot_offline.svg'],
      [21, 'active', '', '离线', 'robot_offline.svg'],
      [21, 'mobile_csq', 0, '0', undefined],
      [21, 'mobile_csq', 9, '1', undefined],
      [21, 'mobile_csq', 9.5, '2', undefined],
      [21, 'mobile_csq', 28, '4', undefined],
      [24, 'mobile_csq', 12, '信号中', undefined],
      [24, 'mobile_csq', 31, '信号强', undefined],
      [21, 'common_device_status', 9, '回充中', 'robot_returning.svg'],
      [22, 'common_device_status', 0, '空闲中', 'robot_standby.svg'],
      [51, 'common_device_status', 3, '补给中', 'supply_supplying.svg'],
      [21, 'common_device_status', 42, '未知状态(42)', 'robot_standby.svg'],
      [21, 'battery_soc', 85, '85%', undefined],
      [21, 'common_clean_water_level', 0, '缺水', undefined],
      [21, 'common_clean_water_level', 40, '40%', undefined],
      [21, 'common_dirty_water_level', 100, '已满', undefined],
      [21, 'battery_temperature', 50, '温度过高', undefined],
      [21, 'battery_temperature', 30, '30℃', undefined],
      [21, 'alarm_count_total', 0, '无告警', undefined],
      [21, 'alarm_count_total', 3, '3条告警', undefined],
      [21, 'working', true, '是', undefined],
      [21, 'job_status', 1, '进行中', undefined],
      [41, 'elevator_door_status', 3, '关门中', 'elevator_door_open.webp'],
      [41, 'elevator_status', 2, '下行中', 'elevator_down.svg'],
      [41, 'elevator_floor_tag', 'B1', 'B1层', undefined],
      [61, 'handheld_lock_state', 0, '可使用', undefined],
      [61, 'handheld_lock_state', 1, '使用中', undefined],
      [71, 'iotbox_lock_state', 2, '下发中', undefined],
      [51, 'common_disinfectant_water_level', 0, '已用完', undefined],
      [51, 'common_dustbin_level', 100, '已满', undefined],
    ])('model %i describes %s = %j as %s', async (modelId, code, value, text, backdrop) => {
      // One code is asked, so the entry is the first and only one; its code is checked before its
      // formulas are used.
      const entry = (await list(modelId, [code])).data.dictionaries[0]
      expect(entry.code).toBe(code)
      expect(describeValue(entry, value)).toEqual({ text, backdrop })
    })

    // A malformed body is an HTTP 400, while an unknown model is a normal 200 whose refusal is in
    // `resultCode`. The test uses `call` because it needs both.
    it.each([
      ['no body', undefined, 400],
      ['codes that are no list', { assetsModelId: 21, codes: 'active' }, 400],
      ['codes that are no keys', { assetsModelId: 21, codes: ['active', 'a b'] }, 400],
      ['a model that does not exist', { assetsModelId: 5, codes: ['active'] }, 200],
    ])('refuses %s', async (_name, body, status) => {
      const res = await call(standIn.url, 'POST', '/device/v2/assets/model/dictionary/list', { headers: headers(demo), body })
      expect(res.status).toBe(status)
      expect((res.json as Reply).resultCode).not.toBe(0)
    })
  })

  describe('area detail', () => {
    // The account is part of the row: "solo" may see project 1011, and the table after this one
    // has a floor in another project that the same account is refused.
    it.each([
      ['a floor', 101111, 'demo', { areaId: 101111, areaName: '1F', areaType: 5, parentAreaId: 10111 }],
      ['a community', 10211, 'demo', { areaName: '前海社区', areaType: 3, parentAreaId: 1021 }],
      ['a project', 1011, 'solo', { areaName: '滨江中心', areaType: 2 }],
      ['a region', 101, 'demo', { areaName: '华东大区', areaType: 1 }],
    ])('answers %s the caller may see', async (_name, id, account, fields) => {
      expect(await get(`/mds/v1/areas/${id}/detail`, standIn.mintGrant({ account }).value)).toMatchObject({ resultCode: 0, data: fields })
    })

    // As with assets, an area that exists but is out of reach gives 20103 and an unknown one
    // 40400.
    it.each([
      ['a floor of another tenant', 201111, 'demo', 20103],
      ['a floor of a project the user may not choose', 1021111, 'solo', 20103],
      ['a project of another tenant', 2011, 'demo', 20103],
      ['an area that does not exist', 999, 'demo', 40400],
    ])('refuses %s', async (_name, id, account, code) => {
      expect(await get(`/mds/v1/areas/${id}/detail`, standIn.mintGrant({ account }).value)).toMatchObject({ resultCode: code, data: null })
    })
  })

  describe('push request', () => {
    it('answers the current value of each asked code, null where the device has none, and pushes on the topic from then on', async () => {
      // The answer follows the order of the codes asked and has one pair for each, including null
      // for a key nobody knows.
      const reply = await push(30001, { codes: ['active', 'battery_soc', 'mobile_csq', 'job_id', 'charging', 'no_such_key'], topic: ownTopic(demo) })
      expect(reply).toMatchObject({ resultCode: 0 })
      expect(reply.data).toEqual([
        { key: 'active', value: true },
        { key: 'battery_soc', value: 76 },
        { key: 'mobile_csq', value: 28 },
        { key: 'job_id', value: null },
        { key: 'charging', value: false },
        { key: 'no_such_key', value: null },
      ])
      expect(await topicsOf(30001)).toEqual([ownTopic(demo)])
      // An empty list of codes is still a valid request and is answered with an empty list.
      expect((await push(30001, { codes: [], topic: ownTopic(demo) })).data).toEqual([])
    })

    // The topics are functions because the table is built before any test runs, when the demo
    // token does not exist yet; each row gets the token of its own test.
    it.each([
      ['the plain topic with the own token', (t: string) => ownTopic(t), true],
      ['the "/v1" topic with the own token', (t: string) => `zarqApp/${t}/device/v1/properties/2/30001`, true],
      ['the token-less topic', () => 'zarqApp/device/properties/2/30001', true],
      ['the supply topic with the own token', (t: string) => `zarqApp/${t}/device/supply_device/2/30001`, true],
      ['another sign-in\'s token', () => ownTopic('someone-else'), false],
      ['another device', (t: string) => ownTopic(t, 30002), false],
      ['another asset type', (t: string) => ownTopic(t, 30001, 5), false],
      ['another client id', (t: string) => `other/${t}/device/properties/2/30001`, false],
      ['another kind of topic', (t: string) => `zarqApp/${t}/device/alarm/2/30001`, false],
      ['a longer topic', (t: string) => `${ownTopic(t)}/x`, false],
      ['a wildcard', () => 'zarqApp/+/device/properties/2/30001', false],
      ['the unread topic', () => '/10001/1011/message/num', false],
    ])('%s: taken %s', async (_name, topicOf, taken) => {
      const reply = await push(30001, { codes: ['active'], topic: topicOf(demo) })
      expect(reply.resultCode).toBe(taken ? 0 : 40000)
      // A refused topic must also leave nothing behind, or the device's later changes would be
      // pushed to it.
      expect(await topicsOf(30001)).toEqual(taken ? [topicOf(demo)] : [])
    })

    // Bodies are functions for the same reason: the server they mint a token from is not running
    // yet when the table is built. A status of 0 means that the HTTP status is not checked.
    it.each([
      ['another user\'s token', () => ({ codes: ['active'], topic: `zarqApp/${standIn.mintGrant({ account: 'lead' }).value}/device/properties/2/30001` }), 0, 40000],
      ['no topic', () => ({ codes: ['active'] }), 0, 40000],
      ['a topic that is no text', () => ({ codes: ['active'], topic: 7 }), 0, 40000],
      ['codes that are no list', () => ({ codes: 'active', topic: ownTopic(demo) }), 400, 40000],
    ])('refuses %s', async (_name, bodyOf, status, code) => {
      const res = await call(standIn.url, 'POST', '/device/v2/assets/properties/30001/push', { headers: headers(demo), body: bodyOf() })
      if (status) expect(res.status).toBe(status)
      expect((res.json as Reply).resultCode).toBe(code)
      expect(await topicsOf(30001)).toEqual([])
    })

    it('refuses a device outside the caller\'s scope', async () => {
      // The topic fits the asset, so the refusal comes from the caller's scope and not from the
      // topic check; 20103 tells the two apart.
      expect((await push(30009, { codes: ['active'], topic: ownTopic(demo, 30009) })).resultCode).toBe(20103)
      expect(await topicsOf(30009)).toEqual([])
    })

    it('forgets a topic when its sign-in ends, or when no new request came for a while, and keeps at most a few per device', async () => {
      // Three sign-ins for three ways to lose a topic: `demo` logs out, `short` runs out after 60
      // seconds, and `later` stays signed in until its topic goes idle.
      const short = standIn.mintGrant({ ttlMs: 60_000 }).value
      const later = standIn.mintGrant().value
      await push(30001, { codes: ['active'], topic: ownTopic(demo) }, demo)
      await push(30001, { codes: ['active'], topic: ownTopic(short) }, short)
      await push(30001, { codes: ['active'], topic: ownTopic(later) }, later)
      await post('/mds/v1/user/logout', {}, demo)
      expect(await topicsOf(30001)).toEqual([ownTopic(short), ownTopic(later)])
      // Exactly the lifetime of `short`: at 60,000 ms a sign-in already counts as ended.
      clock += 60_000
      expect(await topicsOf(30001)).toEqual([ownTopic(later)])
      // 60,000 ms have passed since `later` asked, so this brings its topic to one millisecond
      // before the idle limit. The new request then starts the time afresh.
      clock += WATCH_IDLE_MS - 60_000 - 1
      await push(30001, { codes: ['active'], topic: ownTopic(later) }, later)
      // One millisecond short of the limit again, counted from the renewed request. Reading the
      // topics does not renew them: one more millisecond and the topic is gone, though it was read
      // just before.
      clock += WATCH_IDLE_MS - 1
      expect(await topicsOf(30001)).toEqual([ownTopic(later)])
      clock += 1
      expect(await topicsOf(30001)).toEqual([])

      // Three more than a device keeps. The oldest give way, so the first three tokens lose their
      // topics and the rest stay in the order they came.
      const tokens = Array.from({ length: MAX_TOPICS_PER_DEVICE + 3 }, () => standIn.mintGrant().value)
      for (const token of tokens) await push(30001, { codes: ['active'], topic: ownTopic(token) }, token)
      expect(await topicsOf(30001)).toEqual(tokens.slice(3).map((t) => ownTopic(t)))
    })
  })

  describe('pushes through the broker', () => {
    const clients: MqttClient[] = []
    afterEach(async () => {
      // `splice(0)` empties the list while handing over its clients, so the next test does not
      // close them a second time.
      await Promise.all(clients.splice(0).map((c) => c.endAsync(true)))
    })
    /** A client of the demo sign-in subscribed to the topics, collecting what arrives. */
    async function listen(...topics: string[]): Promise<{ topic: string; payload: string }[]> {
      // `reconnectPeriod: 0` turns off the client's automatic reconnecting, so a lost connection
      // is not quietly replaced during a test.
      const client = await connectAsync(`ws://127.0.0.1:${standIn.port}/websocket`, { reconnectPeriod: 0, ...(await mqttLogin(standIn.url, demo)) })
      clients.push(client)
      const got: { topic: string; payload: string }[] = []
      // The handler is attached before subscribing, so no message can arrive unheard. `got` is
      // returned while still filling up, which is why the tests poll its length.
      client.on('message', (topic, payload) => got.push({ topic, payload: payload.toString() }))
      await client.subscribeAsync(topics)
      return got
    }

    it('pushes each change of the simulator to every topic of the device, only the codes each asked for', async () => {
      const v1 = `zarqApp/${demo}/device/v1/properties/2/30001`
      const got = await listen(ownTopic(demo), v1, ownTopic(demo, 30003, 2))
      // Subscribing at the broker does not tell the server which codes are wanted; this request
      // does, separately for each topic.
      await push(30001, { codes: ['battery_soc', 'mobile_csq', 'working'], topic: ownTopic(demo) })
      await push(30001, { codes: ['battery_soc'], topic: v1 })
      await push(30003, { codes: ['battery_soc'], topic: ownTopic(demo, 30003, 2) })
      await standIn.simulator.liveRound()
      await expect.poll(() => got.length).toBe(2)
      const byTopic = Object.fromEntries(got.map((m) => [m.topic, JSON.parse(m.payload) as Pair[]]))
      // The pairs come in the order of the simulator's change, not in the order asked, which began
      // with the battery. Battery and signal have moved from the seed's 76 and 28.
      expect(byTopic[ownTopic(demo)]).toEqual([{ key: 'working', value: true }, { key: 'battery_soc', value: 75 }, { key: 'mobile_csq', value: 30 }])
      expect(byTopic[v1]).toEqual([{ key: 'battery_soc', value: 75 }])
      // The offline robot is not pushed, and the record agrees with what was pushed.
      expect(got.some((m) => m.topic.endsWith('/30003'))).toBe(false)
      expect((await push(30001, { codes: ['battery_soc', 'mobile_csq'], topic: v1 })).data).toEqual([
        { key: 'battery_soc', value: 75 },
        { key: 'mobile_csq', value: 30 },
      ])
      expect((await detail(30001)).data).toMatchObject({ soc: 75, csq: 30 })
    })

    it('also pushes the simulator\'s round of a project to the topics of the device it takes', async () => {
      // The second topic has no token and gets no push request in this test; it is only subscribed
      // to.
      const got = await listen(ownTopic(demo), 'zarqApp/device/properties/2/30001')
      await push(30001, { codes: ['battery_soc'], topic: ownTopic(demo) })
      // `tick` works by project, so the project of robot 30001 is noted for user 10001 before the
      // round runs.
      standIn.simulator.noteProject(10001, '1011')
      await standIn.simulator.tick()
      await expect.poll(() => got.length).toBe(2)
      expect(JSON.parse(got.find((m) => m.topic === ownTopic(demo))!.payload)).toEqual([{ key: 'battery_soc', value: 75 }])
      // Without a request there are no codes to filter by, so this topic carries more than the
      // battery, `active` among it. The check asks for two of the pairs and allows others.
      expect(JSON.parse(got.find((m) => m.topic !== ownTopic(demo))!.payload)).toEqual(
        expect.arrayContaining([{ key: 'battery_soc', value: 75 }, { key: 'active', value: true }]),
      )
    })
  })
})
