/*
 * Drives `DriveLoop` against fake timers and checks which move commands go out, when, and which
 * notices appear. Each test sets the shared `robot` and `failNext`, builds a loop with `loopFor`,
 * presses and releases pads, then reads `sent` and `toasts`. The loop asks for `robot` through a
 * closure, so a test can change it in the middle of a hold. The settings come from the real model
 * templates, which makes the expected times depend on those panels as well as on the loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findTemplate } from '../assets/js/detailTemplate'
import { template } from '../assets/js/detailTemplates'
import { DriveLoop, OFFLINE_TEXT, STATE_TEXT, WAKING_TEXT, statusNumber, type MoveCommand, type RobotNow } from './driveLoop'
import { durationOf, sendIntervalOf } from './driveSettings'

let robot: RobotNow
let sent: MoveCommand[]
let toasts: string[]
/**
 * The command is recorded before the rejection, so a failed one still counts in `sent`.
 */
let failNext: boolean

/**
 * Works out the settings from the model's panel as the page does. Without a panel the interval
 * stays at 100 ms and a release sends no stop.
 */
function loopFor(model: string, serverDuration: unknown = 3500): DriveLoop {
  const panel = findTemplate(template, model).controlPanel
  const duration = durationOf(serverDuration)
  const loop = new DriveLoop({
    robot: () => robot,
    send: (command) => {
      sent.push(command)
      if (failNext) return Promise.reject({ resultCode: 500 })
      return Promise.resolve({ resultCode: 0 })
    },
    toast: (text) => toasts.push(text),
    now: () => Date.now(),
  })
  loop.settings = { duration, sendInterval: sendIntervalOf(panel, duration), stopOnRelease: panel?.default.isTouchEndSendStop === true }
  return loop
}
/**
 * Offsets from the first command, so the expectations do not depend on the system time set in
 * `beforeEach`.
 */
const times = () => sent.map((c) => c.timestamp - sent[0].timestamp)

// The fake clock also drives `Date.now`, so the timestamps move in step with the intervals.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
  robot = { online: true, status: 2 }
  sent = []
  toasts = []
  failNext = false
})
afterEach(() => vi.useRealTimers())

