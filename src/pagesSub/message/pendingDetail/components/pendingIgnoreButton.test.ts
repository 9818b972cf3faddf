/*
 * Mounts the ignore button inside a small host page and drives it on a fake clock, with the
 * requests, MQTT connection and feedback replaced by mocks. A test mounts the page, lets the asset
 * lookup settle, answers the property push, taps, then advances time and reads the toasts, the
 * reload count, the loading mark and the stored changeAlarm. The connection, the task answer and
 * the open push requests are module variables shared by mocks and tests, so beforeEach must renew
 * them before a test mounts anything.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, shallowRef } from 'vue'
import type { PendingDetail } from '@/api/catalogue/messagesReplies'
import { getAsyncRequest, stopLoop } from '@/common/asyncResult'
import { mqttBreak } from '@/common/mqttSupport'
import { $on, resetEvents } from '@/platform/events'
import { useMemoryStorage } from '@/platform/storage'
import { readStored } from '@/session/storageKeys'
import { storeTokens } from '@/session/tokens'
import { captureConsole, feedback } from '@/testing'
import { FakeConnection } from '@/testing/mqttConnection'
import PendingIgnoreButton from './PendingIgnoreButton.vue'
import { PENDING_ITEM } from './pendingItem'

/**
 * The mock functions read these variables when they are called, not when the modules are mocked,
 * so a test can still replace the connection or the task answer after the imports have run.
 */
let connection: FakeConnection
let answerTask: () => unknown
/**
 * Resolvers of the property pushes still waiting for an answer. A push stays open until a test
 * resolves it, which is what makes the state before "active" arrives testable.
 */
const pushReplies: { resolve: (reply: unknown) => void }[] = []

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/api/catalogue/session', () => ({
  getMqtt: () => Promise.resolve({ resultCode: 0, data: { clientId: 'cid', userName: 'u1', token: 'mqtt-token' } }),
}))
vi.mock('@/store/config', () => ({ CLIENT_ID: 'zarqApp', ORIGINS: { api: 'https://api.test', web: 'https://web.test', mqtt: 'wxs://api.test/websocket' } }))
vi.mock('@/platform/mqtt', () => ({ connectMqtt: async () => connection }))
vi.mock('@/api', () => ({
  devicePropsPush: () => new Promise((resolve) => pushReplies.push({ resolve })),
  // Another page's task never finishes here.
  getAsyncResult: vi.fn((_: string, id: string) => Promise.resolve(id === 'other-task' ? { resultCode: 10020, message: '', data: null } : answerTask())),
}))
vi.mock('@/api/catalogue/assets', () => ({
  getDeviceById: vi.fn(() => Promise.resolve({ resultCode: 0, message: '', data: { assetsId: 30001, assetsTypeId: 2 } })),
}))
vi.mock('@/api/catalogue/messages', () => ({ ignoreUserMessage: vi.fn() }))

const { ignoreUserMessage } = await import('@/api/catalogue/messages')
const { getAsyncResult } = await import('@/api')

/**
 * The last two segments match the mocked asset: assetsTypeId 2, then assetsId 30001.
 */
const TOPIC = 'zarqApp/device/pendingPage/2/30001'
const reply = <T,>(data: T, resultCode = 0, message = '') => ({ resultCode, message, data })
const NOT_READY = reply(null, 10020)
const PENDING: PendingDetail = { id: 60001, operationStatus: 'pending', assetsPid: 30001, alarmCode: 'E101' }
const HANDLED: PendingDetail = { ...PENDING, operationStatus: 'handled', operationTime: '2024-11-06 10:05:00' }

/**
 * The async variant also lets promise callbacks run, so tick() with 0 ms settles mocked replies
 * without moving the clock.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const toasts = () => feedback.toasts.map((t) => t.title)

/** The page as far as the button sees it: the item it provides, the button only while the item is pending. */
function mountOnPage(detail: PendingDetail = PENDING) {
  const item = shallowRef(detail)
  const Page = defineComponent(() => {
    // A getter is provided rather than the item itself, so a component that injects it reads
    // whatever item is current after page.item.value is replaced.
    provide(PENDING_ITEM, () => item.value)
    return () => (item.value.operationStatus === 'pending' ? h(PendingIgnoreButton, { detail: item.value }) : h('p', 'handled'))
  })
  const wrapper = mount(Page)
  return { wrapper, item, button: () => wrapper.find('[data-test="ignore"]') }
}

