/*
 * Drives the live data of a device screen against a fake MQTT connection and a fake push request,
 * and checks what the host ends up with. The request stays open until a test settles it through
 * `pushCalls`, while `connection.deliver` plays a pushed message, so a test decides which of the
 * two comes first. Results are read from `live.pushProps`, from the calls the host heard and from
 * the count of `afterGetProps` events. `beforeEach` renews this shared state, and `flush` must run
 * between a start and its checks because subscribing and asking are asynchronous.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushedProperty } from '@/api'
import { $on, resetEvents } from '@/platform/events'
import { useMemoryStorage } from '@/platform/storage'
import { storeTokens } from '@/session/tokens'
import { captureConsole, flush } from '@/testing'
import { FakeConnection } from '@/testing/mqttConnection'
import { FUZZ_RUNS, fuzzer } from '@/testing/hostileValues'

/**
 * One captured push request with the two functions that settle it. Nothing settles it by itself,
 * so a test can deliver pushes while the request is still open.
 */
interface PushCall {
  assetsId: unknown
  body: { codes: string[]; topic: string }
  resolve: (reply: unknown) => void
  reject: (reply: unknown) => void
}
/**
 * Emptied in place before each test, never replaced, because the mocked request pushes into this
 * very array.
 */
const pushCalls: PushCall[] = []
let connection: FakeConnection

// Vitest lifts these mocks above the imports. That works because `pushCalls` and `connection` are
// read only when a mocked function is called, by which time both are set.
vi.mock('@/api/catalogue/session', () => ({
  getMqtt: () => Promise.resolve({ resultCode: 0, data: { clientId: 'cid', userName: 'u1', token: 'mqtt-token' } }),
}))
vi.mock('@/api', () => ({
  devicePropsPush: (assetsId: unknown, body: PushCall['body']) =>
    new Promise((resolve, reject) => pushCalls.push({ assetsId, body, resolve, reject })),
}))
vi.mock('@/store/config', () => ({ ORIGINS: { api: 'https://api.test', web: 'https://web.test', mqtt: 'wxs://api.test/websocket' } }))
vi.mock('@/platform/mqtt', () => ({ connectMqtt: async () => connection }))

/**
 * Imported after the mocks and the shared variables are declared, so the modules under test get
 * the mocked API, config and connection.
 */
const { mqttBreak } = await import('@/common/mqttSupport')
const { deviceDetailMqtt } = await import('./deviceDetailMqtt')

const TOKEN = 'secret-access-token'
/**
 * The topic carries the access token itself, which is what lets the last clear test look for the
 * token in the log lines.
 */
const TOPIC = `zarqApp/${TOKEN}/device/properties/2/30001`
const OTHER = 'zarqApp/device/alarm/2/30001'

/**
 * Builds a live host with usable defaults. The `in` check tells an explicit undefined from a field
 * left out: `host()` gets the two codes, `host({ mqttPropsKeyList: undefined })` gets no list at
 * all.
 */
function host(fields: { isCanInitMqtt?: boolean; mqttPropsKeyList?: string[]; topics?: string[] } = {}) {
  const heard: string[] = []
  const live = deviceDetailMqtt({
    mqttTopics: fields.topics ?? [TOPIC],
    mqttPropsKeyList: 'mqttPropsKeyList' in fields ? fields.mqttPropsKeyList : ['active', 'battery_soc'],
    pushProps: [] as PushedProperty[],
    assetsId: 30001,
    isCanInitMqtt: fields.isCanInitMqtt,
    // Writes the list down as text at the moment of the call, so later merges into the same
    // objects can't change what was heard. `live` is already assigned by then, since the host is
    // told only after a start.
    mqttMessage: (source: 'http' | 'mqtt') => void heard.push(source + ':' + JSON.stringify(live.pushProps.map((p) => [p.key, p.value]))),
  })
  return { live, heard }
}

