/*
 * Exercises the parts behind the login forms without mounting a component: the slider's drag
 * state, the stored failure count, the SMS countdown, the sending of a code and the field rules.
 * The slider tests pass pointer positions into a plain state object, and the countdown runs on a
 * hand-driven clock. The sending tests go through a replaced transport, whose answers each test
 * sets, and read the outcome from the recorded calls, the toasts and the button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback, flush, transport } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import { getStorage, setStorage } from '@/platform/storage'
import { needsSlider, recordFailure, storedFailures } from './failedLogins'
import { fieldError } from './formField'
import { createSlider, sliderEnd, sliderMove, sliderPointerMove, sliderPress, sliderRelease, sliderShift, sliderWidthFor } from './sliderDrag'
import { sendSmsCode } from './smsCode'
import { GET_TEXT, SmsCountdown, type Clock, type SendButton } from './smsCountdown'
import { smsLoginRules } from './smsLoginRules'

// Vitest moves these mocks above the imports, so the factories load their helpers with a dynamic
// import instead of using the imported names.
vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))

beforeEach(() => {
  resetRequestRoad()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('slider check', () => {
  // A 375 px phone: the track is 311 px, the handle reaches 271 px, the finger's offset is x − 38.5.
  const width = sliderWidthFor(375)

  // 64 rpx is 32 px on a 375 px layout, and two such margins leave 375 − 64 = 311.
  it('is 311 px wide on a 375 px screen', () => expect(width).toBe(311))

  it.each([
    ['released short of the end springs back', 200, false, 0, ''],
    ['released at the end locks', 38.5 + 271, true, 271, '验证通过'],
    ['dragged past the end stops at the end and locks', 400, true, 271, '验证通过'],
  ])('%s', (_, clientX, passed, shown, text) => {
    const slider = createSlider(width)
    // The offset is clientX − (0.1 × 375 + 1): 200 gives 161.5, short of 271, while 400 gives
    // 361.5 and is held at 271.
    sliderMove(slider, clientX, 375)
    expect(sliderEnd(slider)).toBe(passed)
    expect(slider.xAxial).toBe(shown)
    expect(slider.succeedMsg).toBe(text)
    expect(sliderShift(slider)).toBe(`translate3d(${shown}px, 0, 0)`)
  })

  it('keeps a finger left of the track at the start, and ignores touches once passed', () => {
    const slider = createSlider(width)
    sliderMove(slider, 10, 375)
    // 10 − 38.5 is −28.5, and any offset below 1 is shown as 0.
    expect(slider.xAxial).toBe(0)
    sliderMove(slider, 400, 375)
    sliderEnd(slider)
    sliderMove(slider, 100, 375)
    expect(slider.xAxial).toBe(271)
    // Ending again after a pass still answers true, because the locked state is tested before the
    // offset.
    expect(sliderEnd(slider)).toBe(true)
  })

  it('follows only the pointer that pressed the handle, mouse or finger alike', () => {
    const slider = createSlider(width)
    sliderPointerMove(slider, 1, 200, 375)
    expect(slider.xAxial).toBe(0) // a mouse moving over the handle without a press
    expect(sliderPress(slider, 1)).toBe(true)
    // The first pointer keeps the drag until it lets go, so a second finger cannot take it over.
    expect(sliderPress(slider, 2)).toBe(false)
    sliderPointerMove(slider, 2, 100, 375)
    sliderPointerMove(slider, 1, 200, 375)
    expect(slider.xAxial).toBe(161.5)
    // Null means that this pointer held no drag; false means that the check was tried and failed.
    // Callers must keep the two apart.
    expect(sliderRelease(slider, 2)).toBeNull()
    expect(sliderRelease(slider, 1)).toBe(false)
    expect(slider.xAxial).toBe(0)

    // The failed release cleared the pointer id, so a new press, even from another pointer, can
    // start over.
    expect(sliderPress(slider, 3)).toBe(true)
    sliderPointerMove(slider, 3, 400, 375)
    expect(sliderRelease(slider, 3)).toBe(true)
    expect([slider.xAxial, slider.succeedMsg]).toEqual([271, '验证通过'])
    // Passed: the handle takes no further press.
    expect(sliderPress(slider, 4)).toBe(false)
    sliderPointerMove(slider, 4, 100, 375)
    expect(slider.xAxial).toBe(271)
  })

  it('a press the browser cancels springs back even past the end', () => {
    const slider = createSlider(width)
    sliderPress(slider, 1)
    sliderPointerMove(slider, 1, 400, 375)
    // The offset of 361.5 would pass, but a cancelled release sets it to 0 before the end is
    // judged.
    expect(sliderRelease(slider, 1, true)).toBe(false)
    expect([slider.xAxial, slider.pullStatus, slider.pointerId]).toEqual([0, true, null])
  })

  it('measures from the phone column on a wide screen', () => {
    const slider = createSlider(sliderWidthFor(480))
    // The column starts at 300 and the track 0.1 × 480 + 1 = 49 px further in, which leaves an
    // offset of 100.
    sliderMove(slider, 300 + 49 + 100, 480, 300)
    expect(slider.xAxial).toBe(100)
  })
})

describe('failed logins', () => {
  it('survive in storage and ask for the slider from the third on', () => {
    expect(storedFailures()).toBe(0)
    let count = 0
    for (let i = 0; i < 3; i += 1) count = recordFailure(count)
    // The key is spelled out because counts already stored on a device are found only under this
    // name.
    expect(getStorage('errorInputCount')).toBe(3)
    expect(storedFailures()).toBe(3)
    // The comparison is strict: two failures still go without the slider, the third brings it.
    expect([needsSlider(2), needsSlider(3)]).toEqual([false, true])
    // A stored value that is not a number reads as no failures.
    setStorage('errorInputCount', 'x')
    expect(storedFailures()).toBe(0)
  })
})

/** A clock whose ticks the test runs, each at a chosen lateness. */
function manualClock() {
  // Time stands still except in `tick`, which makes every delay exact and repeatable.
  let time = 0
  const pending: { run: () => void; at: number }[] = []
  const delays: number[] = []
  const clock: Clock = {
    now: () => time,
    schedule: (run, delayMs) => {
      // Each requested delay is kept so that a test can see how the countdown corrects itself
      // after a late tick.
      delays.push(delayMs)
      const entry = { run, at: time + delayMs }
      pending.push(entry)
      return entry
    },
    cancel: (handle) => void pending.splice(pending.indexOf(handle as (typeof pending)[number]), 1),
  }
  /** Runs the next tick `lateMs` after it was due. */
  const tick = (lateMs = 0) => {
    const next = pending.shift()
    if (!next) throw new Error('no tick pending')
    // Time jumps to the due moment plus the lateness before the callback runs, so the callback
    // sees the late time.
    time = next.at + lateMs
    next.run()
  }
  return { clock, delays, tick, pending, elapsed: () => time }
}