describe('driving a held pad', () => {
  // The interval is 3500 - 500 = 3000. The last repeat and the stop share the offset 9000, because
  // the release comes right after the tick at that moment.
  it('type2: a command at once, then every 3000 ms with duration 3500; the release sends a stop', () => {
    const loop = loopFor('clean_robot_type2_detail')
    loop.pressPad(1)
    vi.advanceTimersByTime(9000)
    loop.releasePad(1)
    expect(times()).toEqual([0, 3000, 6000, 9000, 9000])
    expect(sent.map((c) => [c.action, c.duration])).toEqual([[1, 3500], [1, 3500], [1, 3500], [1, 3500], [1, 0]])
    vi.advanceTimersByTime(9000)
    expect(sent).toHaveLength(5)
    expect(loop).toMatchObject({ time: -1, press: false })
  })

  // One command at the press and five ticks in 500 ms make six; the release adds none.
  it('Q12: every 100 ms and nothing on release', () => {
    const loop = loopFor('clean_robot_q12_detail')
    loop.pressPad(3)
    vi.advanceTimersByTime(500)
    loop.releasePad(3)
    vi.advanceTimersByTime(500)
    expect(times()).toEqual([0, 100, 200, 300, 400, 500])
    expect(new Set(sent.map((c) => c.action))).toEqual(new Set([3]))
  })

  it('a model without a panel repeats every 100 ms and sends nothing on release', () => {
    const loop = loopFor('clean_robot_detail')
    loop.pressPad(2)
    vi.advanceTimersByTime(200)
    loop.releasePad(2)
    // The second release finds `press` already false and returns at once.
    loop.releasePad(2)
    vi.advanceTimersByTime(1000)
    expect(sent.map((c) => c.duration)).toEqual([3500, 3500, 3500])
  })

  // The panel's text takes 500 off the duration: 4000 gives 3500, while 500 gives 0 and 300 gives
  // -200, both raised to the 100 ms minimum.
  it.each<[string, unknown, number, number]>([
    ['a server duration of 500 keeps the interval at 100 ms', 500, 500, 100],
    ['one below 500 too', 300, 300, 100],
    ['no duration counts as 3500', undefined, 3500, 3000],
    ['a text that is no number counts as 3500', 'fast', 3500, 3000],
    ['a numeric text is read', '4000', 4000, 3500],
  ])('%s', (_, server, duration, interval) => {
    const loop = loopFor('clean_robot_type2_detail', server)
    expect(loop.settings).toMatchObject({ duration, sendInterval: interval })
  })

  // The lock is a timer started by the offline press, not a check of the robot. Coming back online
  // does not lift it: the press at 3499 ms is still ignored and the one at 3500 ms drives.
  it('the offline press shows its notice once and locks every press for the duration', () => {
    robot = { online: false, status: 2 }
    const loop = loopFor('clean_robot_type2_detail')
    loop.pressPad(1)
    robot.online = true
    loop.pressPad(1)
    vi.advanceTimersByTime(3499)
    loop.pressPad(1)
    expect(toasts).toEqual([OFFLINE_TEXT])
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    loop.pressPad(1)
    expect(sent).toHaveLength(1)
    // Ends the repeat started by the last press; its stop command goes out after the assertions.
    loop.destroy()
  })

  it.each<[string, RobotNow, string]>([
    ['waking up (17)', { online: true, status: 17 }, WAKING_TEXT],
    ['a status outside the driving ones', { online: true, status: 3 }, STATE_TEXT],
    ['an unknown status', { online: true, status: NaN }, STATE_TEXT],
  ])('a press while %s sends nothing', (_, now, text) => {
    robot = now
    loopFor('clean_robot_q12_detail').pressPad(1)
    expect(toasts).toEqual([text])
    expect(sent).toEqual([])
  })

  // Commands go out at 0 and 100 ms; the tick at 200 ms sees the change, clears the interval and
  // shows one notice. `time` and `press` stay set, because the pad counts as held until its
  // release.
  it.each<[string, Partial<RobotNow>, string]>([
    ['going offline stops with the state text', { online: false }, STATE_TEXT],
    ['waking up stops with its text', { status: 17 }, WAKING_TEXT],
    ['another status stops with the state text', { status: 4 }, STATE_TEXT],
  ])('during a hold, %s', (_, change, text) => {
    const loop = loopFor('clean_robot_q12_detail')
    loop.pressPad(4)
    vi.advanceTimersByTime(100)
    Object.assign(robot, change)
    vi.advanceTimersByTime(1000)
    expect(sent).toHaveLength(2)
    expect(toasts).toEqual([text])
    expect(loop).toMatchObject({ time: 4, press: true })
  })

  it('a failed move command ends the repeat, without an unhandled rejection', async () => {
    const loop = loopFor('clean_robot_q12_detail')
    failNext = true
    loop.pressPad(1)
    // Lets the rejection reach its handler. Advancing synchronously at once would fire further
    // ticks before the repeat is cleared.
    await vi.advanceTimersByTimeAsync(0)
    vi.advanceTimersByTime(1000)
    expect(sent).toHaveLength(1)
    loop.releasePad(1)
  })

  // `leave` goes through `releasePad`, so the stop depends on the same panel setting as a normal
  // release.
  it('leaving the page while a pad is held ends the repeat and sends the stop', () => {
    const loop = loopFor('clean_robot_type2_detail')
    loop.pressPad(2)
    loop.leave()
    vi.advanceTimersByTime(10_000)
    expect(sent.map((c) => c.duration)).toEqual([3500, 0])
    expect(loop.time).toBe(-1)
  })

  // The second press sends 3 at once and clears the interval of pad 1, then ticks at 100 and 200
  // ms. A release is not matched against the held pad, so releasing 1 ends the repeat of 3 and the
  // later release does nothing.
  it('a press of a second pad replaces the repeat; the first release ends it', () => {
    const loop = loopFor('clean_robot_q12_detail')
    loop.pressPad(1)
    loop.pressPad(3)
    vi.advanceTimersByTime(200)
    loop.releasePad(1)
    loop.releasePad(3)
    vi.advanceTimersByTime(500)
    expect(sent.map((c) => c.action)).toEqual([1, 3, 3, 3])
  })
})

describe('settings and status', () => {
  // An empty text must give NaN: `Number('')` is 0, which is one of the statuses that allow
  // driving.
  it.each<[unknown, number]>([
    [2, 2],
    ['6', 6],
    ['', NaN],
    [undefined, NaN],
  ])('status %j → %s', (value, n) => expect(statusNumber(value)).toBe(n))

  // "*" leaves the given 250, "+ 500" gives 3500 + 500 = 4000, and the plain number 20 is raised
  // to 100.
  it('an interval text with another operator keeps the current interval', () => {
    expect(sendIntervalOf({ default: { sendInterval: '#{duration * 2}', isTouchEndSendStop: false } }, 3500, 250)).toBe(250)
    expect(sendIntervalOf({ default: { sendInterval: '#{duration + 500}', isTouchEndSendStop: false } }, 3500)).toBe(4000)
    expect(sendIntervalOf({ default: { sendInterval: 20, isTouchEndSendStop: false } }, 3500)).toBe(100)
  })
})