let announced = 0
let logs: () => string
beforeEach(() => {
  logs = captureConsole()
  mqttBreak()
  resetEvents()
  useMemoryStorage()
  storeTokens(TOKEN, 'refresh')
  pushCalls.length = 0
  connection = new FakeConnection()
  // A fresh fake is not connected, which one of the cases below relies on, so the usual case has
  // to be switched on here.
  connection.connected = true
  announced = 0
  $on('afterGetProps', () => (announced += 1))
})

/**
 * The shape the request layer resolves with; result code 0 is the only one whose data is taken.
 */
const reply = (data: unknown, resultCode = 0) => ({ resultCode, message: '', data })

describe('a start', () => {
  // The whole path of a good start: the subscription succeeds, `subSuccessCallBack` sees the first
  // topic and asks for the snapshot, and the reply fills `pushProps` before the host is told and
  // the event goes out. The empty text of `battery_soc` is a legal value and stays.
  it('subscribes the device topic, asks for the snapshot with the codes and that topic, and announces it once', async () => {
    const { live, heard } = host()
    live.mqttInit()
    await flush()
    expect(connection.subscribed).toEqual([TOPIC])
    expect(pushCalls).toHaveLength(1)
    expect(pushCalls[0]).toMatchObject({ assetsId: 30001, body: { codes: ['active', 'battery_soc'], topic: TOPIC } })
    pushCalls[0].resolve(reply([{ key: 'active', value: 1 }, { key: 'battery_soc', value: '' }]))
    await flush()
    expect(heard).toEqual(['http:[["active",1],["battery_soc",""]]'])
    expect(announced).toBe(1)
    expect(live.hasGetMqttProps).toBe(true)
  })

  // Failure of the live channel must not cost the screen its current values: the failure callbacks
  // run the same snapshot step as a success. The first case replaces `subscribe` with one that
  // reports an error at once.
  it.each<[string, () => FakeConnection]>([
    ['a failed subscription', () => Object.assign(new FakeConnection(), { connected: true, subscribe: (_t: string, done: (e?: Error) => void) => done(new Error('no')) })],
    ['a client that is not connected', () => new FakeConnection()],
  ])('asks for the snapshot after %s too', async (_name, make) => {
    // Has to be swapped before `mqttInit`, because the mocked `connectMqtt` hands out whatever
    // `connection` holds when it is called.
    connection = make()
    const { live, heard } = host()
    live.mqttInit()
    await flush()
    expect(pushCalls).toHaveLength(1)
    pushCalls[0].resolve(reply([{ key: 'active', value: 0 }]))
    await flush()
    expect(heard).toEqual(['http:[["active",0]]'])
  })

  // With the flag explicitly false `mqttInit` goes straight to `mqttConnectedFailCallBack`, so
  // neither a topic nor a listener reaches the connection.
  it('without MQTT wanted only asks for the snapshot', async () => {
    const { live } = host({ isCanInitMqtt: false })
    live.mqttInit()
    await flush()
    expect(connection.subscribed).toEqual([])
    expect(connection.listeners).toEqual([])
    expect(pushCalls).toHaveLength(1)
  })

  // Both subscriptions succeed, but the callback compares the topic with `mqttTopics[0]`; without
  // that check each listed topic would send its own request.
  it('acts on the subscription of the first topic only', async () => {
    const { live } = host({ topics: [TOPIC, OTHER] })
    live.mqttInit()
    await flush()
    expect(connection.subscribed).toEqual([TOPIC, OTHER])
    expect(pushCalls).toHaveLength(1)
  })

  // The request depends on `Array.isArray`, not on the length: `[]` is sent as it is, undefined
  // sends nothing. The count therefore stays at the one request of the first host.
  it('sends an empty code list, but no request without a list', async () => {
    const empty = host({ mqttPropsKeyList: [] })
    empty.live.mqttInit()
    await flush()
    expect(pushCalls.map((c) => c.body.codes)).toEqual([[]])
    mqttBreak()
    const none = host({ mqttPropsKeyList: undefined })
    none.live.mqttInit()
    await flush()
    expect(pushCalls).toHaveLength(1)
  })

  // The three ways a request yields nothing: it rejects, its data is empty, or its code is not 0
  // even though the data looks usable. Each makes `mqttDevicePropsPush` return undefined, and the
  // snapshot step stops before the host or the event.
  it.each([
    ['a rejected request', (call: PushCall) => call.reject(reply(null, 500))],
    ['a reply without data', (call: PushCall) => call.resolve(reply(''))],
    ['an error code', (call: PushCall) => call.resolve(reply([{ key: 'active', value: 1 }], 404))],
  ])('after %s, changes nothing and announces nothing', async (_name, answer) => {
    const { live, heard } = host()
    // A value set beforehand shows that a failed request leaves the old list standing instead of
    // clearing it.
    live.pushProps = [{ key: 'active', value: 9 }]
    live.mqttInit()
    await flush()
    answer(pushCalls[0])
    await flush()
    expect(live.pushProps).toEqual([{ key: 'active', value: 9 }])
    expect(heard).toEqual([])
    expect(announced).toBe(0)
  })
})