describe('SMS countdown', () => {
  const button = (): SendButton => ({ curText: GET_TEXT, isDisable: true })

  it('counts 59 to 1 and is ready again 60 s after the start', () => {
    const { clock, tick } = manualClock()
    const b = button()
    new SmsCountdown(b, clock).start()
    // Starting leaves the text alone; the first number appears with the first tick, one second
    // later.
    expect(b.curText).toBe('发送验证码')
    tick()
    expect(b.curText).toBe('59秒后重试')
    // One tick has shown 59, 58 more reach 1, and the 60th tick frees the button.
    for (let i = 0; i < 58; i += 1) tick()
    expect(b.curText).toBe('1秒后重试')
    expect(b.isDisable).toBe(true)
    tick()
    expect(b).toEqual({ curText: '发送验证码', isDisable: false })
  })

  it.each([
    ['300 ms late', 300, 700],
    ['more than a second late', 1400, 0],
  ])('schedules the tick after one %s so the minute still ends on time', (_, late, next) => {
    const { clock, delays, tick, elapsed } = manualClock()
    const b = button()
    new SmsCountdown(b, clock).start()
    tick(late)
    // The first delay was set at the start, so index 1 is the one after the late tick: 1000 − 300
    // = 700, and 0 once a whole second is lost.
    expect(delays[1]).toBe(next)
    while (b.isDisable) tick()
    // The lateness is made up rather than added, so the wait is still 60 s in total.
    expect(elapsed()).toBe(60_000)
  })
})

