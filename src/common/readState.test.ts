/*
 * Checks how a read turns into what a page shows, from the plain flags up to real promises. First
 * `readView` gets hand-written flag sets, then `run` drives tickets through short scripts of
 * steps, and then `track` is given answers that arrive, fail, come late or cannot be shown. What
 * ties these together is the generation counter inside `createRead`: a ticket settles the state
 * only while no later `begin` or `reset` has raised that counter. The last block tests `isRefusal`
 * on its own, since it shares no state with the reads.
 */
import { describe, expect, it } from 'vitest'
import { createRead, isRefusal, readView, type ReadState, type ReadView } from './readState'

describe('the view of a read', () => {
  // `hasData` is looked at before `pending`, and `pending` before `failed`. So a retry under way
  // after a first failure reads 'loading', while the same retry over kept data stays 'stale'
  // instead of blanking the page.
  it.each<[string, ReadState, ReadView]>([
    ['nothing asked yet', { pending: false, failed: false, answered: false, hasData: false }, 'loading'],
    ['the first read under way', { pending: true, failed: false, answered: false, hasData: false }, 'loading'],
    ['an answer with nothing', { pending: false, failed: false, answered: true, hasData: false }, 'empty'],
    ['an answer with data', { pending: false, failed: false, answered: true, hasData: true }, 'ready'],
    ['a refresh of data under way', { pending: true, failed: false, answered: true, hasData: true }, 'ready'],
    ['a first read that failed', { pending: false, failed: true, answered: false, hasData: false }, 'failed'],
    ['a refresh of nothing that failed', { pending: false, failed: true, answered: true, hasData: false }, 'failed'],
    ['a retry after a failure under way', { pending: true, failed: true, answered: false, hasData: false }, 'loading'],
    ['a refresh of data that failed', { pending: false, failed: true, answered: true, hasData: true }, 'stale'],
    ['a retry of stale data under way', { pending: true, failed: true, answered: true, hasData: true }, 'stale'],
  ])('is %s', (_, state, view) => {
    expect(readView(state)).toBe(view)
  })
})

type Step = 'begin' | 'data' | 'nothing' | 'fail' | 'reset'

/**
 * Begins one read before the first step, so a script may open with 'data' or 'fail' without its
 * own 'begin'. A 'reset' leaves the old ticket in `ticket`, where it can no longer settle anything
 * until the next 'begin' replaces it.
 */
function run(steps: Step[]): ReadView {
  const read = createRead()
  let ticket = read.begin()
  for (const step of steps) {
    if (step === 'begin') ticket = read.begin()
    else if (step === 'data') ticket.succeed(true)
    else if (step === 'nothing') ticket.succeed(false)
    else if (step === 'fail') ticket.fail()
    else read.reset()
  }
  return readView(read.state)
}

describe('a read settled in turn', () => {
  // In 'data', 'begin', 'fail' the failure sets `failed` but leaves `hasData` true, which gives
  // 'stale'. With 'reset' and a new 'begin' put before a second 'fail', `hasData` has been
  // cleared, so the same failure gives 'failed'.
  it.each<[Step[], ReadView]>([
    [[], 'loading'],
    [['data'], 'ready'],
    [['nothing'], 'empty'],
    [['fail'], 'failed'],
    [['data', 'begin', 'fail'], 'stale'],
    [['data', 'begin', 'fail', 'begin', 'data'], 'ready'],
    [['data', 'begin', 'nothing'], 'empty'],
    [['fail', 'begin'], 'loading'],
    [['fail', 'begin', 'nothing'], 'empty'],
    [['nothing', 'begin', 'fail'], 'failed'],
    [['data', 'reset'], 'loading'],
    [['data', 'begin', 'fail', 'reset', 'begin', 'fail'], 'failed'],
  ])('%j shows %s', (steps, view) => {
    expect(run(steps)).toBe(view)
  })

  it('drops what an earlier read answers once a later one began, and what a read answers after a reset', () => {
    const read = createRead()
    const first = read.begin()
    const second = read.begin()
    // The first ticket holds generation 1 and the counter stands at 2, so it returns false before
    // touching `pending`; the second read still counts as under way.
    expect(first.succeed(true)).toBe(false)
    expect(read.state).toMatchObject({ pending: true, hasData: false })
    expect(second.fail()).toBe(true)
    expect(readView(read.state)).toBe('failed')
    const third = read.begin()
    // The third read holds generation 3 and the reset moves the counter to 4, so its late answer
    // must leave the cleared flags as they are.
    read.reset()
    expect(third.succeed(true)).toBe(false)
    expect(read.state).toEqual({ pending: false, failed: false, answered: false, hasData: false })
  })
})

describe('a tracked read', () => {
  it.each<[string, () => Promise<number[]>, boolean, ReadView, number[]]>([
    ['shows an answer with data', async () => [1, 2], true, 'ready', [1, 2]],
    ['shows an answer with nothing as empty', async () => [], true, 'empty', []],
    ['shows nothing of a failure', () => Promise.reject(new Error('offline')), false, 'failed', [9]],
  ])('%s', async (_, ask, shown, view, list) => {
    const read = createRead()
    // Starts with a value that none of the answers holds, so finding [9] afterwards proves the
    // callback did not run for the failed read.
    let items = [9]
    const taken = await read.track(ask, (answer) => {
      items = answer
      // The returned flag becomes `hasData`. An empty list gives false and so 'empty', yet `track`
      // still resolves with true because the answer was taken.
      return answer.length > 0
    })
    expect(taken).toBe(shown)
    expect(readView(read.state)).toBe(view)
    expect(items).toEqual(list)
  })

  it('gives an answer that lands after a later read began to no one', async () => {
    const read = createRead()
    // A callable placeholder until the promise below hands over its resolver. `track` calls `ask`
    // before its first await, so the real resolver is in place by the time `answerOld('old')`
    // runs.
    let answerOld: (value: string) => void = () => {}
    const shown: string[] = []
    const show = (answer: string) => (shown.push(answer), true)
    const old = read.track(() => new Promise<string>((done) => (answerOld = done)), show)
    // Begins and finishes a second read while the first is still waiting, which makes the first
    // one outdated before it answers.
    expect(await read.track(async () => 'new', show)).toBe(true)
    answerOld('old')
    expect(await old).toBe(false)
    expect(shown).toEqual(['new'])
  })

  it('counts an answer the page cannot show as a failure and passes the fault on', async () => {
    const read = createRead()
    const fault = new Error('bad answer')
    // `toBe` demands the very same error object, so wrapping the fault in a new error would break
    // this.
    await expect(
      read.track(
        async () => 1,
        () => {
          throw fault
        },
      ),
    ).rejects.toBe(fault)
    // The ticket fails before the fault is rethrown; otherwise `pending` would stay true and the
    // page would go on loading.
    expect(read.state).toMatchObject({ pending: false, failed: true })
  })
})

describe('a refusal', () => {
  // Only a numeric `resultCode` counts as a refusal. The null row matters because `typeof null` is
  // 'object' and the `in` operator throws on null.
  it.each<[string, unknown, boolean]>([
    ['a reply with a result code', { resultCode: 40400, message: '资产不存在' }, true],
    ['a transport failure', { errMsg: 'request:fail network error' }, false],
    ['a reply that was no reply', null, false],
    ['a result code that is no number', { resultCode: '40400' }, false],
    ['an error', new Error('x'), false],
  ])('%s: %s', (_, reason, refused) => {
    expect(isRefusal(reason)).toBe(refused)
  })
})