describe('the merge of pushed arrays', () => {
  // Brings a host past its first snapshot, so the start is already announced once. The reply holds
  // `working` twice on purpose, to show which entry a push changes. `heard` is emptied so that
  // tests see only what follows.
  async function started() {
    const h = host()
    h.live.mqttInit()
    await flush()
    pushCalls[0].resolve(reply([{ key: 'active', value: 1 }, { key: 'working', value: 0 }, { key: 'working', value: 5 }]))
    await flush()
    h.heard.length = 0
    return h
  }

  // `working` goes from 0 to 1 in its first entry while the second keeps 5. `mobile_csq` is new,
  // so it is appended with timestamp 7; the next push finds it and changes only the value to 25,
  // leaving the timestamp at 7.
  it('overwrites the value of the first entry of a key and appends a new key with all its fields', async () => {
    const { live, heard } = await started()
    connection.deliver(TOPIC, JSON.stringify([{ key: 'working', value: 1, timestamp: 5 }, { key: 'mobile_csq', value: 20, timestamp: 7 }]))
    connection.deliver(TOPIC, JSON.stringify([{ key: 'mobile_csq', value: 25, timestamp: 9 }, { key: 'x' }]))
    expect(live.pushProps).toEqual([
      { key: 'active', value: 1 },
      { key: 'working', value: 1 },
      { key: 'working', value: 5 },
      { key: 'mobile_csq', value: 25, timestamp: 7 },
      { key: 'x', value: undefined },
    ])
    expect(heard).toHaveLength(2)
    expect(announced).toBe(1)
  })

  // Covers both reasons to drop a message whole: it is no JSON array, or it is an array with
  // entries of which none has a text key. An empty array is not among them, since `mqttHandle`
  // takes it as a merge of nothing.
  it.each(['not json', '{"key":"active","value":0}', '[{"value":0}]', '[1,2]', '[{"key":5}]', 'null'])(
    'drops %s without a word to the host, and other hosts still hear their pushes',
    async (payload) => {
      const { live, heard } = await started()
      const otherHeard: string[] = []
      // Plays a second host on the same connection; a message the first one drops must still reach
      // it.
      connection.addMessageListener((_t, p) => void otherHeard.push(p))
      expect(() => connection.deliver(TOPIC, payload)).not.toThrow()
      expect(live.pushProps[0]).toEqual({ key: 'active', value: 1 })
      expect(heard).toEqual([])
      expect(otherHeard).toEqual([payload])
      expect(logs()).toContain('推送的资产属性不是带key的数组，已忽略')
    },
  )

  // One bad value must not cost the rest of the array. `1e400` is valid JSON that parses to
  // Infinity, which the finite check refuses; the record with `toString` set to 1 throws when it
  // is turned into text.
  it.each<[string, string]>([
    ['a record whose text throws', '{"toString":1}'],
    ['a record', '{"value":1}'],
    ['a list', '[1,2]'],
    ['a number past the largest', '1e400'],
  ])('drops %s for its key only: the other keys are merged, and the key takes its next good value', async (_name, bad) => {
    const { live, heard } = await started()
    // The bad value is placed into the text directly, because `JSON.stringify` would write
    // Infinity as null, and null is accepted.
    connection.deliver(TOPIC, `[{"key":"active","value":${bad}},{"key":"battery_soc","value":40}]`)
    expect(live.pushProps.filter((p) => p.key === 'active' || p.key === 'battery_soc')).toEqual([
      { key: 'active', value: 1 },
      { key: 'battery_soc', value: 40 },
    ])
    // The host hears once of the merged list: `active` keeps its 1 and `battery_soc` is appended
    // behind the entries of the snapshot.
    expect(heard).toEqual(['mqtt:[["active",1],["working",0],["working",5],["battery_soc",40]]'])
    expect(logs()).toContain('推送的资产属性值不合法，已忽略： active')
    connection.deliver(TOPIC, '[{"key":"active","value":0}]')
    expect(live.pushProps[0]).toEqual({ key: 'active', value: 0 })
  })

  // Values are neither trimmed nor converted: a blank text stays blank, and false and null replace
  // the earlier 1 like any other value.
  it.each<[string, unknown]>([
    ['a text', 'on'],
    ['a blank text', ' '],
    ['a number', -1.5],
    ['a flag', false],
    ['null', null],
  ])('takes %s as it came', async (_name, value) => {
    const { live } = await started()
    connection.deliver(TOPIC, JSON.stringify([{ key: 'active', value }]))
    expect(live.pushProps[0]).toEqual({ key: 'active', value })
  })

  // A missing value counts as a value, so the earlier 1 is overwritten with undefined. `toEqual`
  // treats an undefined field and an absent one alike, hence the separate `in` check.
  it('takes a push without a value as one', async () => {
    const { live } = await started()
    connection.deliver(TOPIC, '[{"key":"active"}]')
    expect(live.pushProps[0]).toEqual({ key: 'active', value: undefined })
    expect('value' in live.pushProps[0]).toBe(true)
  })

  // The snapshot passes the same item check as a push. There is no earlier `active` entry here, so
  // the key is simply absent from the list.
  it('drops a bad value of the snapshot for its key only', async () => {
    const { live, heard } = host()
    live.mqttInit()
    await flush()
    pushCalls[0].resolve(reply([{ key: 'active', value: { toString: 1 } }, { key: 'battery_soc', value: 30 }]))
    await flush()
    expect(live.pushProps).toEqual([{ key: 'battery_soc', value: 30 }])
    expect(heard).toEqual(['http:[["battery_soc",30]]'])
  })

  // The first message fails on its topic, which is not in `mqttTopics`, and the second on its
  // empty payload; both leave `mqttHandle` before any parsing.
  it('ignores a topic it did not list and an empty payload', async () => {
    const { live, heard } = await started()
    connection.deliver(OTHER, '[{"key":"active","value":0}]')
    connection.deliver(TOPIC, '')
    expect(live.pushProps[0].value).toBe(1)
    expect(heard).toEqual([])
  })

  it('keeps a host whose handling throws from breaking the client or the next host', async () => {
    const { live } = await started()
    // Replacing the handler after the start works because it is looked up on `live` at each call.
    // The merge runs before the host is told, so the new value 0 stands even though the handler
    // throws.
    live.mqttMessage = () => {
      throw new Error('page fault')
    }
    const otherHeard: string[] = []
    connection.addMessageListener((_t, p) => void otherHeard.push(p))
    expect(() => connection.deliver(TOPIC, '[{"key":"active","value":0}]')).not.toThrow()
    expect(live.pushProps[0].value).toBe(0)
    expect(otherHeard).toHaveLength(1)
  })
})

