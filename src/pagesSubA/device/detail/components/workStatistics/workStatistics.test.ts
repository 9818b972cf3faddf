/*
 * Mounts the statistics panel against a mocked request and checks what it renders: the figures by
 * device type, the failed, stale and empty states, and the period asked for after a tap on the
 * strip. The mock answers with one full day unless a test overrides it, before mounting or before
 * a later read. Replies arrive through promises, so the tests flush them before reading elements
 * by their data-test names. The fixture's times are built from the current date, because the panel
 * asks for today on its own.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCleanRecordStatistics } from '@/api/catalogue/recordsAndFiles'
import { chartsConfig } from '@/common/chartsConfig'
import { dateFormat } from '@/common/dateText'
import { configureCharts } from '@/platform/chart/settings'
import { useMemoryStorage } from '@/platform/storage'
import { readStored, writeStored } from '@/session/storageKeys'
import { router } from '@/testing'
import WorkStatistics from './index.vue'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
// The real module is spread first, so its other exports keep working and the statistics request
// alone is replaced.
vi.mock('@/api/catalogue/recordsAndFiles', async (real) => ({ ...(await real<object>()), getCleanRecordStatistics: vi.fn() }))

const asked = vi.mocked(getCleanRecordStatistics)
const today = dateFormat(new Date(), 'yyyy-MM-dd') ?? ''
/**
 * 5400 s with one decimal is round(5400 × 10 / 3600) = 15 steps, 15 / 10 = "1.5"; the totals
 * expected below rest on this.
 */
const statistics = {
  workTimeTotal: 5400,
  cleaningAreaTotal: 320,
  saveWaterTotal: 12,
  clearRate: 96,
  dataList: [{ key: { name: '1', startTime: `${today} 08:00:00`, endTime: `${today} 09:30:00` }, value: { workTime: 5400, cleaningArea: 320, operator: '张三' } }],
}

function mountPanel(assetsTypeId: string) {
  return mount(WorkStatistics, { props: { device: { assetsId: 30001, assetsTypeId, assetsSn: 'CR20240001' } } })
}
/**
 * A figure's value and label are read as one string, so "1.5工作总时长(h)" checks the number, its label
 * and its unit together.
 */
const figures = (wrapper: ReturnType<typeof mountPanel>) => wrapper.findAll('[data-test=figure]').map((f) => f.text())

beforeEach(() => {
  configureCharts(() => Promise.resolve(chartsConfig))
  useMemoryStorage()
  router.reset()
  // The reset also drops one-time rejections and the call count, so the counts below start from
  // zero in each test.
  asked.mockReset()
  asked.mockResolvedValue({ resultCode: 0, message: '', data: statistics })
})
afterEach(() => vi.useRealTimers())

describe('WorkStatistics', () => {
  it.each([
    ['a robot', '2', ['96清洁完成率(%)', '1.5清洁总时长(h)', '320清洁总面积(㎡)']],
    ['a handheld device', '6', ['1.5工作总时长(h)', '320清洁总面积(㎡)', '12节水量(kg)']],
    ['an IoT box', '7', ['1.5工作总时长(h)', '320清洁总面积(㎡)']],
  ])('loads today without a tap and shows the figures of %s', async (_case, assetsTypeId, shown) => {
    const wrapper = mountPanel(assetsTypeId)
    await flushPromises()
    expect(asked).toHaveBeenCalledTimes(1)
    // A day is asked for as queryType 1 with the same date as start and end.
    expect(asked).toHaveBeenCalledWith(30001, { queryType: 1, start: today, end: today })
    expect(figures(wrapper)).toEqual(shown)
    expect(wrapper.findAll('[data-test=timeline-block]')).toHaveLength(1)
    wrapper.unmount()
  })

  it('shows "-" for the figures of a failed read and offers a retry that asks again', async () => {
    // The rejection holds for the first read alone; the retry falls back to the good reply set
    // before the test.
    asked.mockRejectedValueOnce(new Error('offline'))
    const wrapper = mountPanel('2')
    await flushPromises()
    expect(figures(wrapper)).toEqual(['-清洁完成率(%)', '-清洁总时长(h)', '-清洁总面积(㎡)'])
    expect(wrapper.find('[data-test=read-failed]').text()).toContain('工作统计加载失败')
    await wrapper.find('[data-test=read-failed] button').trigger('click')
    await flushPromises()
    expect(asked).toHaveBeenCalledTimes(2)
    expect(figures(wrapper)[1]).toBe('1.5清洁总时长(h)')
    wrapper.unmount()
  })

  it('keeps the figures on a failed refresh and says so', async () => {
    const wrapper = mountPanel('6')
    await flushPromises()
    asked.mockRejectedValueOnce(new Error('offline'))
    // The cast names `update`, which the wrapper's type does not offer; the test calls it directly
    // in place of a pull-down.
    await (wrapper.vm as unknown as { update(): Promise<void> }).update()
    await flushPromises()
    expect(figures(wrapper)[0]).toBe('1.5工作总时长(h)')
    expect(wrapper.find('[data-test=read-stale]').exists()).toBe(true)
    // The pull-down has to be ended after a failed read too, or its indicator would stay on the
    // page.
    expect(router.stopPullDownRefresh).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('says why a day without work is empty', async () => {
    asked.mockResolvedValue({ resultCode: 0, message: '', data: '' })
    const wrapper = mountPanel('2')
    await flushPromises()
    expect(wrapper.find('[data-test=read-empty]').text()).toBe('当天暂无工作记录')
    wrapper.unmount()
  })

  it('takes the stored robot once it is mounted', async () => {
    writeStored('currentSeeAssetsDetail', { assetsName: 'A6', iconResourceUrl: '/robot.png' })
    const wrapper = mountPanel('2')
    await flushPromises()
    // The stored entry reads back as an empty object, so the panel has consumed it and a later
    // mount cannot pick up the same robot.
    expect(readStored('currentSeeAssetsDetail')).toEqual({})
    wrapper.unmount()
  })

  it('asks for the month chosen on the strip and draws its columns', async () => {
    // This entry carries a day as its name and no start or end time, so it can feed a column but
    // no timeline row.
    asked.mockResolvedValue({ resultCode: 0, message: '', data: { workTimeTotal: 7200, dataList: [{ key: { name: `${today.slice(0, 8)}02` }, value: { workTime: 3600, cleaningArea: 40 } }] } })
    const wrapper = mountPanel('2')
    await flushPromises()
    const month = wrapper.findAll('.custom-date-screen__type').find((t) => t.text().startsWith('月'))
    await month?.trigger('click')
    await flushPromises()
    // The first 8 characters of "yyyy-MM-dd" are "yyyy-MM-", so adding "01" gives the first of
    // this month. The end date is left unchecked.
    expect(asked.mock.lastCall?.[1]).toMatchObject({ queryType: 3, start: `${today.slice(0, 8)}01` })
    expect(wrapper.find('[data-test=clean-chart]').exists()).toBe(true)
    expect(wrapper.find('[data-test=timeline-row]').exists()).toBe(false)
    wrapper.unmount()
  })
})
