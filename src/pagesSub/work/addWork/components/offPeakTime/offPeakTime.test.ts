/*
 * Mounts the chooser component and clicks through it by button text and label, with the server
 * calls replaced. An opening queues one template reply, and "完成" triggers a second fetch whose
 * reply or failure a test queues just before the click. What the editor receives is read from the
 * emitted confirm event, which comes 50 ms after the list, so fake timers decide when it fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { deleteWorkOffPeakPeriodTemplate, getWorkOffPeakPeriodTemplate } from '@/api/catalogue/schedules'
import { feedback } from '@/testing'
import OffPeakTime from './index.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
// The real module is spread first so that its other exports keep working; the delete call answers
// with success unless a test says otherwise.
vi.mock('@/api/catalogue/schedules', async (real) => ({
  ...(await real<object>()),
  getWorkOffPeakPeriodTemplate: vi.fn(),
  deleteWorkOffPeakPeriodTemplate: vi.fn(async () => ({ resultCode: 0, message: '', data: null })),
}))

const listed = (...templates: { id: number; startTime: string; endTime: string }[]) => ({ resultCode: 0, message: '', data: { workOffPeakPeriod: templates } })
const lunch = { id: 701, startTime: '12:00:00', endTime: '13:00:00' }
const night = { id: 702, startTime: '22:00:00', endTime: '06:00:00' }
/**
 * The first period matches the lunch template after shortening; the second matches none and
 * becomes the kept row at the end of the list.
 */
const schedule = [
  { startTime: '12:00', endTime: '13:00' },
  { startTime: '13:00', endTime: '14:00' },
]

let wrapper: VueWrapper | undefined
/**
 * The reply is queued before showDialog, since the opening fetches the list, and flushPromises
 * lets that reply reach the rows before a test reads them.
 */
async function opened() {
  vi.mocked(getWorkOffPeakPeriodTemplate).mockResolvedValueOnce(listed(lunch, night))
  wrapper = mount(OffPeakTime, { props: { projectId: 1011, defaultVal: schedule }, attachTo: document.body })
  ;(wrapper.vm as unknown as { showDialog: () => void }).showDialog()
  await flushPromises()
  return wrapper
}
const rows = (w: VueWrapper) => w.findAll('[data-test=off-peak-row]').map((r) => [r.text(), r.attributes('aria-pressed')])
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  // mockReset also discards replies a test queued but did not use. The delete mock is merely
  // cleared, because its success reply must survive from test to test.
  vi.mocked(getWorkOffPeakPeriodTemplate).mockReset()
  vi.mocked(deleteWorkOffPeakPeriodTemplate).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the off-peak chooser', () => {
  it("lists the templates and the schedule's own period, both marked", async () => {
    const w = await opened()
    expect(rows(w)).toEqual([
      ['12:00~13:00', 'true'],
      ['22:00~6:00次日', 'false'],
      ['13:00~14:00', 'true'],
    ])
  })

  it('after deleting the kept row locally, "完成" hands the editor the surviving period 50 ms after the list came', async () => {
    const w = await opened()
    await button(w, '删除').trigger('click')
    // Index 2 is the kept 13:00~14:00 row, which follows both templates. It has no template on the
    // server, so the next click removes it without a delete call.
    await w.findAll('[aria-label=显示删除]')[2].trigger('click')
    await button(w, '删除').trigger('click')
    expect(deleteWorkOffPeakPeriodTemplate).not.toHaveBeenCalled()
    vi.mocked(getWorkOffPeakPeriodTemplate).mockResolvedValueOnce(listed(lunch, night))
    await button(w, '完成').trigger('click')
    await flushPromises()
    // The list has arrived by now, but the clock stands still, so the event is not out yet.
    expect(w.emitted('confirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(50)
    expect(w.emitted('confirm')).toEqual([[{ offPeakTime: [{ startTime: '12:00', endTime: '13:00' }] }]])
  })

  it('after the last template went, "完成" hands the editor no period at all', async () => {
    const w = await opened()
    await button(w, '删除').trigger('click')
    await w.findAll('[aria-label=显示删除]')[2].trigger('click')
    await button(w, '删除').trigger('click')
    vi.mocked(getWorkOffPeakPeriodTemplate).mockResolvedValueOnce(listed())
    await button(w, '完成').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    // An event carrying an empty array is expected here, not a missing event: without it the
    // editor would keep its old periods.
    expect(w.emitted('confirm')).toEqual([[{ offPeakTime: [] }]])
    expect(w.text()).toContain('暂无错峰时段，请先设置')
  })

  it("a refresh that fails leaves the editor's periods and the list as they were, and says so", async () => {
    const w = await opened()
    await button(w, '删除').trigger('click')
    vi.mocked(getWorkOffPeakPeriodTemplate).mockRejectedValueOnce(new Error('network'))
    await button(w, '完成').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    // No event leaves the editor's periods untouched. The rows are marked again although entering
    // delete mode had dropped the marks, so a later confirm would not lose them.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(rows(w)).toEqual([
      ['12:00~13:00', 'true'],
      ['22:00~6:00次日', 'false'],
      ['13:00~14:00', 'true'],
    ])
    expect(w.find('[data-test=read-stale]').exists()).toBe(true)
  })
})