describe('the snapshot and the pushes around it', () => {
  // The push arrives while the request is open: it is merged at once, announces the start and is
  // also remembered for the reply. The reply brings 40, the remembered 50 is merged over it, and
  // `afterGetHttpPops` returns early because the start was already delivered, so the host hears no
  // "http".
  it('a push before the reply announces the start; the reply then comes without a second announcement', async () => {
    const { live, heard } = host()
    live.mqttInit()
    await flush()
    connection.deliver(TOPIC, '[{"key":"battery_soc","value":50}]')
    expect(announced).toBe(1)
    expect(heard).toEqual(['mqtt:[["battery_soc",50]]'])
    pushCalls[0].resolve(reply([{ key: 'active', value: 1 }, { key: 'battery_soc', value: 40 }]))
    await flush()
    expect(announced).toBe(1)
    expect(heard).toHaveLength(1)
    // the reply left before the push: the pushed value stays
    expect(live.pushProps).toEqual([{ key: 'active', value: 1 }, { key: 'battery_soc', value: 50 }])
  })

  // The remembered pushes are replayed in order, 50, then `j1`, then 51, so the newest wins and a
  // key the reply lacks lands at the end. Once the reply is in, nothing is remembered any more and
  // 52 merges straight into the list.
  it('keeps every pushed value, in order, over the older reply, new keys included', async () => {
    const { live } = host()
    live.mqttInit()
    await flush()
    connection.deliver(TOPIC, '[{"key":"battery_soc","value":50},{"key":"job_id","value":"j1"}]')
    connection.deliver(TOPIC, '[{"key":"battery_soc","value":51}]')
    pushCalls[0].resolve(reply([{ key: 'battery_soc', value: 40 }, { key: 'active', value: 0 }]))
    await flush()
    expect(live.pushProps).toEqual([{ key: 'battery_soc', value: 51 }, { key: 'active', value: 0 }, { key: 'job_id', value: 'j1' }])
    connection.deliver(TOPIC, '[{"key":"battery_soc","value":52}]')
    expect(live.pushProps[0].value).toBe(52)
  })

  // Both rows end with a second snapshot after the start was delivered. The host is told "http"
  // again, since it would otherwise miss the change from 70 to 71, but the event is not sent a
  // second time.
  it.each([
    ['connects after the start', false],
    ['connects again', true],
  ])('tells the host of the snapshot asked when the client %s, announcing the start once', async (_name, connectedAtStart) => {
    connection.connected = connectedAtStart
    const { live, heard } = host()
    live.mqttInit()
    await flush()
    pushCalls[0].resolve(reply([{ key: 'battery_soc', value: 70 }]))
    await flush()
    expect(heard).toEqual(['http:[["battery_soc",70]]'])
    // what changed while the topic was not subscribed comes with the snapshot asked on the connection
    connection.fire('close')
    connection.fire('connect')
    await flush()
    expect(pushCalls).toHaveLength(2)
    pushCalls[1].resolve(reply([{ key: 'battery_soc', value: 71 }]))
    await flush()
    expect(heard).toEqual(['http:[["battery_soc",70]]', 'http:[["battery_soc",71]]'])
    expect(announced).toBe(1)
  })

  // Only pushes that arrive while a request is open are replayed. The 50 came between the two
  // requests, so the second reply, being newer, replaces it with 60.
  it('lets a later reply replace what was pushed before its request was sent', async () => {
    const { live } = host()
    live.mqttInit()
    await flush()
    pushCalls[0].resolve(reply([{ key: 'battery_soc', value: 40 }]))
    await flush()
    connection.deliver(TOPIC, '[{"key":"battery_soc","value":50}]')
    // a reconnection subscribes again and asks again
    connection.fire('connect')
    await flush()
    expect(pushCalls).toHaveLength(2)
    pushCalls[1].resolve(reply([{ key: 'battery_soc', value: 60 }]))
    await flush()
    expect(live.pushProps).toEqual([{ key: 'battery_soc', value: 60 }])
  })
})

