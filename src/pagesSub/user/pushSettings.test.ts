/*
 * Checks the push switches from the server's reply to the page state and back. A reply passes
 * through switchesOf into the reactive settings, and a change is shown first, then sent, and
 * turned back if the server does not apply it. The API is mocked and toasts are collected in a
 * list, so the tests can tell refusals that show a message from rejected calls that add none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getMessagePushConfig: vi.fn(), setMessagePushConfig: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/api', () => api)
// The rest of the feedback module stays real; only the toast is replaced, by one that records its
// text.
vi.mock('@/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: (t: string) => toasts.push(t) }))

import { subscriptionTurnedDown, switchesOf, usePushSettings } from './pushSettings'

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because the mocked toast keeps pushing to this same array.
  toasts.length = 0
})

describe('switchesOf', () => {
  it('shows the listed kinds as sent and the missing kinds off', () => {
    // Kind 1 is device and 4 is system; order (3) and maintenance (2) are not listed and so count
    // as off.
    const reply = { resultCode: 0, data: [{ messageType: 1, push: false }, { messageType: 4, push: true }] }
    expect(switchesOf(reply)).toEqual({ device: false, system: true, order: false, maintenance: false })
  })

  // Null keeps these replies apart from one that turns everything off, and load reports them as
  // failed.
  it.each([
    ['an empty list', { resultCode: 0, data: [] }],
    ['a list that is not one', { resultCode: 0, data: '' as const }],
    ['another result code', { resultCode: 404, data: [{ messageType: 1, push: false }] }],
  ])('gives nothing for %s', (_name, reply) => {
    expect(switchesOf(reply)).toBeNull()
  })
})

describe('subscriptionTurnedDown', () => {
  const T = 'tpl'
  // The main switch decides first. A template without an entry of its own does not count as turned
  // down; one with an entry does unless the entry contains "accept".
  it.each([
    [{ mainSwitch: false }, true],
    [{ mainSwitch: true }, false],
    [{ mainSwitch: true, itemSettings: { other: 'reject' } }, false],
    [{ mainSwitch: true, itemSettings: { tpl: 'reject' } }, true],
    [{ mainSwitch: true, itemSettings: { tpl: 'accept' } }, false],
  ])('%o gives %s', (subscriptions, expected) => {
    expect(subscriptionTurnedDown(subscriptions, T)).toBe(expected)
  })
})

describe('usePushSettings', () => {
  // Each failure is set for one call, so the retry gets the good reply queued after it.
  it.each([
    ['a failed call', () => api.getMessagePushConfig.mockRejectedValueOnce({ resultCode: 50000 })],
    ['a reply without switches', () => api.getMessagePushConfig.mockResolvedValueOnce({ resultCode: 404, message: '', data: '' })],
  ])('after %s shows no switch as set, and a retry shows the switches read', async (_name, failOnce) => {
    failOnce()
    const { setting, status, load } = usePushSettings()
    expect(status.value).toBe('loading')
    await load()
    expect(status.value).toBe('failed')
    api.getMessagePushConfig.mockResolvedValueOnce({ resultCode: 0, message: '', data: [{ messageType: 2, push: false }, { messageType: 4, push: true }] })
    await load()
    expect(status.value).toBe('read')
    // The settings start as true, so the false values prove that the reply has replaced the
    // defaults, for the unlisted kinds too.
    expect(setting).toMatchObject({ device: false, system: true, order: false, maintenance: false })
  })

  // The numbers are the server's and do not follow the order of the rows on screen.
  it.each([
    ['maintenance', 2],
    ['system', 4],
    ['device', 1],
    ['order', 3],
  ] as const)('sends kind %s as %i and keeps an applied change', async (field, kind) => {
    api.setMessagePushConfig.mockResolvedValue({ resultCode: 0, message: '', data: true })
    const { setting, change } = usePushSettings()
    await change(field, false)
    expect(api.setMessagePushConfig).toHaveBeenCalledWith({ messageTypes: [kind], push: false })
    expect(setting[field]).toBe(false)
    expect(toasts).toEqual([])
  })

  // Both replies arrive normally but with a result code other than 0. The second has an empty
  // message and so falls back to the general text.
  it('turns back a refused change with the reply message, or "操作失败"', async () => {
    const { setting, change } = usePushSettings()
    api.setMessagePushConfig.mockResolvedValueOnce({ resultCode: 404, message: '不能修改', data: '' })
    await change('order', false)
    api.setMessagePushConfig.mockResolvedValueOnce({ resultCode: 40401, message: '', data: '' })
    await change('device', false)
    expect(setting).toMatchObject({ order: true, device: true })
    expect(toasts).toEqual(['不能修改', '操作失败'])
  })

  it('reverts only the switch whose call failed when two flips overlap', async () => {
    // The promise runs its callback at once, so failFirst is set before the first change starts
    // and the test can decide when that call fails.
    let failFirst!: (reason: unknown) => void
    api.setMessagePushConfig
      .mockReturnValueOnce(new Promise((_, reject) => (failFirst = reject)))
      .mockResolvedValueOnce({ resultCode: 0, message: '', data: true })
    const { setting, change } = usePushSettings()
    const first = change('system', false)
    const second = change('maintenance', false)
    // Both switches move before either reply arrives, because the new value is set ahead of the
    // await.
    expect(setting).toMatchObject({ system: false, maintenance: false })
    await second
    failFirst({ resultCode: 50000 })
    await first
    expect(api.setMessagePushConfig).toHaveBeenCalledTimes(2)
    // Each change turns back its own field; restoring a snapshot of all switches would also undo
    // the maintenance change that was applied in between.
    expect(setting).toMatchObject({ system: true, maintenance: false })
    // A rejected call adds no toast here, as the request layer has already shown its message.
    expect(toasts).toEqual([])
  })
})