/** Mounted, the asset known and its "active" pushed as given. */
async function ready(active: unknown = true, detail: PendingDetail = PENDING) {
  const page = mountOnPage(detail)
  // The first tick lets the button get as far as asking for the properties; without it there would
  // be no open push for the next line to answer, and the optional call would silently do nothing.
  await tick()
  pushReplies.at(-1)?.resolve(reply([{ key: 'active', value: active }]))
  await tick()
  return page
}

let reloads = 0
beforeEach(() => {
  vi.useFakeTimers()
  captureConsole()
  mqttBreak()
  resetEvents()
  useMemoryStorage()
  storeTokens('access', 'refresh')
  feedback.reset()
  pushReplies.length = 0
  connection = new FakeConnection()
  connection.connected = true
  answerTask = () => reply(true)
  // mockClear forgets the calls but keeps the implementation given in the mock factory. The ignore
  // request gets mockReset instead, so that no one-off rejection is carried into the next test,
  // and then needs its default reply set again.
  vi.mocked(getAsyncResult).mockClear()
  vi.mocked(ignoreUserMessage).mockReset().mockResolvedValue(reply({ requestId: 'ignore-1', timeout: 5 }))
  reloads = 0
  // Counts the reloads the button asks for. The listener changes no item, so the alarm stays
  // pending until a test assigns another one.
  $on('refreshPending', (quiet) => {
    expect(quiet).toBe(true)
    reloads += 1
  })
})
afterEach(() => {
  stopLoop()
  vi.useRealTimers()
})