describe('a clear and a new start', () => {
  // Clearing empties `mqttTopics`, so the topic is listed again before the second start.
  // `mqttInit` resets `hasGetMqttProps` synchronously, which is why it is checked before the
  // flush, and the second reply raises the count to 2.
  it('unsubscribes, stops listening, and lets the next start announce again', async () => {
    const { live } = host()
    live.mqttInit()
    await flush()
    pushCalls[0].resolve(reply([{ key: 'active', value: 1 }]))
    await flush()
    live.mqttClear()
    expect(connection.unsubscribed).toEqual([TOPIC])
    expect(live.mqttTopics).toEqual([])
    connection.deliver(TOPIC, '[{"key":"active","value":0}]')
    expect(live.pushProps[0].value).toBe(1)
    live.mqttTopics = [TOPIC]
    live.mqttInit()
    expect(live.hasGetMqttProps).toBe(false)
    await flush()
    pushCalls[1].resolve(reply([{ key: 'active', value: 0 }]))
    await flush()
    expect(announced).toBe(2)
  })

  // Runs a good push, a dropped one and a clear to produce their log lines. Finding the mask as
  // well proves that the topic was really written, not merely left out.
  it('never writes the access token in a diagnostic line', async () => {
    const { live } = host()
    live.mqttInit()
    await flush()
    connection.deliver(TOPIC, '[{"key":"active","value":0}]')
    connection.deliver(TOPIC, 'garbage')
    live.mqttClear()
    expect(logs()).toContain('******')
    expect(logs()).not.toContain(TOKEN)
  })
})

