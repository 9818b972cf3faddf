/*
 * Checks that each schedule write carries a fresh token, sends nothing without one, and reports
 * its outcome as a boolean. The API calls are mocked, and a counter hands out tok-1, tok-2 and so
 * on, so the expected arguments show which token went with which call. `sent` collects the calls
 * of the three writes and `toasts` the messages shown. Comparing both in full also catches a write
 * or a toast that should not have happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deleteWork, getIdempotentToken, runWork, switchWorkEnable } from '@/api/catalogue/schedules'
import { feedback, passTime } from '@/testing'
import { deleteSchedule, getIdempotentT, openingImmediateWork, openingWork, openOutTimeWork } from './scheduleWrites'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/api/catalogue/schedules', () => ({
  getIdempotentToken: vi.fn(),
  switchWorkEnable: vi.fn(),
  runWork: vi.fn(),
  deleteWork: vi.fn(),
}))

/**
 * Result code 0 is what counts as success. With no argument the reply carries '' as data, which
 * the token reader takes as no token.
 */
const ok = <T = ''>(data = '' as T) => ({ resultCode: 0, message: '', data })
/**
 * Counts the tokens given out in the current test. It starts again at 0 each time, so the first
 * token is always tok-1.
 */
let tokens: number

beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  tokens = 0
  vi.mocked(getIdempotentToken).mockReset().mockImplementation(async () => ok(`tok-${++tokens}`))
  // `mockReset` clears the calls and any failure set by an earlier test, then the write is made to
  // succeed unless a case says otherwise.
  for (const write of [switchWorkEnable, runWork, deleteWork]) vi.mocked(write).mockReset().mockResolvedValue(ok())
})

afterEach(() => vi.useRealTimers())

/**
 * Time is faked, so it is moved on before the list is read.
 */
const toasts = async () => {
  await passTime(1)
  return feedback.toasts.map((t) => t.title)
}
const sent = () => ({
  enable: vi.mocked(switchWorkEnable).mock.calls,
  run: vi.mocked(runWork).mock.calls,
  delete: vi.mocked(deleteWork).mock.calls,
})

describe('getIdempotentT', () => {
  // The two kinds of missing token stay distinct here, '' for an empty answer and null for a
  // rejected call, though the writes treat them alike.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a token', async () => ok('abc'), 'abc'],
    ['an answer without data', async () => ok(''), ''],
    ['a rejected call', () => Promise.reject(new Error('请求失败')), null],
  ])('%s', async (_name, answer, expected) => {
    vi.mocked(getIdempotentToken).mockImplementation(answer as typeof getIdempotentToken)
    expect(await getIdempotentT()).toBe(expected)
  })
})

describe('a write without a token', () => {
  // `enable` is the schedule's present state, not the wanted one: false means the call is about to
  // enable it, and the toast names that action.
  it.each<[string, () => Promise<boolean>, string]>([
    ['enabling', () => openingWork({ workPid: 7, enable: false }), '启用失败，请重试'],
    ['disabling', () => openingWork({ workPid: 7, enable: true }), '停用失败，请重试'],
    ['running now', () => openingImmediateWork(7), '立即执行失败，请重试'],
    ['enabling then running', () => openOutTimeWork(7), '启用失败，请重试'],
    ['deleting', () => deleteSchedule(7), '删除失败，请重试'],
  ])('%s sends nothing and says so', async (_name, write, toast) => {
    // The rejection is made inside a function, so it exists only once the token is asked for.
    // Toasts are reset per round, while the sent calls are checked after both.
    for (const answer of [async () => ok(''), () => Promise.reject(new Error('请求失败'))]) {
      feedback.reset()
      vi.mocked(getIdempotentToken).mockImplementation(answer)
      expect(await write()).toBe(false)
      expect(await toasts()).toEqual([toast])
    }
    expect(sent()).toEqual({ enable: [], run: [], delete: [] })
  })
})

describe('the writes', () => {
  // `openOutTimeWork` uses tok-1 for the enable and tok-2 for the run, since a token is good for
  // one write only.
  it.each<[string, () => Promise<boolean>, ReturnType<typeof sent>, string[]]>([
    ['enabling sends the new state', () => openingWork({ workPid: 7, enable: false }), { enable: [[{ idempotentToken: 'tok-1', enable: true }, 7]], run: [], delete: [] }, []],
    ['disabling sends the new state', () => openingWork({ workPid: 7, enable: true }), { enable: [[{ idempotentToken: 'tok-1', enable: false }, 7]], run: [], delete: [] }, []],
    ['running now', () => openingImmediateWork(7), { enable: [], run: [[7, 'tok-1']], delete: [] }, ['执行成功']],
    ['enabling then running: two tokens', () => openOutTimeWork(7), { enable: [[{ idempotentToken: 'tok-1', enable: true }, 7]], run: [[7, 'tok-2']], delete: [] }, ['执行成功']],
    ['deleting', () => deleteSchedule('w7'), { enable: [], run: [], delete: [['w7', 'tok-1']] }, []],
  ])('%s', async (_name, write, expected, shown) => {
    expect(await write()).toBe(true)
    expect(sent()).toEqual(expected)
    expect(await toasts()).toEqual(shown)
  })

  // Unlike a missing token, a failure after sending adds no toast from these functions. They only
  // return false.
  it.each<[string, () => Promise<unknown>]>([
    ['a rejected call', () => Promise.reject({ resultCode: 500, message: '服务繁忙' })],
    ['a reply without success (404)', async () => ({ resultCode: 404, message: '', data: '' })],
  ])('%s is a failure without a message of its own', async (_name, answer) => {
    for (const write of [switchWorkEnable, runWork, deleteWork]) vi.mocked(write).mockImplementation(answer as never)
    expect(await Promise.all([openingWork({ workPid: 7, enable: true }), openingImmediateWork(7), deleteSchedule(7)])).toEqual([false, false, false])
    expect(await toasts()).toEqual([])
  })

  // The first attempt takes one token, fails to enable and never reaches the run. The second takes
  // one for the enable and one for the run that fails, so the totals are 2 enables, 1 run and 3
  // tokens, and no call undoes the enable.
  it('enabling then running stops after a failed enable, and a failed run leaves the enable done', async () => {
    vi.mocked(switchWorkEnable).mockRejectedValueOnce({ resultCode: 500 })
    expect(await openOutTimeWork(7)).toBe(false)
    expect([sent().enable.length, sent().run.length, tokens]).toEqual([1, 0, 1])
    vi.mocked(runWork).mockRejectedValueOnce({ resultCode: 500 })
    expect(await openOutTimeWork(7)).toBe(false)
    expect([sent().enable.length, sent().run.length, tokens]).toEqual([2, 1, 3])
    expect(await toasts()).toEqual([])
  })
})