describe('the ignore button', () => {
  it('is disabled until the asset is known, then follows the asset on its pending-page topic', async () => {
    const page = mountOnPage()
    // A present disabled attribute reads as an empty string, so the check is for defined or
    // undefined, not for truthiness.
    expect(page.button().attributes('disabled')).toBeDefined()
    await tick()
    expect(connection.subscribed).toEqual([TOPIC])
    expect(page.button().attributes('disabled')).toBeUndefined()
  })

  // An undefined "active" means the push is left unanswered. The text 'false' must count as
  // offline, while the number 1 must count as online: that row gets past the online check and
  // fails on the empty alarm code instead.
  it.each<[string, unknown, PendingDetail, string]>([
    ['before "active" arrived', undefined, PENDING, '设备不在线，不可操作'],
    ['with "active" false', 'false', PENDING, '设备不在线，不可操作'],
    ['without an alarm code', 1, { ...PENDING, alarmCode: '' }, '忽略失败'],
  ])('refuses a tap %s and sends nothing', async (_, active, detail, text) => {
    const page = active === undefined ? mountOnPage(detail) : await ready(active, detail)
    await tick()
    // Test utils do not dispatch events on a disabled element, so the toast also shows that the
    // button stays tappable while the asset is offline.
    await page.button().trigger('click')
    await tick()
    expect(toasts()).toEqual([text])
    expect(ignoreUserMessage).not.toHaveBeenCalled()
  })

  it('turns online when "active" true is pushed on the topic', async () => {
    const page = await ready(false)
    // The page starts offline, so this message alone can turn it online. No tick separates it from
    // the click, hence the delivery has to take effect synchronously.
    connection.deliver(TOPIC, JSON.stringify([{ key: 'active', value: true }]))
    await page.button().trigger('click')
    await tick()
    expect(ignoreUserMessage).toHaveBeenCalledWith(30001, 'E101')
  })

  it('reloads the alarm 3, 6, 9, 12 and 15 s after a successful task and gives up at 18 s', async () => {
    const page = await ready()
    await page.button().trigger('click')
    await tick(1000)
    expect(getAsyncResult).toHaveBeenCalledWith('zarq-cloud-device', 'ignore-1', true)
    const seen: number[] = []
    // The task was answered within the first 1000 ms, so second n of this loop is n seconds after
    // the success. Entry 3 of the list is the first 1, entry 15 the first 5, and entry 18 is still
    // 5 because that step gives up instead of reloading.
    for (let second = 1; second <= 18; second += 1) {
      await tick(1000)
      seen.push(reloads)
    }
    await tick(10)
    expect(seen).toEqual([0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 5, 5])
    expect(toasts()).toEqual(['告警还在处理中，请稍后再试'])
    expect(page.button().attributes('disabled')).toBeUndefined()
    expect(readStored('changeAlarm')).toBe(false)
  })

  it('ends in "忽略成功" and sets changeAlarm when a reload shows the alarm handled, though the button goes with that reload', async () => {
    const page = await ready()
    await page.button().trigger('click')
    // One second for the task's answer plus three until the first re-check, so exactly one reload
    // has been asked for and the loading mark is still up.
    await tick(1000 + 3000)
    expect([reloads, feedback.loadingUp]).toEqual([1, true])
    // Does what the page's reload would do. The same assignment removes the button, so the outcome
    // has to be reported even though the component is being unmounted.
    page.item.value = HANDLED
    await tick()
    expect(page.wrapper.find('[data-test="ignore"]').exists()).toBe(false)
    expect([toasts(), readStored('changeAlarm'), feedback.loadingUp]).toEqual([['忽略成功'], true, false])
    // Long enough for the remaining re-checks to show up if they had not ended with the success.
    await tick(30000)
    expect(reloads).toBe(1)
  })

  // A bare true, or code 0 together with taskStatus 3, counts as success. An inner resultCode
  // other than 0 shows its own message, and the other refused answers share one text.
  it.each<[string, () => unknown, string]>([
    ['true', () => reply(true), 'success'],
    ['{code 0, taskStatus 3}', () => reply({ code: 0, taskStatus: 3 }), 'success'],
    ['taskStatus 4', () => reply({ code: 0, taskStatus: 4 }), '忽略失败'],
    ['taskStatus 5', () => reply({ code: 0, taskStatus: 5 }), '忽略失败'],
    ['taskStatus 8', () => reply({ code: 0, taskStatus: 8 }), '忽略失败'],
    ['a task still running (taskStatus 2)', () => reply({ code: 0, taskStatus: 2 }), '忽略失败'],
    ['taskStatus 3 with code 1', () => reply({ code: 1, taskStatus: 3 }), '忽略失败'],
    ['an inner resultCode other than 0', () => reply({ resultCode: 500, message: '机器人未响应', data: null }), '机器人未响应'],
    ['no answer within the ticket', () => NOT_READY, '操作失败'],
  ])('a task answering %s ends in %s', async (_, answer, text) => {
    answerTask = answer
    const page = await ready()
    await page.button().trigger('click')
    // Just past the 1 s start plus the 5 s ticket, so an unanswered task has run out. For a
    // success it falls between the re-checks at 4 s and 7 s, which is why one reload is expected.
    await tick(6010)
    // Success of the task is not yet the end: the re-check is running, so the loading mark is up
    // and nothing has been said.
    if (text === 'success') {
      expect([reloads, feedback.loadingUp, toasts()]).toEqual([1, true, []])
      return
    }
    expect([reloads, feedback.loadingUp, toasts()]).toEqual([0, false, [text]])
    expect(page.button().attributes('disabled')).toBeUndefined()
  })

  it('says "忽略失败" when the ignore request fails, and may be tapped again', async () => {
    // Rejects the first request alone; the second tap gets the default reply from beforeEach.
    vi.mocked(ignoreUserMessage).mockRejectedValueOnce(reply(null, 500))
    const page = await ready()
    await page.button().trigger('click')
    await tick()
    expect(toasts()).toEqual(['忽略失败'])
    await page.button().trigger('click')
    expect(ignoreUserMessage).toHaveBeenCalledTimes(2)
  })

  it('leaving during the re-check ends the reloads and the loading mark, says nothing, and stops no other poller', async () => {
    const other = getAsyncRequest('other-task', { apiType: 'work-schedule', timeout: 50 })
    // Nobody awaits this poller, so its eventual rejection is swallowed here rather than surfacing
    // as an unhandled one.
    void other.catch(() => undefined)
    const page = await ready()
    await page.button().trigger('click')
    await tick(1000 + 3000)
    page.wrapper.unmount()
    await tick(30000)
    expect([reloads, feedback.loadingUp, toasts()]).toEqual([1, false, []])
    expect(connection.unsubscribed).toEqual([TOPIC])
    // About 34 s pass in this test, inside the other task's 50 s. More than 30 queries are
    // possible only if that poller went on after the button left at 4 s.
    const asked = vi.mocked(getAsyncResult).mock.calls.filter(([, id]) => id === 'other-task').length
    expect(asked).toBeGreaterThan(30)
  })
})