describe('pushes and snapshots, fed hostile payloads', () => {
  // Spells out the accepted values apart from the schema of the module, so a schema that became
  // looser would fail here. NaN and the infinities are excluded.
  const isLiveValue = (value: unknown) =>
    value === null || value === undefined || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))

  it('never throw, keep only values the pages read, and take the good push that follows', async () => {
    const fuzz = fuzzer(3812)
    const { live } = host()
    live.mqttInit()
    await flush()
    pushCalls[0].resolve(reply([{ key: 'active', value: 1 }]))
    await flush()
    for (let run = 0; run < FUZZ_RUNS; run++) {
      // Mixes items that have a plausible key and a hostile value with entries that need not be
      // records, so both the key check and the value check are exercised.
      const items = Array.from({ length: fuzz.int(4) }, () => (fuzz.int(4) > 0 ? { key: fuzz.pick(['active', 'battery_soc', fuzz.text(3)]), value: fuzz.value() } : fuzz.value()))
      // `JSON.stringify` returns undefined for some values, such as undefined itself; the fallback
      // keeps the payload a text.
      const payload = fuzz.pick([JSON.stringify(items), JSON.stringify(fuzz.value()) ?? '', fuzz.text(20)])
      expect(() => connection.deliver(TOPIC, payload)).not.toThrow()
      expect(live.pushProps.every((item) => typeof item.key === 'string' && isLiveValue(item.value))).toBe(true)
      // A good push after every hostile one shows that nothing got stuck. `active` stays at index
      // 0 because a merge never removes or reorders entries.
      connection.deliver(TOPIC, JSON.stringify([{ key: 'active', value: run }]))
      expect(live.pushProps[0]).toEqual({ key: 'active', value: run })
    }
  })

  it('settle every snapshot ask with a hostile reply, keeping only values the pages read', async () => {
    const fuzz = fuzzer(3813)
    const { live } = host()
    // ten items a reply, so that the reader of the snapshot meets a thousand values too
    for (let run = 0; run < FUZZ_RUNS / 10; run++) {
      // Calls the request directly, without a start or a subscription. It isn't awaited yet, since
      // it can only settle once the captured call is answered below.
      const asked = live.mqttDevicePropsPush()
      await flush()
      const data = Array.from({ length: 10 }, () => ({ key: fuzz.pick(['active', fuzz.text(3)]), value: fuzz.value() }))
      pushCalls[run].resolve(reply(data))
      // The result is true even if every item was refused: the code is 0 and the data is an array,
      // so the request itself succeeded. Each run sends one request, which keeps `pushCalls[run]`
      // in step.
      await expect(asked).resolves.toBe(true)
      expect(live.pushProps.every((item) => isLiveValue(item.value))).toBe(true)
    }
  })
})