describe('sendSmsCode', () => {
  // The HTTP status stays 200 in each case; acceptance or rejection is told by `resultCode` in the
  // body.
  const reply = (resultCode: number, extra: Record<string, unknown> = {}) => ({ statusCode: 200, data: { resultCode, message: 'm', data: '验证码已发送', ...extra } })

  it('sends one signed request for two taps and starts the countdown', async () => {
    transport.autoAnswer = () => reply(0)
    const b: SendButton = { curText: GET_TEXT, isDisable: false }
    const countdown = new SmsCountdown(b, manualClock().clock)
    const start = vi.spyOn(countdown, 'start')
    // Both calls are made before either is awaited, like a quick double tap. The first also gets a
    // fixed time, which makes the timestamp predictable.
    await Promise.all([sendSmsCode('13800000001', b, countdown, () => 1718000000000), sendSmsCode('13800000001', b, countdown)])
    await flush()
    expect(transport.calls).toHaveLength(1)
    const url = new URL(transport.calls[0].options.url)
    expect(url.pathname).toBe('/mds/v2/sms/login/13800000001')
    expect(url.searchParams.get('timestamp')).toBe('1718000000000')
    // Only the shape is checked, 64 lower-case hex digits, not the value.
    expect(url.searchParams.get('signature')).toMatch(/^[0-9a-f]{64}$/)
    expect(start).toHaveBeenCalledTimes(1)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['验证码已发送'])
  })

  it.each([
    ['404 with an error text', reply(404, { error: '号码未注册' }), ['号码未注册'], false, false],
    ['40401 without one', reply(40401), ['发送失败'], false, false],
    ['a rejection with −1', reply(-1), ['m'], true, true],
    ['a rejection with 10002', reply(10002), ['m'], false, false],
    ['another rejection', reply(500), ['m'], false, false],
  ])('answers %s', async (_, answer, toasts, counting, locked) => {
    transport.autoAnswer = () => answer
    // The button starts enabled with an old countdown text, as if an earlier wait had been left
    // behind.
    const b: SendButton = { curText: '5秒后重试', isDisable: false }
    const countdown = new SmsCountdown(b, manualClock().clock)
    const start = vi.spyOn(countdown, 'start')
    await sendSmsCode('13800000001', b, countdown)
    await flush()
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // Of these answers only −1 starts the countdown and keeps the button locked; after the others
    // the user can ask again at once.
    expect(start).toHaveBeenCalledTimes(counting ? 1 : 0)
    expect(b.isDisable).toBe(locked)
  })
})

describe('SMS-code form rules', () => {
  it.each([
    ['phone', '', '请输入手机号码'],
    ['phone', '1380000000', '手机号码不正确'],
    ['phone', '23800000001', '手机号码不正确'],
    ['phone', '13800000001', ''],
    ['validCode', '', '请输入验证码'],
    ['validCode', '12345', '请输入6位验证码'],
    ['validCode', '1234567', '请输入6位验证码'],
    ['validCode', '123456', ''],
  ] as const)('%s "%s" gives "%s"', (field, value, message) => {
    // `fieldError` reports the first broken rule only, so an empty field asks for input and a
    // filled one is told what is wrong with its form.
    expect(fieldError(value, smsLoginRules[field])).toBe(message)
  })
})
