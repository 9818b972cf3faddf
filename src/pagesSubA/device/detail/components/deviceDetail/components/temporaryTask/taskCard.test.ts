/*
 * Checks the card's rules without mounting a component: the blocked states, the area text, the
 * confirmation text by job queue, and the guarded save. The save tests build `createTaskSubmit`
 * from fake dependencies and a plain state object, then read the calls the fakes recorded. The
 * order under test is confirmation, token, save, then toast and `saved`, with `isHadSubmitForm`
 * true from the tap until the end.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import type { ClearAreaChoice } from './components/choiceClearArea/clearAreaChoice'
import { clearTypeOf, confirmContent, createTaskSubmit, isTaskBlocked, type TaskSubmitDeps } from './taskCard'
import type { WorkPlan } from './workPlan'

/**
 * `undefined` leaves the row out altogether, which is how the "no queue property" case differs
 * from a row holding an empty list.
 */
const queue = (value: unknown): AssetRecord => ({ properties: value === undefined ? [] : [{ key: 'job_queue', value, label: '', description: null }] })

describe('the temporary-task card', () => {
  it.each<[string, AssetRecord, boolean]>([
    ['online and free', { online: true, commonDeviceStatus: 0 }, false],
    ['online and working', { online: true, commonDeviceStatus: 1 }, false],
    ['offline', { online: false, commonDeviceStatus: 0 }, true],
    ['faulted', { online: true, commonDeviceStatus: 6 }, true],
    ['faulted, as text', { online: true, commonDeviceStatus: '6' }, true],
  ])('is blocked when %s: %s', (_, device, blocked) => {
    expect(isTaskBlocked(device)).toBe(blocked)
  })

  it.each<[string, ClearAreaChoice, string, string]>([
    ['two regions', { label: '选区', type: '0', areaIdList: [{ id: 'a', name: '大堂' }, { id: 'b', name: '会议室' }] }, '选区 | 大堂、会议室', '0'],
    ['two zones', { label: '划区', type: '2', tempAreaList: ['[]', '[]'] }, '划区', '2'],
    ['the whole floor', { label: '整层', type: '1' }, '整层', '1'],
    ['regions, none chosen', { label: '选区', type: '0', areaIdList: [] }, '整层', '1'],
    ['zones, none drawn', { label: '划区', type: '2' }, '整层', '1'],
  ])('shows %s as "%s"', (_, choice, text, type) => {
    // The text must be asked for first, because `clearTypeOf` also writes to the choice: regions
    // with an empty list come in as type "0" and leave as "1".
    expect(clearTypeOf(choice)).toBe(text)
    expect(choice.type).toBe(type)
  })

  it.each<[string, unknown, string]>([
    ['a scheduled work in the queue', JSON.stringify([{ work_type: 2 }, { work_type: 1 }]), '机器正在工作中，待清洁任务完成后即开始临时清洁，临时清扫结束后会自动恢复排班工作'],
    ['a scheduled work, its type as text', JSON.stringify([{ work_type: '1' }]), '机器正在工作中，待清洁任务完成后即开始临时清洁，临时清扫结束后会自动恢复排班工作'],
    ['other works', JSON.stringify([{ work_type: 2 }]), '机器正在工作中，待清洁任务完成后即开始临时清洁'],
    ['an empty queue', '[]', ''],
    ['no queue property', undefined, ''],
    ['a queue that is not a list', '{"work_type":1}', ''],
    ['a queue that is not JSON', 'busy', ''],
  ])('asks with %s', (_, value, content) => {
    // One job with `work_type` 1, as number or text, is enough for the longer text, even behind a
    // job of type 2. Values that don't parse as a list count as an empty queue and give ''.
    expect(confirmContent(queue(value))).toBe(content)
  })
})

