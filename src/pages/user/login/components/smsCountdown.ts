/**
 * The send button of the SMS-code form: its label and its lock, and the 60-second countdown
 * that corrects each tick for the timer's drift.
 */
export const GET_TEXT = '发送验证码'
export const RETRY_TEXT = '秒后重试'
export const COUNTDOWN_SECONDS = 60
export const TICK_MS = 1000

export interface SendButton {
  curText: string
  /** True while a code request or a countdown runs; taps are ignored. */
  isDisable: boolean
}

export interface Clock {
  now(): number
  schedule(run: () => void, delayMs: number): unknown
  cancel(handle: unknown): void
}

export const realClock: Clock = {
  now: () => Date.now(),
  schedule: (run, delayMs) => setTimeout(run, delayMs),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export class SmsCountdown {
  countDownTimes = 0
  ms = 0
  count = 0
  readonly interval = TICK_MS
  startTime = 0
  private timeCounter: unknown = null

  constructor(
    private readonly button: SendButton,
    private readonly clock: Clock = realClock,
  ) {}

  start(): void {
    this.stopTimer()
    this.count = 0
    this.countDownTimes = COUNTDOWN_SECONDS
    this.startTime = this.clock.now()
    this.ms = COUNTDOWN_SECONDS * TICK_MS
    this.timeCounter = this.clock.schedule(() => this.tick(), this.interval)
  }

  /** Back to the ready state at once. */
  reset(): void {
    this.stopTimer()
    this.button.curText = GET_TEXT
    this.count = 0
    this.button.isDisable = false
  }

  stopTimer(): void {
    if (this.timeCounter !== null) this.clock.cancel(this.timeCounter)
    this.timeCounter = null
  }

  private tick(): void {
    this.timeCounter = null
    this.count += 1
    this.button.curText = `${this.countDownTimes - this.count}${RETRY_TEXT}`
    const drift = this.clock.now() - (this.startTime + this.count * this.interval)
    const delay = Math.max(0, this.interval - drift)
    this.ms -= this.interval
    if (this.ms <= 0) {
      this.reset()
      return
    }
    this.timeCounter = this.clock.schedule(() => this.tick(), delay)
  }
}
