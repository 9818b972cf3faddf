/*
 * Drives the voice page without a component: the parameter calls, the live connection, toasts and
 * dialogs are mocked, while the item helpers stay real. Most page tests start from opened, act on
 * the returned page, flush the pending promises, and then look at the request sent, the toasts or
 * the state. The first group checks the conversion between stored periods and rows on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAssetsModelParams, setAssetsModelParam } from '@/api/catalogue/deviceSettings'
import type { ModelParamItem } from '@/api/catalogue/deviceSettingsReplies'
import type { LiveHost } from '@/common/deviceDetailMqtt'
import { showToast } from '@/feedback'
import { modal } from '@/platform/feedback'
import { flush } from '@/testing'
import { mutePeriods, newRow, storedRows, voiceQueryText } from './voiceItems'
import { createVoicePage } from './voicePage'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/platform/feedback', async () => ({ ...(await import('@/testing')).feedbackModule(), modal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/api/catalogue/deviceSettings', () => ({ getAssetsModelParams: vi.fn(), setAssetsModelParam: vi.fn() }))
/**
 * Collects the host of each page created, so that a test can play the live connection by writing
 * to it.
 */
const hosts: (LiveHost & { mqttInit: () => void })[] = []
vi.mock('@/common/deviceDetailMqtt', () => ({
  useDeviceDetailMqtt: (host: LiveHost) => {
    // Object.assign returns the same reactive host it was given, so properties a test writes
    // through hosts are the ones the page's onLive reads.
    const live = Object.assign(host, { mqttInit: vi.fn() })
    hosts.push(live)
    return live
  },
}))

const VOLUME: ModelParamItem = { id: 300010, assetsModelParamPid: 2100, code: 'desired_common_vol', value: 60 }
const MUTE: ModelParamItem = { id: 300011, assetsModelParamPid: 2101, code: 'desired_common_mute', value: '[]' }
const reply = <T>(data: T) => ({ resultCode: 0, message: '', data })
const toasts = () => vi.mocked(showToast).mock.calls.map(([title]) => title)

/**
 * Opens a page in the order load, then show, and waits until the first read has settled. The
 * read's answer stays in place, so a later read gets the same items again.
 */
async function opened(items: ModelParamItem[], online = '1') {
  vi.mocked(getAssetsModelParams).mockResolvedValue(reply(items))
  vi.mocked(setAssetsModelParam).mockResolvedValue(reply(null))
  const page = createVoicePage()
  page.load({ assetId: '30001', assetsTypeId: '2', online })
  page.show()
  await flush()
  return page
}

// Clearing forgets the calls but keeps the mocks' implementations, such as the modal that
// confirms. Emptying the list makes hosts[0] the host of the current test's page.
beforeEach(() => {
  vi.clearAllMocks()
  hosts.length = 0
})

describe('the stored voice items', () => {
  it('are asked for the encoded asset and the four codes in order', () => {
    expect(voiceQueryText('3&x=1')).toBe('?assetsId=3%26x%3D1&codeList=desired_common_vol&codeList=desired_common_mute&codeList=desired_common_mute_start_time&codeList=desired_common_mute_end_time')
  })

  // An empty value means no periods and is not an error. In the last case the row order follows
  // the stored order, and mute 0 becomes a switched-off row.
  it.each<[string, unknown, unknown]>([
    ['an empty list', '[]', []],
    ['no value', '', []],
    ['periods', '[{"mute":1,"mute_start_time":"07:30","mute_end_time":"08:00"},{"mute":0,"mute_start_time":"22:00","mute_end_time":"06:00"}]', [[true, '07:30-08:00'], [false, '22:00-06:00']]],
  ])('%s', (_, value, rows) => {
    const stored = storedRows([{ ...MUTE, value }])
    expect(stored.ok && stored.rows.map((row) => [row.enable, row.time])).toEqual(rows)
  })

  it('a text that is no JSON says why', () => {
    expect(storedRows([{ ...MUTE, value: '[{' }]).ok).toBe(false)
  })

  // Padding is applied to each end separately: "7:30" becomes "07:30", while "22:00" stays as it
  // is.
  it('rows get keys of their own, and new times are padded and sent in row order', () => {
    const rows = [newRow('7:30', '8:00'), newRow('22:00', '6:05')]
    expect(new Set(rows.map((row) => row.id)).size).toBe(2)
    expect(mutePeriods(rows)).toEqual([
      { mute: 1, mute_start_time: '07:30', mute_end_time: '08:00' },
      { mute: 1, mute_start_time: '22:00', mute_end_time: '06:05' },
    ])
  })
})

