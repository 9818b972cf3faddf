/*
 * Runs `LoginThrottle` against a clock held in a plain variable, so a lock of a minute is waited
 * out by adding to a number. The table replays steps on a fresh throttle and then reads `lockOf`,
 * while the second test looks at what `failed` itself returns.
 */
import { describe, expect, it } from 'vitest'
import { LOCK_MS, LoginThrottle, MAX_FAILURES } from './loginThrottle'

type Step = ['fail' | 'succeed', string] | ['wait', number]

describe('the limit of failed password sign-ins', () => {
  // The partly waited lock has 1500 ms left, and 1500 / 1000 rounded up gives the 2 seconds of the
  // message. At exactly `LOCK_MS` the lock is already over, since `entryOf` drops an entry whose
  // `lockedUntil` equals the present time.
  it.each<[string, Step[], string, string | null]>([
    ['no failure', [], 'demo', null],
    ['one failure short of the limit', Array<Step>(MAX_FAILURES - 1).fill(['fail', 'demo']), 'demo', null],
    ['the limit reached', Array<Step>(MAX_FAILURES).fill(['fail', 'demo']), 'demo', '密码错误次数过多，请60秒后再试'],
    ['the limit reached, most of the lock waited out', [...Array<Step>(MAX_FAILURES).fill(['fail', 'demo']), ['wait', LOCK_MS - 1500]], 'demo', '密码错误次数过多，请2秒后再试'],
    ['the lock waited out', [...Array<Step>(MAX_FAILURES).fill(['fail', 'demo']), ['wait', LOCK_MS]], 'demo', null],
    ['a success between failures', [...Array<Step>(MAX_FAILURES - 1).fill(['fail', 'demo']), ['succeed', 'demo'], ['fail', 'demo']], 'demo', null],
    ['the failures of another account', Array<Step>(MAX_FAILURES).fill(['fail', 'lead']), 'demo', null],
    ['an account that does not exist', Array<Step>(MAX_FAILURES).fill(['fail', 'nobody']), 'nobody', '密码错误次数过多，请60秒后再试'],
  ])('%s', (_name, steps, account, lock) => {
    let clock = 1_000_000
    const throttle = new LoginThrottle(() => clock)
    for (const [kind, value] of steps) {
      if (kind === 'wait') clock += value
      else if (kind === 'fail') throttle.failed(value)
      else throttle.succeeded(value)
    }
    expect(throttle.lockOf(account)).toBe(lock)
  })

  it('tells the lock with the failure that sets it, and counts from nothing once it has passed', () => {
    let clock = 0
    const throttle = new LoginThrottle(() => clock)
    const failures = Array.from({ length: MAX_FAILURES }, () => throttle.failed('demo'))
    expect(failures).toEqual([...Array<null>(MAX_FAILURES - 1).fill(null), '密码错误次数过多，请60秒后再试'])
    // The lock and its five failures are forgotten together, so the next failure counts as the
    // first and gives null.
    clock += LOCK_MS
    expect(throttle.failed('demo')).toBeNull()
    // Without this the failure just made would count too, and the last of the four below would be
    // the fifth and lock the account.
    throttle.clear()
    expect(Array.from({ length: MAX_FAILURES - 1 }, () => throttle.failed('demo'))).toEqual(Array(MAX_FAILURES - 1).fill(null))
  })
})