describe('the save of the temporary task', () => {
  const robot: AssetRecord = { assetsId: 30001, assetsTypeId: 2, assetsModelId: 21, buildingId: 10111, online: true, properties: [] }

  function setUp(change: Partial<TaskSubmitDeps> = {}) {
    // The same object goes to `createTaskSubmit` and back to the test, so the guard can be read
    // while a submit is still running.
    const state = { isHadSubmitForm: false }
    const heldDuringSave: boolean[] = []
    const deps = {
      device: () => robot,
      form: () => ({ floorId: 101111, clearArea: { label: '划区', type: '2', tempAreaList: ['[1]', '[2]'] } as ClearAreaChoice, clearNum: 1 }),
      confirm: vi.fn(async () => true),
      token: vi.fn(async () => 'tok'),
      save: vi.fn(async (_plan: WorkPlan) => {
        // Notes the guard at the moment of the save; after the submit has settled it is false
        // again and would prove nothing.
        heldDuringSave.push(state.isHadSubmitForm)
        return { resultCode: 0 }
      }),
      toast: vi.fn(),
      // Half an hour before midnight, so the plan of these saves ends on the next day.
      now: () => new Date('2026-12-28T23:30:00'),
      saved: vi.fn(),
      ...change,
    }
    return { state, deps, submit: createTaskSubmit(state, deps), heldDuringSave }
  }

  it('two taps save one work; the guard holds from the tap, before the token, and lets go when the save is in', async () => {
    // Holds the resolver of the open confirmation. `submit` calls `confirm` synchronously, so
    // `answer` is already set when `submit()` returns, and the dialog stays open until the test
    // answers it.
    let answer: (confirmed: boolean) => void = () => undefined
    const { state, deps, submit, heldDuringSave } = setUp({ confirm: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))) })
    const first = submit()
    expect(state.isHadSubmitForm).toBe(true)
    // This tap arrives while the confirmation is still pending. It returns at the guard without
    // calling `confirm`, so `answer` still belongs to the first tap.
    const second = submit()
    answer(true)
    await Promise.all([first, second])
    expect([vi.mocked(deps.confirm).mock.calls.length, vi.mocked(deps.token).mock.calls.length, vi.mocked(deps.save).mock.calls.length]).toEqual([1, 1, 1])
    expect(heldDuringSave).toEqual([true])
    expect(state.isHadSubmitForm).toBe(false)
    const plan = vi.mocked(deps.save).mock.calls[0][0]
    // The form holds two drawn zones, and their names come from their place in the list: index 0
    // gives "划区1", index 1 gives "划区2".
    expect([plan.idempotentToken, plan.regionInfo[0].tempAreaList.map((zone: { subRegionName: string }) => zone.subRegionName)]).toEqual(['tok', ['划区1', '划区2']])
    expect(vi.mocked(deps.toast).mock.calls).toEqual([['创建成功，可到排班管理查看工作情况']])
    expect(vi.mocked(deps.saved)).toHaveBeenCalledOnce()

    // once settled, the next tap saves again
    const third = submit()
    // The third tap opened a confirmation of its own and replaced `answer`; without this second
    // reply the submit would wait forever.
    answer(true)
    await third
    expect(vi.mocked(deps.save)).toHaveBeenCalledTimes(2)
  })

  it('the confirmation shows the queue text, and a cancel sends nothing', async () => {
    const busy = { ...robot, properties: [{ key: 'job_queue', value: '[{"work_type":1}]', label: '', description: null }] }
    const { state, deps, submit } = setUp({ device: () => busy, confirm: vi.fn(async () => false) })
    await submit()
    // The ending tells the two busy texts apart: the promise to resume the schedule appears for a
    // queued job of type 1 and is absent from the shorter text.
    expect(vi.mocked(deps.confirm).mock.calls[0][0]).toMatch(/自动恢复排班工作$/)
    expect([vi.mocked(deps.token).mock.calls.length, vi.mocked(deps.save).mock.calls.length, state.isHadSubmitForm]).toEqual([0, 0, false])
  })

  // The last column counts the calls of `save`. Without a token the submit stops before it, so 0;
  // a refused save was still called once, so 1. An empty message in the refusal falls back to
  // "创建失败".
  it.each<[string, Partial<TaskSubmitDeps>, string, number]>([
    ['no token', { token: vi.fn(async () => '') }, '新建失败，请重试', 0],
    ['a failed token request', { token: vi.fn(() => Promise.reject(new Error('请求失败'))) }, '新建失败，请重试', 0],
    ['a refused save', { save: vi.fn(() => Promise.reject({ resultCode: 40000, message: '请勿重复提交' })) }, '请勿重复提交', 1],
    ['a save refused without a message', { save: vi.fn(() => Promise.reject({ resultCode: 50000, message: '' })) }, '创建失败', 1],
  ])('%s: "%s", the form stays and the button comes back', async (_, change, text, saves) => {
    const { state, deps, submit } = setUp(change)
    await submit()
    expect(vi.mocked(deps.toast).mock.calls).toEqual([[text]])
    // The guard is released in a `finally`, so it must be false after these failures too, or the
    // button would stay dead.
    expect([vi.mocked(deps.save).mock.calls.length, state.isHadSubmitForm]).toEqual([saves, false])
    expect(vi.mocked(deps.saved)).not.toHaveBeenCalled()
  })
})