describe('the voice page', () => {
  it('adding 7:30-8:00 to an empty list sends that one item with the ids read', async () => {
    const page = await opened([VOLUME, MUTE])
    page.add({ startTime: '7:30', endTime: '8:00' })
    await flush()
    // Comparing the serialized text also fixes the value's form: the periods go out as a list,
    // although the item was read as JSON text.
    expect(JSON.stringify(vi.mocked(setAssetsModelParam).mock.calls[0][0])).toBe(
      '{"assetsId":"30001","itemList":[{"assetsModelParamPid":2101,"code":"desired_common_mute","id":300011,"value":[{"mute":1,"mute_start_time":"07:30","mute_end_time":"08:00"}]}]}',
    )
    expect(toasts()).toEqual(['新增禁音时段成功'])
  })

  // The volume and the periods lock separately: without the mute item the volume stays usable.
  // Offline, both lock even though both items were read.
  it.each<[string, ModelParamItem[], string, { volume: boolean; periods: boolean }]>([
    ['online with both items', [VOLUME, MUTE], '1', { volume: false, periods: false }],
    ['offline', [VOLUME, MUTE], '', { volume: true, periods: true }],
    ['without the mute item', [VOLUME], '1', { volume: false, periods: true }],
    ['a model without these parameters', [], '1', { volume: true, periods: true }],
  ])('locks each control by its own item and the online state: %s', async (_, items, online, locks) => {
    const page = await opened(items, online)
    expect(page.locked.value).toEqual(locks)
  })

  it('a locked control sends nothing and says why', async () => {
    const page = await opened([VOLUME])
    expect(page.mayAdd()).toBe(false)
    page.add({ startTime: '7:30', endTime: '8:00' })
    await flush()
    expect(setAssetsModelParam).not.toHaveBeenCalled()
    // Two toasts, because mayAdd and add each check the lock themselves.
    expect(toasts()).toEqual(['离线中的设备不能修改语音配置', '离线中的设备不能修改语音配置'])
  })

  // The volume is 20 on the page as soon as it is set. The refused write leads to a second read,
  // which brings back the stored 60.
  it('a failed write says "操作失败" and reads what is stored again', async () => {
    const page = await opened([VOLUME, MUTE])
    vi.mocked(setAssetsModelParam).mockRejectedValueOnce({ resultCode: 500, message: '失败', data: null })
    page.setVolume(20)
    await flush()
    expect(toasts()).toEqual(['操作失败'])
    expect(getAssetsModelParams).toHaveBeenCalledTimes(2)
    expect(page.state.voiceValue).toBe(60)
  })

  // Both stored periods have the same times and the same switch, so only the row key can tell them
  // apart; comparing the times would remove both.
  it('delete removes exactly the marked row', async () => {
    const stored = '[{"mute":1,"mute_start_time":"07:30","mute_end_time":"08:00"},{"mute":1,"mute_start_time":"07:30","mute_end_time":"08:00"}]'
    const page = await opened([VOLUME, { ...MUTE, value: stored }])
    const [first, second] = page.state.voiceList
    page.showDelView()
    page.mark(second)
    page.remove(second)
    expect(page.state.voiceList.map((row) => row.id)).toEqual([first.id])
  })

  it('follows the token-less topic again on every show, and a pushed "active" false locks the controls', async () => {
    const page = await opened([VOLUME, MUTE])
    const host = hosts[0]
    expect(host.mqttTopics).toEqual(['zarqApp/device/moreInfo/2/30001'])
    page.show()
    // One call comes from the show inside opened, the second from the show above.
    expect(host.mqttInit).toHaveBeenCalledTimes(2)
    host.pushProps = [{ key: 'active', value: false }]
    // The message itself only signals that something came in; the page takes the value from
    // pushProps, which therefore has to be set first.
    host.mqttMessage?.('mqtt')
    expect(page.locked.value).toEqual({ volume: true, periods: true })
  })

  // A refusal is an answer with a result code, a lost call an Error, and the two lead to different
  // advice in the dialog. In both cases no items were taken, so both controls stay locked although
  // the query says online.
  it.each<[string, unknown, string]>([
    ['a refusal', { resultCode: 500, message: '无权', data: null }, '当前状态不可编辑，请先配置初始参数'],
    ['a lost call', new Error('offline'), '当前状态不可编辑，请联系管理员'],
  ])('a read that fails by %s says so in a dialog', async (_, reason, content) => {
    vi.mocked(getAssetsModelParams).mockRejectedValueOnce(reason)
    const page = createVoicePage()
    page.load({ assetId: '30001', assetsTypeId: '2', online: '1' })
    await flush()
    expect(vi.mocked(modal).mock.calls.map(([options]) => options.content)).toEqual([content])
    expect(page.locked.value).toEqual({ volume: true, periods: true })
  })
})
